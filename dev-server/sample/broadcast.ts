/**
 * Sample state of the photo broadcast: subtitle typefaces, own portrait templates, sample
 * portraits by category, broadcast jobs in each state and running media reviews. A job
 * made by the app is "being made" (status 1) and done (status 4) a short while later.
 * Portraits are the drawn sample portraits (portrait-N.jpg); finished jobs and samples play
 * the sample broadcast (a portrait speaking, broadcast-1.mp4) with its cover. Addresses of
 * sample files are kept as storage paths and made whole with the request's origin.
 */
import { isReady, serviceTime } from './progress'
import { samplePath } from './media-files'
import { svgPicture, toneWav } from './media'

export const BROADCAST_VIDEO = samplePath('broadcast-1.mp4')
export const BROADCAST_COVER = samplePath('broadcast-1-cover.jpg')

/** A sample file's storage path made whole; any other address unchanged. */
export function whole(address: string, origin: string): string {
  return address.startsWith('/oss/') ? origin + address : address
}

export interface SampleTypeface {
  id: number
  url: string
  title: string
}

export interface OwnTemplate {
  id: number
  url: string
  title: string
}

export interface SampleCategory {
  id: number
  title: string
}

export interface PortraitSample {
  id: number
  /** The category; category 0 ("推荐") lists every sample. */
  pid: number
  img_url: string
  title: string
  cover_url: string
}

/** How a job ends: done after the delay, or failed. */
export type JobCourse = 'finishes' | 'failed'

export interface BroadcastJob {
  id: number
  user_tmpl_url: string
  text: string
  record_voice_url: string
  /** Seconds of the result. */
  duration: number
  createdAt: number
  course: JobCourse
}

/** The job as the service lists it. */
export interface PhotoSpeakRow {
  id: number
  status: number
  user_tmpl_url: string
  text: string
  duration: number
  create_at: string
  url: string
}

export interface MediaReview {
  type: '2' | '3'
  url: string
  since: number
}

/** A review answers "still running" (3) for this long, then "passed" (1). */
export const REVIEW_DELAY_MS = 2000
export const REVIEW_PENDING = 3
export const REVIEW_PASSED = 1

export const PHOTO_LIMITS = { text_length: 300, voice_length: 60 }

const portrait = (n: number) => samplePath(`portrait-${n}.jpg`)

function portraitSample(id: number, pid: number, title: string, n: number): PortraitSample {
  return { id, pid, img_url: portrait(n), title, cover_url: BROADCAST_COVER }
}

export interface BroadcastState {
  typefaces: SampleTypeface[]
  templates: OwnTemplate[]
  categories: SampleCategory[]
  samples: PortraitSample[]
  jobs: BroadcastJob[]
  reviews: Map<string, MediaReview>
  nextId: number
}

export function createBroadcastState(now: number = Date.now()): BroadcastState {
  const minute = 60_000
  return {
    typefaces: [
      { id: 1, url: svgPicture('黑体字幕', { hue: 0, ratio: '16:9' }), title: '黑体' },
      { id: 2, url: svgPicture('圆体字幕', { hue: 30, ratio: '16:9' }), title: '圆体' },
      { id: 3, url: svgPicture('楷体字幕', { hue: 60, ratio: '16:9' }), title: '楷体' },
    ],
    templates: [
      { id: 21, url: portrait(3), title: '我的形象一' },
      { id: 22, url: portrait(4), title: '我的形象二' },
    ],
    categories: [
      { id: 0, title: '推荐' },
      { id: 1, title: '职场' },
      { id: 2, title: '节日' },
      { id: 4, title: '新春' },
    ],
    samples: [
      portraitSample(31, 1, '职场讲解', 1),
      portraitSample(32, 1, '新闻播报', 2),
      portraitSample(33, 2, '新春祝福', 3),
      portraitSample(34, 2, '中秋问候', 4),
      // The seasonal gallery's categories: twelve of the first, so that its one page of ten shows.
      ...Array.from({ length: 12 }, (_, i) => portraitSample(40 + i, 4, `新春拜年${i + 1}`, (i % 4) + 1)),
      portraitSample(60, 14, '元宵快乐', 2),
      portraitSample(61, 14, '团圆饭桌', 3),
      portraitSample(62, 15, '开工大吉', 1),
      portraitSample(63, 15, '春日出游', 4),
    ],
    jobs: [
      {
        id: 101,
        user_tmpl_url: portrait(1),
        text: '大家好，欢迎来到我的频道。',
        record_voice_url: '',
        duration: 12,
        createdAt: now - 90 * minute,
        course: 'finishes',
      },
      {
        id: 102,
        user_tmpl_url: portrait(2),
        text: '今天给大家分享三个小技巧。',
        record_voice_url: '',
        duration: 0,
        createdAt: now - 60 * minute,
        course: 'failed',
      },
      {
        id: 103,
        user_tmpl_url: portrait(3),
        text: '',
        record_voice_url: toneWav(330, 800),
        duration: 8,
        createdAt: now,
        course: 'finishes',
      },
    ],
    reviews: new Map(),
    nextId: 200,
  }
}

/** The job's status now: below 4 being made, 4 done, 5 failed. */
export function jobStatus(job: BroadcastJob): number {
  if (job.course === 'failed') return 5
  if (!isReady(job.createdAt)) return 1
  return 4
}

export function photoSpeakRow(job: BroadcastJob, origin: string): PhotoSpeakRow {
  const status = jobStatus(job)
  return {
    id: job.id,
    status,
    user_tmpl_url: whole(job.user_tmpl_url, origin),
    text: job.text,
    duration: status === 4 ? job.duration : 0,
    create_at: serviceTime(job.createdAt),
    url: status === 4 ? origin + BROADCAST_VIDEO : '',
  }
}

/** The sample as the service sends it (`getPhotoSpeakCategoryDetail`). */
export function sampleRow(sample: PortraitSample, origin: string) {
  return {
    id: sample.id,
    img_url: whole(sample.img_url, origin),
    title: sample.title,
    video_url: origin + BROADCAST_VIDEO,
    cover_url: whole(sample.cover_url, origin),
  }
}

/**
 * Sample state of the video area: the user's video works, own materials, the material
 * catalogues and the prohibited words of the text check.
 *
 * The video works are one board shared with the other areas whose jobs end up in the
 * video list (the mixed cut adds its jobs here). The video area's factory resets it, so a
 * reset of the stand-in starts it anew like every other area state.
 */
import { svgPicture, toneWav } from './media'
import { samplePath } from './media-files'
import { GENERATION_DELAY_MS, isReady } from './progress'
import { segmentRow, textVideoTasks, type TextVideoTask } from './zelpoVideo'

/** How long an uploaded own material stays under review before it passes. */
export const REVIEW_DELAY_MS = 3000

/** Sample pictures: covers of works, own pictures, template covers. */
/** A video work's `work_id` is its id (a task's pid) past this offset. */
const WORK_ID_OFFSET = 9000

const PICTURES = {
  city: svgPicture('城市夜景', { hue: 230, ratio: '9:16' }),
  sea: svgPicture('海边日落', { hue: 20, ratio: '16:9' }),
  forest: svgPicture('林间小路', { hue: 130, ratio: '9:16' }),
  cat: svgPicture('猫咪日常', { hue: 280, ratio: '1:1' }),
  rain: svgPicture('雨天街角', { hue: 200, ratio: '9:16' }),
  material: svgPicture('图片素材', { hue: 60, ratio: '1:1' }),
  ai: svgPicture('AI图片', { hue: 320, ratio: '1:1' }),
}
type PictureName = keyof typeof PICTURES
const picture = (name: PictureName): string => PICTURES[name]

/** The sound of every voice sample and music row: a short soft tone. */
export const SAMPLE_AUDIO = toneWav(523)

/**
 * The path of every sample video on the answering stand-in (a real clip of sample/media/).
 * Replies make it a whole address with `withOrigin`.
 */
export const SAMPLE_VIDEO = '/oss/sample/video.mp4'
/** The cover picture of the sample video. */
export const SAMPLE_VIDEO_COVER = '/oss/sample/video-cover.jpg'

const SAMPLE_PREFIX = '/oss/sample/'

/** A record with its sample file paths ("/oss/sample/…") made whole addresses of the stand-in at `origin`. */
export function withOrigin<T extends object>(origin: string, record: T): T {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record))
    out[k] = typeof v === 'string' && v.startsWith(SAMPLE_PREFIX) ? origin + v : v
  return out as T
}

/** A video work as the service lists it (the VideoWork record). */
export interface SampleVideoWork {
  id: number
  work_id: number
  status: number
  is_auto_video: number
  platform: string
  img_url: string
  video_url: string
  scale: string
  text: string
  create_at: number
}

interface BoardEntry {
  work: SampleVideoWork
  /** While generating: when the job is done (ms since the epoch). */
  readyAt?: number
}

/** What a new job brings; the board fills in ids, state and time. */
export type NewVideoWork = Pick<SampleVideoWork, 'platform' | 'is_auto_video' | 'scale' | 'text'> &
  Partial<Pick<SampleVideoWork, 'img_url'>>

const seconds = (ms: number) => Math.floor(ms / 1000)

function seedWorks(now: number): BoardEntry[] {
  const at = (hoursAgo: number) => seconds(now) - hoursAgo * 3600
  const work = (w: Omit<SampleVideoWork, 'work_id' | 'video_url'> & { video_url?: string }): SampleVideoWork => ({
    video_url: '',
    ...w,
    work_id: WORK_ID_OFFSET + w.id,
  })
  return [
    {
      work: work({
        id: 101,
        status: 5,
        is_auto_video: 1,
        platform: 'zelpo',
        img_url: picture('city'),
        video_url: SAMPLE_VIDEO,
        scale: '9:16',
        text: '夜色中的城市灯火通明，街道两旁的霓虹灯闪烁着温暖的光。',
        create_at: at(50),
      }),
    },
    {
      work: work({
        id: 102,
        status: 5,
        is_auto_video: 1,
        platform: 'mix',
        img_url: picture('sea'),
        video_url: SAMPLE_VIDEO,
        scale: '16:9',
        text: '',
        create_at: at(30),
      }),
    },
    {
      work: work({
        id: 103,
        status: 4,
        is_auto_video: 1,
        platform: 'zelpo',
        img_url: '',
        scale: '9:16',
        text: '一只小猫的午后时光。',
        create_at: at(20),
      }),
    },
    {
      work: work({
        id: 105,
        status: 2,
        is_auto_video: 0,
        platform: 'halvex',
        img_url: '',
        scale: '9:16',
        text: '小说推文：重生之后。',
        create_at: at(5),
      }),
    },
    {
      work: work({
        id: 106,
        status: 1,
        is_auto_video: 1,
        platform: 'mix',
        img_url: picture('forest'),
        scale: '9:16',
        text: '林间小路，阳光透过树叶洒下斑驳的光影。',
        create_at: seconds(now),
      }),
      readyAt: now + GENERATION_DELAY_MS,
    },
  ]
}

/**
 * A text-to-video task as the video list shows it, from step 1 on (its `id` is the task's
 * pid, which the scene editor opens): a manual draft ("继续成片") until a mode is chosen
 * and, in manual mode, until the final submit; then being made until the delay has
 * passed, and done.
 */
export function taskWork(task: TextVideoTask): SampleVideoWork {
  const madeSince = task.submittedAt ?? (task.is_auto_video === 1 ? task.step2At : null)
  const status = madeSince === null ? 2 : isReady(madeSince) ? 5 : 1
  const cover = task.scenes.map((scene) => segmentRow(task, scene).url).find((url) => url)
  return {
    id: task.pid,
    work_id: WORK_ID_OFFSET + task.pid,
    status,
    is_auto_video: madeSince === null ? 0 : task.is_auto_video,
    platform: 'zelpo',
    img_url: cover ?? (status === 5 ? SAMPLE_VIDEO_COVER : ''),
    video_url: status === 5 ? SAMPLE_VIDEO : '',
    scale: task.scale,
    text: task.text,
    create_at: seconds(task.createdAt),
  }
}

/**
 * The user's video works, newest first: the works of the board (generating jobs finish by
 * themselves after a delay) and every text-to-video task.
 */
export class VideoBoard {
  private entries: BoardEntry[] = []
  private nextId = 200

  constructor() {
    this.reset()
  }

  reset(): void {
    this.entries = seedWorks(Date.now())
    this.nextId = 200
  }

  /** Every work as it stands now, newest first. */
  list(): SampleVideoWork[] {
    const now = Date.now()
    for (const e of this.entries) {
      if (e.readyAt !== undefined && e.readyAt <= now) {
        e.work.status = 5
        e.work.video_url = SAMPLE_VIDEO
        if (!e.work.img_url) e.work.img_url = SAMPLE_VIDEO_COVER
        e.readyAt = undefined
      }
    }
    const tasks = [...textVideoTasks().tasks.values()].map(taskWork)
    return [...this.entries.map((e) => e.work), ...tasks].sort((a, b) => b.create_at - a.create_at || b.id - a.id)
  }

  /** Adds a generating job that is done after GENERATION_DELAY_MS. */
  add(job: NewVideoWork): SampleVideoWork {
    const now = Date.now()
    const id = this.nextId++
    const work: SampleVideoWork = {
      id,
      work_id: WORK_ID_OFFSET + id,
      status: 1,
      is_auto_video: job.is_auto_video,
      platform: job.platform,
      img_url: job.img_url ?? '',
      video_url: '',
      scale: job.scale,
      text: job.text,
      create_at: seconds(now),
    }
    this.entries.push({ work, readyAt: now + GENERATION_DELAY_MS })
    return work
  }

  /** Adds `count` finished works of every kind of card (a long list for the bench). */
  fill(count: number): void {
    const now = Date.now()
    const kinds: Pick<SampleVideoWork, 'status' | 'is_auto_video' | 'platform'>[] = [
      { status: 5, is_auto_video: 1, platform: 'mix' },
      { status: 5, is_auto_video: 1, platform: 'zelpo' },
      { status: 4, is_auto_video: 1, platform: 'zelpo' },
      { status: 2, is_auto_video: 0, platform: 'zelpo' },
      { status: 1, is_auto_video: 1, platform: 'mix' },
    ]
    for (let i = 0; i < count; i++) {
      const id = this.nextId++
      const kind = kinds[i % kinds.length]
      this.entries.push({
        work: {
          id,
          work_id: WORK_ID_OFFSET + id,
          ...kind,
          img_url: kind.status === 5 ? SAMPLE_VIDEO_COVER : '',
          video_url: kind.status === 5 ? SAMPLE_VIDEO : '',
          scale: '9:16',
          text: `第${i + 1}条作品`,
          create_at: seconds(now) - i * 60,
        },
      })
    }
  }

  /** Removes the works with these ids; answers how many were removed. */
  removeByIds(ids: readonly number[]): number {
    const before = this.entries.length
    this.entries = this.entries.filter((e) => !ids.includes(e.work.id))
    const tasks = textVideoTasks().tasks
    const removedTasks = ids.filter((id) => tasks.delete(id)).length
    return before - this.entries.length + removedTasks
  }

  /** Removes the work with this `work_id`; answers whether there was one. */
  removeByWorkId(workId: number): boolean {
    const before = this.entries.length
    this.entries = this.entries.filter((e) => e.work.work_id !== workId)
    return this.entries.length < before || textVideoTasks().tasks.delete(workId - WORK_ID_OFFSET)
  }
}

/** The one board of video works. */
export const videoWorks = new VideoBoard()

// ------------------------------------------------------------------ own materials

export interface SampleMaterial {
  id: number
  type: 'img' | 'video' | 'bgm'
  text: string
  url: string
  name: string
  tag: string
  remark: string
  cover: string
  duration: number | string
  needRisk: number
  /** 2 usable, 1 under review, 3 review failed, 4 AI picture. */
  status: number
}

interface MaterialEntry {
  row: SampleMaterial
  /** While under review: when it passes (ms since the epoch). */
  passesAt?: number
}

const materialRow = (m: Omit<SampleMaterial, 'text' | 'tag' | 'remark' | 'needRisk'>): SampleMaterial => ({
  text: '',
  tag: '',
  remark: '',
  needRisk: 1,
  ...m,
})

/**
 * The user's own materials: every review state of pictures, one clip, two pieces of music.
 * The samples under review pass like new uploads, REVIEW_DELAY_MS after the shelf is made.
 */
export class MaterialShelf {
  private entries: MaterialEntry[]
  private nextId = 60

  constructor() {
    this.entries = [
      materialRow({
        id: 51,
        type: 'img',
        url: picture('material'),
        name: '封面素材.png',
        cover: '',
        duration: '0',
        status: 2,
      }),
      materialRow({
        id: 52,
        type: 'img',
        url: picture('cat'),
        name: '猫咪.png',
        cover: '',
        duration: '0',
        status: 1,
      }),
      materialRow({
        id: 53,
        type: 'img',
        url: picture('rain'),
        name: '雨天.png',
        cover: '',
        duration: '0',
        status: 3,
      }),
      materialRow({
        id: 54,
        type: 'img',
        url: picture('ai'),
        name: 'AI生成.png',
        cover: '',
        duration: '0',
        status: 4,
      }),
      materialRow({
        id: 55,
        type: 'video',
        url: SAMPLE_VIDEO,
        name: '海边.mp4',
        cover: picture('sea'),
        duration: 8,
        status: 2,
      }),
      materialRow({
        id: 56,
        type: 'bgm',
        url: samplePath('music-1.mp3'),
        name: '轻音乐.mp3',
        cover: '',
        duration: '0',
        status: 2,
      }),
      materialRow({
        id: 57,
        type: 'bgm',
        url: samplePath('music-2.mp3'),
        name: '钢琴曲.mp3',
        cover: '',
        duration: '0',
        status: 1,
      }),
    ].map((row) => (row.status === 1 ? { row, passesAt: Date.now() + REVIEW_DELAY_MS } : { row }))
  }

  /** Rows of one type and review state, newest first; reviews that are due have passed. */
  list(type: string, status: number | undefined): SampleMaterial[] {
    const now = Date.now()
    for (const e of this.entries) {
      if (e.passesAt !== undefined && e.passesAt <= now) {
        e.row.status = 2
        e.passesAt = undefined
      }
    }
    return this.entries
      .map((e) => e.row)
      .filter((r) => r.type === type && (status === undefined || r.status === status))
      .sort((a, b) => b.id - a.id)
  }

  /** Keeps a new material under review; it passes after REVIEW_DELAY_MS. */
  add(material: Omit<SampleMaterial, 'id' | 'status'>): SampleMaterial {
    const row: SampleMaterial = { ...material, id: this.nextId++, status: 1 }
    this.entries.push({ row, passesAt: Date.now() + REVIEW_DELAY_MS })
    return row
  }

  remove(id: number): boolean {
    const before = this.entries.length
    this.entries = this.entries.filter((e) => e.row.id !== id)
    return this.entries.length < before
  }
}

// ------------------------------------------------------------------ catalogues

/** Voices of the material area (`ttsList`). */
export const TTS_VOICES = [
  { tts_id: 1, speaker: 'zh_female_xiaoxiao', gender: '女', demo_url: SAMPLE_AUDIO },
  { tts_id: 2, speaker: 'zh_male_yunjian', gender: '男', demo_url: SAMPLE_AUDIO },
  { tts_id: 3, speaker: 'zh_female_chenxi', gender: '女', demo_url: SAMPLE_AUDIO },
]

/** Recommended music (`bgmList` of the material area). */
export const RECOMMENDED_MUSIC = [
  { id: 1, name: '清晨的风', url: samplePath('music-1.mp3') },
  { id: 2, name: '城市漫步', url: samplePath('music-2.mp3') },
  { id: 3, name: '温暖时光', url: samplePath('music-3.mp3') },
]

/** Video templates (`templateList`). */
export const VIDEO_TEMPLATES = [
  { template_id: 11, cover_url: picture('city'), urlVideo: SAMPLE_VIDEO },
  { template_id: 12, cover_url: picture('sea'), urlVideo: SAMPLE_VIDEO },
]

/** Time styles of the text-to-video form. */
export const TIME_STYLES = [
  { id: 1, title: '现代' },
  { id: 2, title: '古风' },
  { id: 3, title: '未来' },
]

/** Templates of the text-to-video page data (`tTmpList` of `initVideoView`). */
export const VIDEO_VIEW = {
  tTmpList: [
    { id: 1, title: '一键成片', cover_url: picture('city') },
    { id: 2, title: '小说推文', cover_url: picture('forest') },
  ],
}

/** What the text-to-video page was last asked with (`getLastVideoParams`). */
export const LAST_VIDEO_PARAMS = { id: 31, text: '民间故事：牛郎织女。', template_id: 1, font_id: 1, image_style: 2 }

// ------------------------------------------------------------------ text check

/** Sample prohibited words and the class each belongs to. */
export const PROHIBITED_WORDS: readonly { word: string; label: string }[] = [
  { word: '违禁词', label: '违禁内容' },
  { word: '最好', label: '极限用语' },
  { word: '第一', label: '极限用语' },
]

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )
}

/** The finding of the text check, or null for a clean text. The marked text is escaped markup. */
export function checkText(content: string): { labelName: string[]; markContent: string } | null {
  const found = PROHIBITED_WORDS.filter((p) => content.includes(p.word))
  if (found.length === 0) return null
  let markContent = escapeHtml(content)
  for (const { word } of found) markContent = markContent.split(word).join(`<span style="color:red">${word}</span>`)
  return { labelName: [...new Set(found.map((p) => p.label))], markContent }
}

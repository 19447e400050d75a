/**
 * Sample state of the dubbing area: the anchor catalogue with styles, filters and the
 * user's collection, and the user's dubbing works and drafts in every state. A started
 * synthesis stays "generating" for GENERATION_DELAY_MS and is then done.
 */
import { samplePath } from './media-files'
import { GENERATION_DELAY_MS } from './progress'

/** The catalogue's filter keys, as the anchor list request names them. */
export const FILTER_KEYS = ['domainId', 'sex', 'age', 'mainEmotion', 'specificLanguage', 'costType'] as const
export type FilterKey = (typeof FILTER_KEYS)[number]

/** The filter categories of `speakerType`. */
export const ANCHOR_FILTERS: { title: string; type: FilterKey; items: { name: string }[] }[] = [
  { title: '领域', type: 'domainId', items: [{ name: '新闻' }, { name: '广告' }, { name: '有声书' }] },
  { title: '性别', type: 'sex', items: [{ name: '女' }, { name: '男' }] },
  { title: '年龄', type: 'age', items: [{ name: '儿童' }, { name: '青年' }, { name: '中年' }] },
  { title: '情绪', type: 'mainEmotion', items: [{ name: '温柔' }, { name: '激昂' }, { name: '沉稳' }] },
  { title: '语言', type: 'specificLanguage', items: [{ name: '普通话' }, { name: '粤语' }] },
  { title: '费用', type: 'costType', items: [{ name: '免费' }, { name: '付费' }] },
]

/** The limits of the dubbing editor and of the mixed cut's voice-over. */
export const DUBBING_TEXT_LIMIT = 2000
export const VIDEO_TEXT_LIMIT = 1000

/** The spoken sample files; each anchor and style plays one of them. */
const VOICES = ['voice-1.mp3', 'voice-2.mp3', 'voice-3.mp3', 'voice-4.mp3'] as const
const voice = (n: number): string => samplePath(VOICES[n % VOICES.length])
const PORTRAITS = ['portrait-1.jpg', 'portrait-2.jpg', 'portrait-3.jpg', 'portrait-4.jpg'] as const

export interface SampleAnchor {
  id: number
  name: string
  show_name: string
  header_image: string
  isCollect: number
  speaker: string
  title: string
  demo_url: string
}

interface AnchorEntry {
  anchor: SampleAnchor
  /** The catalogue's filter values of this anchor. */
  tags: Record<FilterKey, string>
  /** Emotion styles; the first, with an empty name, is the default. */
  styles: { speaker: string; style: string; demo_url: string }[]
}

const entry = (
  id: number,
  name: string,
  show_name: string,
  title: string,
  tags: Record<FilterKey, string>,
  emotions: string[],
): AnchorEntry => {
  const speaker = `zh_${name}`
  return {
    anchor: {
      id,
      name,
      show_name,
      header_image: samplePath(PORTRAITS[(id - 1) % PORTRAITS.length]),
      isCollect: 0,
      speaker,
      title,
      demo_url: voice(id),
    },
    tags,
    styles: ['', ...emotions].map((style, i) => ({
      speaker: style ? `${speaker}_${i}` : speaker,
      style,
      demo_url: voice(id + i),
    })),
  }
}

function seedAnchors(): AnchorEntry[] {
  const tags = (
    domainId: string,
    sex: string,
    age: string,
    mainEmotion: string,
    specificLanguage: string,
    costType: string,
  ) => ({
    domainId,
    sex,
    age,
    mainEmotion,
    specificLanguage,
    costType,
  })
  const anchors = [
    entry(1, 'xiaoxiao', '晓晓', '温柔女声', tags('有声书', '女', '青年', '温柔', '普通话', '免费'), ['开心', '悲伤']),
    entry(2, 'yunjian', '云健', '新闻男声', tags('新闻', '男', '中年', '沉稳', '普通话', '免费'), ['严肃']),
    entry(3, 'xiaobei', '小北', '活泼童声', tags('广告', '女', '儿童', '激昂', '普通话', '付费'), ['开心']),
    entry(4, 'chenxi', '晨曦', '知性女声', tags('广告', '女', '中年', '温柔', '粤语', '付费'), []),
    entry(5, 'laozhou', '老周', '沉稳男声', tags('有声书', '男', '中年', '沉稳', '普通话', '免费'), ['激昂', '温柔']),
  ]
  anchors[0].anchor.isCollect = 1
  anchors[1].anchor.isCollect = 1
  return anchors
}

/** A stored dubbing: a draft (type 0) or a work (1 generating, 2 done, 3 failed). */
export interface SampleDubbing {
  id: number
  type: 0 | 1 | 2 | 3
  text: string
  speaker: string
  name: string
  speed: number
  pitch: number
  anchorId: number
  /** While generating: when it is done (ms since the epoch). */
  readyAt?: number
}

/** What a synthesis request brings. */
export interface SampleForm {
  text: string
  speaker: string
  name: string
  speed: number
  pitch: number
}

/** The catalogue and the user's dubbing works and drafts. */
export class DubbingState {
  private readonly anchors = seedAnchors()
  private dubbings: SampleDubbing[]
  private nextId = 50

  constructor() {
    const now = Date.now()
    const d = (
      id: number,
      type: SampleDubbing['type'],
      name: string,
      text: string,
      anchorId: number,
      readyAt?: number,
    ) => ({
      id,
      type,
      name,
      text,
      speaker: this.anchors[anchorId - 1].anchor.speaker,
      speed: 1,
      pitch: 0,
      anchorId,
      readyAt,
    })
    this.dubbings = [
      d(11, 0, '', '欢迎来到我的频道[0.5秒]今天聊聊春天。', 1),
      d(12, 0, '产品介绍', '这款保温杯采用双层真空设计。', 3),
      d(21, 1, '晚安故事', '从前有一座山，山里有一座庙。', 5, now + GENERATION_DELAY_MS),
      d(31, 2, '早间新闻', '各位听众早上好，欢迎收听早间新闻。', 2),
      d(32, 2, '店铺广告', '全场八折，欢迎选购。', 3),
      d(41, 3, '长篇朗读', '第一章 风起。', 1),
    ]
  }

  /** The catalogue rows matching every chosen filter value (empty or absent: any). */
  catalogue(filters: Partial<Record<FilterKey, string>>): SampleAnchor[] {
    return this.anchors
      .filter((e) => FILTER_KEYS.every((k) => !filters[k] || e.tags[k] === filters[k]))
      .map((e) => ({ ...e.anchor }))
  }

  collected(): SampleAnchor[] {
    return this.anchors.filter((e) => e.anchor.isCollect !== 0).map((e) => ({ ...e.anchor }))
  }

  /** The anchors shown on the dubbing home. */
  featured(): SampleAnchor[] {
    return this.anchors.slice(0, 4).map((e) => ({ ...e.anchor }))
  }

  anchor(id: number): SampleAnchor | undefined {
    const found = this.anchors.find((e) => e.anchor.id === id)
    return found && { ...found.anchor }
  }

  styles(anchorId: number): { speaker: string; style: string; demo_url: string }[] | undefined {
    return this.anchors.find((e) => e.anchor.id === anchorId)?.styles.map((s) => ({ ...s }))
  }

  /** Marks an anchor collected or not; answers whether the anchor exists. */
  setCollected(anchorId: number, collected: boolean): boolean {
    const found = this.anchors.find((e) => e.anchor.id === anchorId)
    if (found) found.anchor.isCollect = collected ? 1 : 0
    return found !== undefined
  }

  /** The anchor whose own voice code or one of whose styles' codes this is. */
  anchorOfSpeaker(speaker: string): SampleAnchor | undefined {
    const found = this.anchors.find((e) => e.anchor.speaker === speaker || e.styles.some((s) => s.speaker === speaker))
    return found && { ...found.anchor }
  }

  /** Every dubbing of a list type as it stands now, newest first. */
  list(type: number): SampleDubbing[] {
    const now = Date.now()
    for (const d of this.dubbings) {
      if (d.type === 1 && d.readyAt !== undefined && d.readyAt <= now) {
        d.type = 2
        d.readyAt = undefined
      }
    }
    return this.dubbings.filter((d) => d.type === type).sort((a, b) => b.id - a.id)
  }

  find(id: number): SampleDubbing | undefined {
    this.list(1)
    return this.dubbings.find((d) => d.id === id)
  }

  /** Stores a form as a draft: anew, or over the draft `pid` when there is one; answers its id. */
  saveDraft(form: SampleForm, pid: number | undefined, anchorId: number): number {
    const draft = pid === undefined ? undefined : this.dubbings.find((d) => d.id === pid && d.type === 0)
    if (draft) {
      Object.assign(draft, form, { anchorId })
      return draft.id
    }
    const id = this.nextId++
    this.dubbings.push({ id, type: 0, ...form, anchorId })
    return id
  }

  /** Starts a synthesis: the draft `pid`, if any, becomes the generating work. Answers the work's id. */
  start(form: SampleForm, pid: number | undefined, anchorId: number): number {
    if (pid !== undefined) this.dubbings = this.dubbings.filter((d) => !(d.id === pid && d.type === 0))
    const id = this.nextId++
    this.dubbings.push({ id, type: 1, ...form, anchorId, readyAt: Date.now() + GENERATION_DELAY_MS })
    return id
  }

  /** Removes these dubbings; answers how many were removed. */
  remove(ids: readonly number[]): number {
    const before = this.dubbings.length
    this.dubbings = this.dubbings.filter((d) => !ids.includes(d.id))
    return before - this.dubbings.length
  }

  counts(): { ttsNum: number; collectNum: number; paramNum: number } {
    return {
      ttsNum: [1, 2, 3].reduce((n, type) => n + this.list(type).length, 0),
      collectNum: this.collected().length,
      paramNum: this.list(0).length,
    }
  }
}

/** The audio of an audition, a voice-over or a done work (a path on the stand-in). */
export const SAMPLE_SPEECH = samplePath('voice-1.mp3')

/** The subtitles of a done work or a voice-over: the sample's SRT file (a path on the stand-in). */
export function subtitlesOf(_text: string): string {
  return samplePath('voice-1.srt')
}

/** A reply's data with every sample path made a whole address of the stand-in at `origin`. */
export function withSampleOrigin<T>(origin: string, value: T): T {
  if (typeof value === 'string') return (value.startsWith('/oss/sample/') ? origin + value : value) as T
  if (Array.isArray(value)) return value.map((v: unknown) => withSampleOrigin(origin, v)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withSampleOrigin(origin, v)
    return out as T
  }
  return value
}

/** The title a work is known by: its name, else the start of its text without pause marks. */
export function titleOf(d: Pick<SampleDubbing, 'name' | 'text'>): string {
  return d.name || d.text.replace(/\[[\d.]+秒\]/g, '').slice(0, 10)
}

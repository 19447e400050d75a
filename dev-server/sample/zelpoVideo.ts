/**
 * Sample state of the video-making area: the catalogues (music, voices, typefaces,
 * picture styles, ratios) and the text-to-video tasks with their scenes. A storyboard is
 * being made for a short while after the scenes are submitted, and an AI scene picture is
 * being generated for a short while after it is asked for.
 */
import { samplePath } from './media-files'
import { svgPicture, toneWav } from './media'
import { isReady } from './progress'

/** The sample pictures (real JPEG files of sample/media/) that stand in for scene pictures. */
export const SCENE_PICTURES = [
  'picture-4.jpg',
  'picture-5.jpg',
  'picture-6.jpg',
  'clip-1-cover.jpg',
  'clip-2-cover.jpg',
].map(samplePath)
/** The pictures the matching finds, cycled through the sample files. */
export const MATCH_PICTURES = [...SCENE_PICTURES, 'picture-1.jpg', 'picture-2.jpg', 'picture-3.jpg'].map((p) =>
  p.startsWith('/oss/') ? p : samplePath(p),
)

export const bgmCatalogue = [
  '晨光',
  '轻快节拍',
  '城市漫步',
  '夏日海风',
  '温柔钢琴',
  '电子脉冲',
  '古风笛韵',
  '欢快尤克里里',
  '深夜爵士',
  '史诗鼓点',
  '雨声白噪',
  '童趣木琴',
].map((title, i) => ({ id: i + 1, title, url: toneWav(262 + i * 30, 800) }))

export const voiceCatalogue = ['知性女声', '沉稳男声', '活泼童声', '温暖旁白'].map((title, i) => ({
  id: i + 1,
  title,
  url: toneWav(330 + i * 40, 600),
}))

export const typefaceCatalogue = ['黑体', '圆体', '楷体'].map((title, i) => ({
  id: i + 1,
  title,
  url: svgPicture(`${title}字幕`, { hue: i * 40, ratio: '16:9' }),
}))

export const pictureStyles = ['写实', '动漫', '水彩', '赛博朋克'].map((title, i) => ({
  id: i + 1,
  title,
  url: svgPicture(title, { hue: 30 + i * 70, ratio: '3:4' }),
}))

export const videoRatios = ['9:16', '16:9', '1:1', '3:4'].map((scale, i) => ({
  id: i + 1,
  scale,
  unselect: svgPicture(scale, { hue: 210, ratio: scale }),
}))

export const navigationItems = [
  { id: 1, title: '文字成片', jump_url: '/pages/video/video-generation?type=0&title=一键成片' },
  { id: 2, title: '智能绘图', jump_url: '/pages/draw/draw-old' },
]

/** Most characters of the copy of a task. */
export const COPY_MAX = 2000
/** Most characters of one scene. */
export const SCENE_MAX = 100
/** Matched pictures the search finds for any keyword. */
export const MATCHED_PICTURES = 30

export const VIDEO_TIPS = {
  tip1: '如分句不合理，可将光标放到文字中央点击"回车键"换行，也可以通过合并按钮取消分段。',
  tip2: '为每个场景配置一张图片：AI生成、上传图片或重绘匹配图片。',
}

export interface ScenePicture {
  url: string
  is_ai: 0 | 1
  /** When the AI picture was asked for. */
  since: number
  /** The AI picture could not be made. */
  failed?: boolean
}

export interface Scene {
  id: number
  text: string
  loraIds: string[]
  picture: ScenePicture | null
}

export interface TextVideoTask {
  pid: number
  text: string
  is_auto_video: number
  is_ai_all: number
  /** The chosen video ratio, such as "9:16". */
  scale: string
  /** When step 1 made the task (ms since the epoch). */
  createdAt: number
  /** The copy has been split into scenes (a later split answers the same scenes). */
  split: boolean
  /** When the scenes were submitted; null before. */
  step2At: number | null
  submittedAt: number | null
  scenes: Scene[]
}

export interface VideoSegmentRow {
  id: number
  pid: number
  text: string
  video_lora_list: { id: string }[]
  status: number
  is_ai: number
  type: string | null
  url: string | null
  cover: string | null
  images_id: number | null
  image_param: null
}

/** Splits copy into scenes at the ends of sentences, none longer than `SCENE_MAX`. */
export function splitCopy(text: string): string[] {
  const sentences = text.match(/[^。！？!?；;\n]+[。！？!?；;]*/g) ?? []
  const scenes: string[] = []
  for (const raw of sentences) {
    const sentence = raw.trim()
    for (let at = 0; at < sentence.length; at += SCENE_MAX) scenes.push(sentence.slice(at, at + SCENE_MAX))
  }
  return scenes
}

export interface TaskBoard {
  tasks: Map<number, TextVideoTask>
  nextPid: number
  nextSceneId: number
}

export function newScenes(board: TaskBoard, texts: { text: string; loraIds?: string[] }[]): Scene[] {
  return texts.map(({ text, loraIds = [] }) => ({ id: board.nextSceneId++, text, loraIds, picture: null }))
}

/** The manual draft of the sample video works: its storyboard long done, two of its scenes with a picture. */
const SAMPLE_DRAFT_PID = 104

export function createTaskBoard(now: number = Date.now()): TaskBoard {
  const board: TaskBoard = { tasks: new Map(), nextPid: 5100, nextSceneId: 1 }
  const hour = 3_600_000
  // A manual task past its scene step: the storyboard and one AI picture are still being made.
  const making = newScenes(board, [
    { text: '清晨，城市慢慢醒来。' },
    { text: '街角的咖啡店飘出香气。' },
    { text: '人们匆匆走向地铁站。' },
  ])
  making[0].picture = { url: svgPicture('城市醒来', { hue: 30, ratio: '9:16' }), is_ai: 0, since: now - 60_000 }
  making[1].picture = { url: '', is_ai: 1, since: now }
  making[2].picture = { url: '', is_ai: 1, since: now - 60_000, failed: true }
  board.tasks.set(5001, {
    pid: 5001,
    text: making.map((s) => s.text).join(''),
    is_auto_video: 0,
    is_ai_all: 0,
    scale: '9:16',
    createdAt: now - 2 * hour,
    split: true,
    step2At: now,
    submittedAt: null,
    scenes: making,
  })
  // A task whose scenes are still to be edited.
  const copy = '春天来了，花园里开满了花。蜜蜂忙着采蜜。孩子们在草地上放风筝。'
  board.tasks.set(5002, {
    pid: 5002,
    text: copy,
    is_auto_video: 0,
    is_ai_all: 0,
    scale: '16:9',
    createdAt: now - 1 * hour,
    split: true,
    step2At: null,
    submittedAt: null,
    scenes: newScenes(
      board,
      splitCopy(copy).map((text) => ({ text })),
    ),
  })
  // The manual draft of the video list, past its storyboard; two of its scenes have a picture.
  const draft = newScenes(board, [
    { text: '很久以前，牛郎和一头老牛相依为命。' },
    { text: '织女从天上来到人间，与牛郎相识。' },
    { text: '王母娘娘划下一道银河，将两人分开。' },
    { text: '每年七夕，喜鹊搭起鹊桥让他们相会。' },
  ])
  draft[0].picture = { url: SCENE_PICTURES[0], is_ai: 0, since: now - 10 * hour }
  draft[1].picture = { url: '', is_ai: 1, since: now - 10 * hour }
  board.tasks.set(SAMPLE_DRAFT_PID, {
    pid: SAMPLE_DRAFT_PID,
    text: draft.map((s) => s.text).join(''),
    is_auto_video: 0,
    is_ai_all: 0,
    scale: '9:16',
    createdAt: now - 10 * hour,
    split: true,
    step2At: now - 10 * hour,
    submittedAt: null,
    scenes: draft,
  })
  return board
}

/** The picture state of a scene: 0 none, 1 being generated, 2 set, 3 generation failed. */
export function sceneStatus(scene: Scene): number {
  const p = scene.picture
  if (!p) return 0
  if (p.failed) return 3
  if (p.is_ai === 1 && !isReady(p.since)) return 1
  return 2
}

/** A stored picture address made whole for a client at `origin` (sample files are kept as paths). */
export function wholeAddress(origin: string, url: string): string {
  return url.startsWith('/oss/') ? origin + url : url
}

/** The AI picture of a scene once it is made: one of the sample pictures. */
export function aiPictureOf(scene: Scene): string {
  return SCENE_PICTURES[scene.id % SCENE_PICTURES.length]
}

export function segmentRow(task: TextVideoTask, scene: Scene, origin = ''): VideoSegmentRow {
  const status = sceneStatus(scene)
  const p = scene.picture
  const url = status === 2 && p ? wholeAddress(origin, p.url || aiPictureOf(scene)) : null
  return {
    id: scene.id,
    pid: task.pid,
    text: scene.text,
    video_lora_list: scene.loraIds.map((id) => ({ id })),
    status,
    is_ai: p?.is_ai ?? 0,
    type: p ? 'img' : null,
    url,
    cover: null,
    images_id: status === 2 ? scene.id : null,
    image_param: null,
  }
}

/** The task's `details.status`: 0 not split yet, 6 storyboard being made, 2 past the storyboard. */
export function detailsStatus(task: TextVideoTask): number {
  if (task.step2At === null) return 0
  return isReady(task.step2At) ? 2 : 6
}

/** The task's state: 6 storyboard being made, 1 pictures being generated, 2 pictures done; 0 before the scenes are submitted. */
export function taskState(task: TextVideoTask): { status: number; content_split_status: number } {
  if (task.step2At === null) return { status: 0, content_split_status: 0 }
  if (!isReady(task.step2At)) return { status: 6, content_split_status: 1 }
  return { status: task.scenes.some((s) => sceneStatus(s) === 1) ? 1 : 2, content_split_status: 1 }
}

export function taskDetails(task: TextVideoTask, origin = '') {
  return {
    ...VIDEO_TIPS,
    details: {
      pid: task.pid,
      // No list until the scenes have been submitted: until then the scene editor has the
      // copy split (again) and stays at its scenes, whenever it is opened.
      ...(task.step2At !== null ? { list: task.scenes.map((s) => segmentRow(task, s, origin)) } : {}),
      status: detailsStatus(task),
      is_auto_video: task.is_auto_video,
      is_ai_all: task.is_ai_all,
    },
  }
}

let board: TaskBoard = createTaskBoard()

/** The one board of text-to-video tasks (several areas answer paths of the pipeline). */
export function textVideoTasks(): TaskBoard {
  return board
}

/** Makes the task board anew (when the stand-in resets). */
export function resetTextVideoTasks(): TaskBoard {
  board = createTaskBoard()
  return board
}

/**
 * The service splits a task's copy into scenes: the first time from the copy, later the
 * scenes it has. Null for an unknown task.
 */
export function splitTask(pid: number, origin = ''): VideoSegmentRow[] | null {
  const task = board.tasks.get(pid)
  if (!task) return null
  if (!task.split) {
    task.scenes = newScenes(
      board,
      splitCopy(task.text).map((text) => ({ text })),
    )
    task.split = true
  }
  return task.scenes.map((s) => segmentRow(task, s, origin))
}

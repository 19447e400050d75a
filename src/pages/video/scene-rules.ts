/**
 * The editing rules of the scene editor: splitting a scene at a line break, merging two
 * neighbours, the symbol test, and the scene list as it is submitted (`trackTexts`).
 */
import { stripEmoji } from '@/utils/stripEmoji'
import type { TrackText, VideoLora, VideoSegment } from '@/types/zelpoVideo'

/** Most characters of one scene (UTF-16 code units). */
export const SCENE_LIMIT = 100
/** Most roles of one scene after a merge. */
const ROLE_LIMIT = 10

/** A scene as the editor keeps it: the service's fields and the editor's own. */
export interface EditorScene extends VideoSegment {
  /** Tells scenes apart in the view; scenes made by a line break have no `id`. */
  key: number
  /** Its text field has the focus. */
  isfocus: boolean
  /** The marked text of the last screening; empty when clean. */
  risk: string
  /** The marked text is shown in place of the text field. */
  isrisk: boolean
}

const SYMBOLS = new Set('。，“”：；’‘）（！、')

/** True for the empty text, ASCII space, punctuation and signs, and the common Chinese punctuation. */
export function isSymbol(char: string): boolean {
  if (char === '') return true
  if (char.length !== 1) return false
  const code = char.charCodeAt(0)
  const ascii =
    (code >= 32 && code <= 47) ||
    (code >= 58 && code <= 64) ||
    (code >= 91 && code <= 96) ||
    (code >= 123 && code <= 126)
  return ascii || SYMBOLS.has(char)
}

let nextKey = 1
/** A fresh view key for a scene. */
function sceneKey(): number {
  return nextKey++
}

/** The service's scenes as the editor keeps them: no field focused, nothing marked. */
export function editorScenes(list: readonly VideoSegment[]): EditorScene[] {
  return list.map((segment) => ({
    ...segment,
    text: typeof segment.text === 'string' ? segment.text : '',
    video_lora_list: Array.isArray(segment.video_lora_list) ? segment.video_lora_list : [],
    key: sceneKey(),
    isfocus: false,
    risk: '',
    isrisk: false,
  }))
}

function newScene(text: string): EditorScene {
  return {
    text,
    video_lora_list: [],
    status: 0,
    is_ai: 0,
    type: null,
    url: null,
    key: sceneKey(),
    isfocus: false,
    risk: '',
    isrisk: false,
  }
}

/**
 * A scene's text holds a line break: the scene keeps the text before the first break and the
 * text between the first and second break becomes a new scene right after it, unless that
 * piece is empty or a single symbol; text after a second break is dropped. Answers whether
 * the text held a break.
 */
export function splitAtLineBreak(scenes: EditorScene[], index: number): boolean {
  const scene = scenes[index]
  if (!scene || !/[\r\n]/.test(scene.text)) return false
  const pieces = scene.text.split(/\r\n|\r|\n/)
  scene.text = pieces[0]
  const second = pieces[1] ?? ''
  if (!(second.length <= 1 && isSymbol(second))) scenes.splice(index + 1, 0, newScene(second))
  return true
}

export type MergeOutcome = { merged: true } | { merged: false; message: string }

/** Merges scene `index` with the next one: texts joined directly, roles joined with each `id` once. */
export function mergeWithNext(scenes: EditorScene[], index: number): MergeOutcome {
  const first = scenes[index]
  const second = scenes[index + 1]
  if (!first || !second) return { merged: false, message: '' }
  if (first.text.length + second.text.length > SCENE_LIMIT) {
    return { merged: false, message: '合并文字超出合并范围100字，请重新合并' }
  }
  if (first.video_lora_list.length + second.video_lora_list.length > ROLE_LIMIT) {
    return { merged: false, message: '合并段落角色配置不得超过10个' }
  }
  first.text = first.text + second.text
  first.video_lora_list = uniqueRoles([...first.video_lora_list, ...second.video_lora_list])
  scenes.splice(index + 1, 1)
  return { merged: true }
}

function uniqueRoles(roles: readonly VideoLora[]): VideoLora[] {
  const seen = new Set<string>()
  return roles.filter((role) => {
    const id = String(role.id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** One scene as it is submitted: its text and its role ids, each once, joined by ",". */
export function trackTextOf(scene: Pick<VideoSegment, 'text' | 'video_lora_list'>): TrackText {
  return {
    text: scene.text,
    video_lora_id: uniqueRoles(scene.video_lora_list)
      .map((r) => String(r.id))
      .join(','),
  }
}

export type TrackOutcome = { ok: true; tracks: TrackText[] } | { ok: false; message: string }

/**
 * The phase A submit's preparation: every scene's text loses its emoji (in place), then the
 * scenes become `trackTexts`, unless a scene is longer than the limit.
 */
export function prepareTracks(scenes: EditorScene[]): TrackOutcome {
  const tracks = scenes.map((scene) => {
    scene.text = stripEmoji(scene.text)
    return trackTextOf(scene)
  })
  if (scenes.some((scene) => scene.text.length > SCENE_LIMIT)) {
    return { ok: false, message: '每一段的分句最多100个字，请注意修改！' }
  }
  return { ok: true, tracks }
}

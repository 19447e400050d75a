/**
 * The scene editor of one text-to-video task, without a view: the task load in its three
 * modes, the phase, the scene editing, the screening, step 2 with its mode, the scene
 * pictures and the final submit, and the three polling chains:
 *
 * - storyboard: `byqueryTask` every 5000 ms while the storyboard is being made;
 * - reload: a `query` load that finds no scene list runs again 2000 ms later;
 * - pictures: `byqueryTask` 2500 ms after a picture check finds a scene being generated,
 *   then a `queryTask` load and a query every 2500 ms while the task reports status 1.
 *
 * Each chain is one poller, so a chain started again never forks into two, and a reply that
 * arrives after `dispose` (the page's unload) does nothing. The view hands in a reactive
 * state object, which the editor changes in place.
 */
import { toRef } from 'vue'
import type { Poller, PollerOptions } from '@/utils/poller'
import { createPoller } from '@/utils/poller'
import { debounce, type Debounced } from '@/utils/debounce'
import { globalTimers, type Timers } from '@/utils/timers'
import type { ServiceReply } from '@/types/service'
import type { TrackText, VideoSegment, VideoTask, VideoTaskState } from '@/types/zelpoVideo'
import { replaceInScenes, type RiskScene, type ScreenResult } from '@/compontents/text-risk/screen-violate'
import { useBusy } from '@/utils/busy'
import {
  editorScenes,
  mergeWithNext,
  prepareTracks,
  SCENE_LIMIT,
  splitAtLineBreak,
  type EditorScene,
} from './scene-rules'

const STORYBOARD_INTERVAL = 5000
const RELOAD_INTERVAL = 2000
const PICTURE_INTERVAL = 2500
const SCREEN_DELAY = 1000
/** Delay before an overlong scene loses its roles. */
const ROLES_CLEAR_DELAY = 5

const DEFAULT_TIP = '如分句不合理，可将光标放到文字中央点击"回车键"换行，也可以通过合并按钮取消分段。'

export type LoadMode = 'first' | 'query' | 'queryTask'
export type Phase = 'A' | 'B'
/** `is_auto_video`: 1 automatic, 0 manual. */
export type GenerationMode = 0 | 1

type Reply<T> = Promise<ServiceReply<T>>

/** The endpoint functions the editor calls. */
export interface SceneEditorApi {
  getByIdV2(pid: number | string): Reply<VideoTask | null>
  videoV2articleSplitV2(pid: number | string): Reply<{ data: VideoSegment[] } | null>
  byVideoStep2(trackTexts: TrackText[], pid: number | string, is_auto_video: GenerationMode): Reply<unknown>
  byqueryTask(pid: number | string): Reply<VideoTaskState | null>
  bysubmitItemImg(pid: number | string, id: number | string, is_ai: 0 | 1, url?: string): Reply<unknown>
  cleanItemImgV2(id: number | string, pid: number | string): Reply<unknown>
  bysubmitTaskById(pid: number | string): Reply<unknown>
}

export interface SceneEditorDeps {
  api: SceneEditorApi
  /**
   * Screens the scenes (the shared screening: per-scene marks, "暂无违禁词"); asks `stopped`
   * after each check and answers null when it stopped.
   */
  screen(scenes: RiskScene[], stopped: () => boolean): Promise<ScreenResult | null>
  toast(text: string): void
  /** Automatic step 2 accepted: the app goes to the management center's video tab. */
  toVideoTab(): void
  /** Receives an error that the editor does not handle itself (a rejected call). */
  onError(error: unknown): void
  /** Makes the pollers; the page passes the page-bound form. Default `createPoller`. */
  makePoller?<R>(options: PollerOptions<R>): Poller
  timers?: Timers
}

export interface SceneEditorState {
  scenes: EditorScene[]
  phase: Phase
  tip1: string
  tip2: string
  mode: GenerationMode
  tracks: TrackText[]
  /** A step 2 of this page was accepted (and its storyboard has not failed). */
  accepted: boolean
  labels: string[]
  find: string
  replacement: string
  queueShown: boolean
  modeShown: boolean
  replaceShown: boolean
  labelsShown: boolean
  /** The page's spinner popup "违禁词查询中...", up from the first scene check until the last has answered. */
  screening: boolean
  /** Requests in flight, so that their controls are busy. */
  step2Busy: boolean
  finalBusy: boolean
  splitBusy: boolean
  /** Keys of scenes whose picture request is in flight. */
  pictureBusy: number[]
}

export function initialEditorState(): SceneEditorState {
  return {
    scenes: [],
    phase: 'A',
    tip1: DEFAULT_TIP,
    tip2: '',
    mode: 1,
    tracks: [],
    accepted: false,
    labels: [],
    find: '',
    replacement: '',
    queueShown: false,
    modeShown: false,
    replaceShown: false,
    labelsShown: false,
    screening: false,
    step2Busy: false,
    finalBusy: false,
    splitBusy: false,
    pictureBusy: [],
  }
}

export interface SceneEditor {
  readonly state: SceneEditorState
  /** The first task load of the task `pid` (page load). */
  start(pid: string): Promise<void>
  load(mode: LoadMode): Promise<void>
  /** The scene's field reported a new value (already in its text). */
  edited(index: number): void
  merge(index: number): void
  /** "违禁词初筛": the screening 1000 ms after the last of a burst of presses. */
  screenSoon(): void
  screenAll(): Promise<void>
  /** A tap on a scene's marked text. */
  unmark(index: number): void
  replaceAll(): void
  cancelReplace(): void
  /** Phase A "下一步". */
  submitScenes(): Promise<void>
  /** The mode popup's "下一步". */
  sendStep2(): Promise<void>
  aiPicture(scene: EditorScene): Promise<void>
  /** An own or matched picture for the scene. */
  setPicture(scene: EditorScene, url: string): Promise<void>
  clearPicture(scene: EditorScene): Promise<void>
  /** Phase B "下一步". */
  submitFinal(): Promise<void>
  /** The pollers' states, for tests. */
  readonly chains: { storyboard: Poller; reload: Poller; pictures: Poller }
  dispose(): void
}

const hasList = (task: VideoTask): task is VideoTask & { details: { list: VideoSegment[] } } =>
  Array.isArray(task.details.list)

export function createSceneEditor(deps: SceneEditorDeps, state: SceneEditorState = initialEditorState()): SceneEditor {
  const { api } = deps
  let pid = ''
  const timers = deps.timers ?? globalTimers
  const makePoller = deps.makePoller ?? (<R>(o: PollerOptions<R>) => createPoller<R>({ timers, ...o }))
  let disposed = false
  const { run: whileSplitting } = useBusy(toRef(state, 'splitBusy'))
  const { run: whileSendingStep2 } = useBusy(toRef(state, 'step2Busy'))
  const { run: whileSubmittingFinal } = useBusy(toRef(state, 'finalBusy'))
  const roleTimers = new Set<ReturnType<Timers['setTimeout']>>()

  /** Adopts a task reply in `mode`; answers whether a `query` load must run again (no list yet). */
  function adopt(mode: LoadMode, reply: ServiceReply<VideoTask | null>): { again: boolean; split: boolean } {
    const task = reply.data
    if (reply.status !== 200 || !task || typeof task !== 'object' || !task.details)
      return { again: false, split: false }
    state.tip1 = task.tip1 ?? ''
    state.tip2 = task.tip2 ?? ''
    const listed = hasList(task)
    let again = false
    let split = false
    if (mode === 'first') {
      if (listed) {
        state.scenes = editorScenes(task.details.list)
        if (Number(task.details.is_auto_video) === 1) state.queueShown = true
      } else split = true
    } else if (listed) {
      state.queueShown = Number(task.details.is_auto_video) === 1
      state.scenes = editorScenes(task.details.list)
    } else if (mode === 'query') again = true
    return { again, split }
  }

  /** The phase decision and the picture check that end every task load. */
  function finish(task: VideoTask): void {
    const status = Number(task.details.status)
    if (status === 0 && !hasList(task)) state.phase = 'A'
    else if (status === 6) {
      // One chain at a time: a chain already waiting or asking goes on as it is.
      if (storyboard.isIdle()) storyboard.pollNow().catch(deps.onError)
    } else state.phase = 'B'
    pictureCheck()
  }

  async function split(task: VideoTask): Promise<void> {
    state.splitBusy = true
    try {
      const reply = await api.videoV2articleSplitV2(pid)
      if (disposed) return
      if (reply.status === 200 && Array.isArray(reply.data?.data)) {
        state.scenes = editorScenes(reply.data.data)
        if (state.scenes.length > 0 && Number(task.details.status) !== 6) await screenAll()
      }
    } finally {
      state.splitBusy = false
    }
  }

  async function load(mode: LoadMode): Promise<void> {
    const reply = await api.getByIdV2(pid)
    if (disposed) return
    const { again, split: mustSplit } = adopt(mode, reply)
    const task = reply.data
    if (reply.status !== 200 || !task?.details) return
    if (again) {
      reload.start(RELOAD_INTERVAL)
    }
    if (mustSplit) await split(task)
    if (disposed) return
    finish(task)
  }

  const storyboard = makePoller<ServiceReply<VideoTaskState | null>>({
    interval: STORYBOARD_INTERVAL,
    query: () => api.byqueryTask(pid),
    onReply(reply) {
      if (reply.status === 200 && reply.data && Number(reply.data.status) !== 6) {
        reload.pollNow().catch(deps.onError)
        return 'stop'
      }
      if (reply.data && Number(reply.data.content_split_status) === 2) {
        deps.toast('分镜处理失败')
        state.queueShown = false
        // The user can send the scenes again.
        state.accepted = false
        return 'stop'
      }
      state.queueShown = true
      return 'continue'
    },
    onFailure(error) {
      // A lost query does not end the wait: the service is still at work.
      deps.onError(error)
      state.queueShown = true
      return 'continue'
    },
  })

  const reload = makePoller<ServiceReply<VideoTask | null>>({
    interval: RELOAD_INTERVAL,
    query: () => api.getByIdV2(pid),
    onReply(reply) {
      const { again } = adopt('query', reply)
      if (reply.status === 200 && reply.data?.details) finish(reply.data)
      return again ? 'continue' : 'stop'
    },
    onFailure(error) {
      deps.onError(error)
      return 'stop'
    },
  })

  let loadBeforeQuery = false
  const pictures = makePoller<ServiceReply<VideoTaskState | null>>({
    interval: PICTURE_INTERVAL,
    async query() {
      if (loadBeforeQuery) await load('queryTask')
      return api.byqueryTask(pid)
    },
    onReply(reply) {
      const status = reply.status === 200 && reply.data ? Number(reply.data.status) : NaN
      if (status === 1) {
        loadBeforeQuery = true
        return 'continue'
      }
      // Done: one more load; its picture check starts the chain again if a scene is still being made.
      if (status === 2) load('queryTask').catch(deps.onError)
      return 'stop'
    },
    onFailure(error) {
      deps.onError(error)
      return 'stop'
    },
  })

  function pictureCheck(): void {
    if (disposed) return
    const generating = state.scenes.some((s) => Number(s.is_ai) === 1 && Number(s.status) === 1)
    if (!generating || !pictures.isIdle()) return
    loadBeforeQuery = false
    pictures.start(PICTURE_INTERVAL)
  }

  const screenLater: Debounced<[]> = debounce(() => void screenAll(), SCREEN_DELAY, timers)

  let screenings = 0

  async function screenAll(): Promise<void> {
    if (disposed) return
    state.labels = []
    let result: ScreenResult | null
    screenings++
    state.screening = true
    try {
      result = await deps.screen(state.scenes, () => disposed)
    } catch (error) {
      if (!disposed) deps.onError(error)
      return
    } finally {
      screenings--
      state.screening = screenings > 0
    }
    if (disposed || !result || result.count === 0) return
    state.labels = result.labelName
    state.labelsShown = true
  }

  function edited(index: number): void {
    const scene = state.scenes[index]
    if (!scene) return
    if (splitAtLineBreak(state.scenes, index)) return
    if (scene.text.length > SCENE_LIMIT) {
      const handle = timers.setTimeout(() => {
        roleTimers.delete(handle)
        scene.video_lora_list = []
      }, ROLES_CLEAR_DELAY)
      roleTimers.add(handle)
    }
  }

  function merge(index: number): void {
    const outcome = mergeWithNext(state.scenes, index)
    if (!outcome.merged && outcome.message) deps.toast(outcome.message)
  }

  function replaceAll(): void {
    if (replaceInScenes(state.scenes, state.find, state.replacement)) state.replaceShown = false
  }

  async function submitScenes(): Promise<void> {
    if (state.scenes.length === 0) {
      // The split failed: ask for it again instead of sending an empty scene list.
      await whileSplitting(async () => {
        const reply = await api.videoV2articleSplitV2(pid)
        if (!disposed && reply.status === 200 && Array.isArray(reply.data?.data)) {
          state.scenes = editorScenes(reply.data.data)
        }
      }).catch(deps.onError)
      return
    }
    const outcome = prepareTracks(state.scenes)
    if (!outcome.ok) {
      deps.toast(outcome.message)
      return
    }
    state.tracks = outcome.tracks
    state.modeShown = true
  }

  async function sendStep2(): Promise<void> {
    if (state.accepted || state.step2Busy) return
    const mode = state.mode
    await whileSendingStep2(async () => {
      const reply = await api.byVideoStep2(state.tracks, pid, mode)
      if (disposed || reply.status !== 200) return
      state.accepted = true
      state.modeShown = false
      if (mode === 1) deps.toVideoTab()
      else storyboard.pollNow().catch(deps.onError)
    }).catch(deps.onError)
  }

  async function pictureRequest(scene: EditorScene, send: () => Reply<unknown>, then: () => void): Promise<void> {
    if (state.pictureBusy.includes(scene.key) || scene.id === undefined) return
    state.pictureBusy = [...state.pictureBusy, scene.key]
    try {
      const reply = await send()
      if (!disposed && reply.status === 200) then()
    } catch (error) {
      deps.onError(error)
    } finally {
      state.pictureBusy = state.pictureBusy.filter((k) => k !== scene.key)
    }
  }

  async function submitFinal(): Promise<void> {
    await whileSubmittingFinal(async () => {
      const reply = await api.bysubmitTaskById(pid)
      if (!disposed && reply.status === 200) state.queueShown = true
    }).catch(deps.onError)
  }

  return {
    state,
    chains: { storyboard, reload, pictures },
    start(taskPid) {
      pid = taskPid
      return load('first').catch(deps.onError)
    },
    load,
    edited,
    merge,
    screenSoon: () => screenLater(),
    screenAll,
    unmark(index) {
      const scene = state.scenes[index]
      if (!scene) return
      scene.isrisk = false
      scene.isfocus = true
    },
    replaceAll,
    cancelReplace() {
      state.replaceShown = false
      state.find = ''
      state.replacement = ''
    },
    submitScenes,
    sendStep2,
    aiPicture: (scene) =>
      pictureRequest(
        scene,
        () => api.bysubmitItemImg(pid, scene.id!, 1),
        () => {
          scene.status = 1
          scene.type = 'img'
          scene.is_ai = 1
          pictureCheck()
        },
      ),
    setPicture: (scene, url) =>
      pictureRequest(
        scene,
        () => api.bysubmitItemImg(pid, scene.id!, 0, url),
        () => {
          scene.type = 'img'
          scene.url = url
          scene.status = 2
        },
      ),
    clearPicture: (scene) =>
      pictureRequest(
        scene,
        () => api.cleanItemImgV2(scene.id!, pid),
        () => {
          scene.is_ai = 0
          scene.status = 0
          scene.images_id = null
          scene.type = null
          scene.url = null
          scene.image_param = null
        },
      ),
    submitFinal,
    dispose() {
      disposed = true
      state.screening = false
      storyboard.dispose()
      reload.dispose()
      pictures.dispose()
      screenLater.dispose()
      for (const handle of roleTimers) timers.clearTimeout(handle)
      roleTimers.clear()
    },
  }
}

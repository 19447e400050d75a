/*
 * Drives the scene editor through mocked endpoints and a fake clock, then checks its state and its
 * endpoint call counts. Each test gets a new fixture in the shared `fx`; it sets the replies,
 * calls the editor as the page would, and moves time forward with `advance`. A reply has to be
 * queued before the step that consumes it, because some queries go out at once. Counts taken just
 * before and just after an interval show whether a polling chain has stopped, survived or forked
 * into two.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { ServiceReply } from '@/types/service'
import type { VideoSegment, VideoTask, VideoTaskState } from '@/types/zelpoVideo'
import type { RiskScene, ScreenResult } from '@/compontents/text-risk/screen-violate'
import { createSceneEditor, type SceneEditor, type SceneEditorApi } from './video-ai-config'

/**
 * Also builds refused replies: a test passes status 500 with null data, and the editor adopts data
 * on status 200 only.
 */
const ok = <T>(data: T, status = 200, message = ''): ServiceReply<T> => ({ status, message, data })
/**
 * The defaults describe a scene without a picture. The picture check needs `is_ai` 1 and `status`
 * 1 together, so a test has to override both to start that polling.
 */
const scene = (id: number, over: Partial<VideoSegment> = {}): VideoSegment => ({
  id,
  pid: 7,
  text: `第${id}幕`,
  video_lora_list: [],
  status: 0,
  is_ai: 0,
  type: null,
  url: null,
  ...over,
})
/**
 * Without a `list` in `details`, a first load goes on to split the text, and a `query` load asks
 * to run again. Tests pass `list` to avoid both.
 */
const task = (details: Partial<VideoTask['details']>, tips = { tip1: '提示一', tip2: '提示二' }): VideoTask => ({
  ...tips,
  details: { status: 0, is_auto_video: 0, ...details },
})
/**
 * With status 6, a `content_split_status` of 1 keeps the storyboard polling going, while 2 ends it
 * as failed.
 */
const state = (status: number, content_split_status = 1): VideoTaskState => ({ status, content_split_status })

/** A call whose reply the test hands over when it wants. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

interface Fixture {
  /**
   * Mapped over the API's keys, so an endpoint added to `SceneEditorApi` is a type error here
   * until `setup` mocks it.
   */
  api: { [K in keyof SceneEditorApi]: Mock }
  screen: Mock<(scenes: RiskScene[]) => Promise<ScreenResult>>
  toast: Mock
  toVideoTab: Mock
  onError: Mock
  editor: SceneEditor
}

let fx: Fixture

function setup(): Fixture {
  // By default the task has no list and splits into two scenes, requests are accepted, and the
  // storyboard query reports status 6, which keeps that chain polling until a test changes the
  // reply.
  const api = {
    getByIdV2: vi.fn(async () => ok(task({ status: 0 }))),
    videoV2articleSplitV2: vi.fn(async () => ok({ data: [scene(1), scene(2)] })),
    byVideoStep2: vi.fn(async () => ok(null)),
    byqueryTask: vi.fn(async () => ok(state(6))),
    bysubmitItemImg: vi.fn(async () => ok(null)),
    cleanItemImgV2: vi.fn(async () => ok(null)),
    bysubmitTaskById: vi.fn(async () => ok(null)),
  }
  // A count of 0 makes `screenAll` return before it opens the labels popup.
  const screen = vi.fn(async (): Promise<ScreenResult> => ({ count: 0, labelName: [] }))
  const deps = { api, screen, toast: vi.fn(), toVideoTab: vi.fn(), onError: vi.fn() }
  // No `timers` or `makePoller` is passed, so the editor falls back on `globalTimers` and
  // `createPoller`, and the real intervals run on the fake clock.
  return { ...deps, editor: createSceneEditor(deps) }
}

/** Lets pending promise callbacks run. */
const settle = async () => {
  // Ten rounds let a chain of awaits finish, such as a query reply that starts a load whose reply
  // starts another query. Promise callbacks need no timer, so this works with the clock stopped.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const advance = async (ms: number) => {
  // Fires the timers due within `ms`, including those that are set along the way.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  // The fake clock goes in before `setup`, so that no editor timer is set on the real one.
  vi.useFakeTimers()
  fx = setup()
})
afterEach(() => {
  // Stops the pollers and clears waiting timers while the fake clock is still installed. Tests
  // that close the page themselves reach `dispose` a second time here.
  fx.editor.dispose()
  vi.useRealTimers()
})

describe('the first task load', () => {
  it('splits a task without a list, screens the scenes and stays in phase A with its tips', async () => {
    // Status 0 without a list makes `adopt` ask for a split. The split screens its two scenes
    // because the status is not 6, and `finish` then settles on phase A.
    await fx.editor.start('7')
    expect(fx.api.getByIdV2).toHaveBeenCalledWith('7')
    expect(fx.api.videoV2articleSplitV2).toHaveBeenCalledWith('7')
    expect(fx.editor.state.scenes.map((s) => [s.text, s.isfocus])).toEqual([
      ['第1幕', false],
      ['第2幕', false],
    ])
    expect(fx.screen).toHaveBeenCalledTimes(1)
    expect(fx.editor.state).toMatchObject({ phase: 'A', tip1: '提示一', tip2: '提示二', queueShown: false })
  })

  it('before any reply shows the default tip and no scenes', () => {
    // This promise never settles, so `start` stays pending and must not be awaited.
    fx.api.getByIdV2.mockReturnValue(new Promise(() => undefined))
    void fx.editor.start('7')
    expect(fx.editor.state.tip1).toContain('"回车键"换行')
    expect(fx.editor.state.scenes).toEqual([])
  })

  it.each([
    ['a refused reply', ok(null, 500, '任务不存在')],
    ['a reply without details', ok({ tip1: 'x' })],
  ])('%s ends the load with the page unchanged', async (_label, reply) => {
    fx.api.getByIdV2.mockResolvedValue(reply)
    await fx.editor.start('7')
    // `load` returns before the split when the status is not 200 or `details` is missing, so
    // neither reply touches the tips or the scenes.
    expect(fx.api.videoV2articleSplitV2).not.toHaveBeenCalled()
    expect(fx.editor.state.scenes).toEqual([])
    expect(fx.editor.state.tip1).toContain('回车键')
  })

  it('an automatic task with a list shows the queue panel at once', async () => {
    // The list spares the split, `is_auto_video` 1 raises the queue panel, and status 2 leads
    // `finish` to phase B.
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, is_auto_video: 1, list: [scene(1)] })))
    await fx.editor.start('7')
    expect(fx.editor.state.queueShown).toBe(true)
    expect(fx.editor.state.phase).toBe('B')
    expect(fx.api.videoV2articleSplitV2).not.toHaveBeenCalled()
  })

  it('a failed split leaves no scenes, and "下一步" splits again instead of sending an empty list', async () => {
    // Refuses one split only; the next call falls back to the default reply with two scenes.
    fx.api.videoV2articleSplitV2.mockResolvedValueOnce(ok(null, 500, '分句失败'))
    await fx.editor.start('7')
    expect(fx.editor.state.scenes).toEqual([])
    expect(fx.screen).not.toHaveBeenCalled()
    // With no scenes, this press only fetches the split again. The mode popup needs a second
    // press, which then finds two scenes to turn into tracks.
    await fx.editor.submitScenes()
    expect(fx.editor.state.modeShown).toBe(false)
    expect(fx.api.videoV2articleSplitV2).toHaveBeenCalledTimes(2)
    expect(fx.editor.state.scenes).toHaveLength(2)
    await fx.editor.submitScenes()
    expect(fx.editor.state.modeShown).toBe(true)
    expect(fx.editor.state.tracks).toEqual([
      { text: '第1幕', video_lora_id: '' },
      { text: '第2幕', video_lora_id: '' },
    ])
  })
})

describe('the storyboard polling', () => {
  async function openMaking(): Promise<void> {
    // Given once: later loads get the default reply unless the test sets another. Status 6 makes
    // `finish` query the storyboard at once.
    fx.api.getByIdV2.mockResolvedValueOnce(ok(task({ status: 6, list: [scene(1)] })))
    await fx.editor.start('7')
  }

  it('queries at once, then every 5000 ms with the queue panel shown, until the storyboard is done', async () => {
    await openMaking()
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    expect(fx.editor.state.queueShown).toBe(true)
    // Stops 1 ms short of the interval, so the next step pins the second query to exactly 5000 ms.
    await advance(4999)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    await advance(1)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
    // The third query, at 10000 ms, reports a status other than 6. That ends the storyboard chain
    // and starts a reload, whose list with two scenes brings phase B and, with `is_auto_video` 0,
    // hides the panel.
    fx.api.byqueryTask.mockResolvedValue(ok(state(2)))
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [scene(1), scene(2)] })))
    await advance(5000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(3)
    expect(fx.editor.state).toMatchObject({ phase: 'B', queueShown: false })
    expect(fx.editor.state.scenes).toHaveLength(2)
    // Long enough for four more queries if the chain were still alive.
    await advance(20000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(3)
  })

  it('a failed storyboard is told, hides the panel, and the scenes can be sent again', async () => {
    await fx.editor.start('7')
    await fx.editor.submitScenes()
    // The editor starts in mode 1, which goes to the video tab without polling; only mode 0 starts
    // the storyboard chain.
    fx.editor.state.mode = 0
    // The first reply answers the query sent with step 2, the second the one 5000 ms later, where
    // `content_split_status` 2 marks the failure.
    fx.api.byqueryTask.mockResolvedValueOnce(ok(state(6))).mockResolvedValueOnce(ok(state(6, 2)))
    await fx.editor.sendStep2()
    expect(fx.editor.state).toMatchObject({ accepted: true, queueShown: true, modeShown: false })
    await advance(5000)
    expect(fx.toast).toHaveBeenCalledWith('分镜处理失败')
    expect(fx.editor.state).toMatchObject({ queueShown: false, phase: 'A', accepted: false })
    await advance(20000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
    await fx.editor.submitScenes()
    await fx.editor.sendStep2()
    // `sendStep2` does nothing while `accepted` is true, so a second request proves that the
    // failure reset it.
    expect(fx.api.byVideoStep2).toHaveBeenCalledTimes(2)
  })

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeEach` has assigned `fx`.
  it.each([
    ['a refused reply', () => fx.api.byqueryTask.mockResolvedValueOnce(ok(null, 500, '忙'))],
    ['a rejected call', () => fx.api.byqueryTask.mockRejectedValueOnce(new Error('offline'))],
  ])('%s keeps polling 5000 ms later', async (_label, fail) => {
    // Queued before the load, since the load itself sends the first query.
    fail()
    await openMaking()
    expect(fx.editor.state.queueShown).toBe(true)
    await advance(5000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
  })

  it('a reply that arrives after the page closed schedules nothing', async () => {
    const late = deferred<ServiceReply<VideoTaskState>>()
    fx.api.byqueryTask.mockReturnValueOnce(late.promise)
    await openMaking()
    fx.editor.dispose()
    // Status 2 would normally start a reload, so the single `getByIdV2` call below shows that the
    // late reply was ignored.
    late.resolve(ok(state(2)))
    await advance(60000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(1)
  })
})

describe('the reload of a storyboard without its list', () => {
  it('loads again every 2000 ms until the list is there; status 6 on the way keeps one storyboard chain', async () => {
    await fx.editor.start('7')
    await fx.editor.submitScenes()
    fx.editor.state.mode = 0
    // Only the first query says the storyboard is done; the following ones get the default status
    // 6.
    fx.api.byqueryTask.mockResolvedValueOnce(ok(state(2)))
    // Without a list the reload chain repeats, and status 6 also makes `finish` look at the
    // storyboard chain on each pass.
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 6 })))
    await fx.editor.sendStep2()
    await settle()
    // A baseline of two: the first page load and the reload that followed the storyboard query.
    const loads = fx.api.getByIdV2.mock.calls.length
    // The first query load found status 6 and no list: one storyboard chain and one reload chain.
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
    await advance(2000)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(loads + 1)
    await advance(2000)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(loads + 2)
    // Both reloads saw status 6 again, but `finish` starts the storyboard chain only when it is
    // idle, so no extra query went out.
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
    // Completes 2000 + 2000 + 1000 = 5000 ms since the second storyboard query, so the third is
    // due now.
    await advance(1000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(3)
    // The next reload falls at 6000 ms, inside this step. It finds the list, so `adopt` no longer
    // asks for another run and the chain stops.
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [scene(1)] })))
    await advance(2000)
    expect(fx.editor.state.phase).toBe('B')
    const after = fx.api.getByIdV2.mock.calls.length
    await advance(10000)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(after)
  })
  it.each([
    ['a refused load', () => fx.api.getByIdV2.mockResolvedValueOnce(ok(null, 500, '任务不存在'))],
    ['a rejected load', () => fx.api.getByIdV2.mockRejectedValueOnce(new Error('offline'))],
  ])('%s ends the reload; a reply after the page closed schedules nothing', async (_label, fail) => {
    await fx.editor.start('7')
    await fx.editor.submitScenes()
    fx.editor.state.mode = 0
    fx.api.byqueryTask.mockResolvedValue(ok(state(2)))
    // A task still without its list, so the reload chain would go on by itself if the next load
    // did not fail.
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2 })))
    await fx.editor.sendStep2()
    await settle()
    const loads = fx.api.getByIdV2.mock.calls.length
    // Used up by the load 2000 ms later. A refused reply makes `adopt` answer `again: false`, and
    // a rejected one reaches `onFailure`; both stop the chain.
    fail()
    await advance(2000)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(loads + 1)
    await advance(10000)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(loads + 1)
    expect(fx.editor.chains.reload.isIdle()).toBe(true)

    // Started again, then closed with its load on the way.
    const late = deferred<ServiceReply<VideoTask>>()
    fx.api.getByIdV2.mockReturnValueOnce(late.promise)
    void fx.editor.chains.reload.pollNow()
    fx.editor.dispose()
    // This reply has no list either, so handling it would schedule another load; the count stays
    // at `loads + 2`.
    late.resolve(ok(task({ status: 2 })))
    await advance(10000)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(loads + 2)
  })
})

describe('the picture polling', () => {
  async function openPhaseB(list: VideoSegment[]): Promise<void> {
    // Set for later loads too, because the picture polling reloads the task between its queries.
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list })))
    await fx.editor.start('7')
  }

  it('starts 2500 ms after a load that finds a scene being made, reloads while status 1, ends on status 2', async () => {
    await openPhaseB([scene(1, { is_ai: 1, status: 1 }), scene(2)])
    fx.api.byqueryTask.mockResolvedValue(ok(state(1)))
    await advance(2499)
    expect(fx.api.byqueryTask).not.toHaveBeenCalled()
    await advance(1)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    // The first query runs without a load before it, since `pictureCheck` clears `loadBeforeQuery`
    // when it starts the chain. The status 1 reply sets the flag, so the next round loads first.
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(1)
    await advance(2500)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(2)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
    fx.api.byqueryTask.mockResolvedValue(ok(state(2)))
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [scene(1, { status: 2, url: 'p.jpg' }), scene(2)] })))
    await advance(2500)
    // Loads by time: one at 0, one at 5000, and two at 7500 ms, namely the one before the query
    // and the one its status 2 reply asks for.
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(4)
    expect(fx.editor.state.scenes[0]).toMatchObject({ status: 2, url: 'p.jpg' })
    await advance(30000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(3)
    expect(fx.editor.chains.pictures.isIdle()).toBe(true)
  })

  it('starts again when the task says done but a reloaded scene is still being made', async () => {
    await openPhaseB([scene(1, { is_ai: 1, status: 1 })])
    // The list is unchanged, so the load after status 2 still finds scene 1 being made. By then
    // the chain has stopped, and `pictureCheck` may start it again for another 2500 ms.
    fx.api.byqueryTask.mockResolvedValue(ok(state(2)))
    await advance(2500)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    await advance(2500)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
  })

  it('an AI request while another scene is being made keeps one chain', async () => {
    await openPhaseB([scene(1, { is_ai: 1, status: 1 }), scene(2)])
    fx.api.byqueryTask.mockResolvedValue(ok(state(1)))
    await advance(1000)
    // Passes the scene object held in the state, because an accepted request changes that object
    // in place and then runs the picture check.
    await fx.editor.aiPicture(fx.editor.state.scenes[1])
    expect(fx.api.bysubmitItemImg).toHaveBeenCalledWith('7', 2, 1)
    expect(fx.editor.state.scenes[1]).toMatchObject({ status: 1, is_ai: 1, type: 'img' })
    // Reaches 2500 ms after the load: the request at 1000 ms did not restart the wait.
    await advance(1500)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    // Reaches 5000 ms. A second chain begun at 1000 ms would have queried at 3500 ms as well and
    // made the count three.
    await advance(2500)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejected query', () => fx.api.byqueryTask.mockRejectedValueOnce(new Error('offline'))],
    ['a refused query', () => fx.api.byqueryTask.mockResolvedValueOnce(ok(null, 500, '忙'))],
  ])('%s makes the polling idle, so that an AI request starts it again', async (_label, fail) => {
    await openPhaseB([scene(1, { is_ai: 1, status: 1 }), scene(2)])
    fail()
    await advance(2500)
    // Unlike the storyboard chain, this one stops on a lost or refused query. It has to become
    // idle, because `pictureCheck` leaves a chain that is not idle alone.
    expect(fx.editor.chains.pictures.isIdle()).toBe(true)
    await advance(10000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    fx.api.byqueryTask.mockResolvedValue(ok(state(1)))
    await fx.editor.aiPicture(fx.editor.state.scenes[1])
    await advance(2500)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(2)
  })

  it('a reply after the page closed schedules nothing', async () => {
    await openPhaseB([scene(1, { is_ai: 1, status: 1 })])
    const late = deferred<ServiceReply<VideoTaskState>>()
    fx.api.byqueryTask.mockReturnValueOnce(late.promise)
    await advance(2500)
    fx.editor.dispose()
    // Status 1 would otherwise continue with a load and a query every 2500 ms.
    late.resolve(ok(state(1)))
    await advance(30000)
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
    expect(fx.api.getByIdV2).toHaveBeenCalledTimes(1)
  })
})

describe('scene pictures and the final submit', () => {
  it.each([
    [
      'an own or matched picture',
      (e: SceneEditor) => e.setPicture(e.state.scenes[0], 'own.jpg'),
      ['7', 1, 0, 'own.jpg'],
    ],
  ])('%s is set by its address', async (_label, act, args) => {
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [scene(1)] })))
    await fx.editor.start('7')
    await act(fx.editor)
    expect(fx.api.bysubmitItemImg).toHaveBeenCalledWith(...args)
    // The editor writes these values itself once the request is accepted; no reload follows.
    expect(fx.editor.state.scenes[0]).toMatchObject({ type: 'img', url: 'own.jpg', status: 2 })
  })

  it('clearing empties the picture fields; a refused clear leaves the scene as it was', async () => {
    const full = scene(1, { status: 2, is_ai: 1, type: 'img', url: 'a.jpg', images_id: 4, image_param: {} })
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [full] })))
    await fx.editor.start('7')
    // One refusal, then the default acceptance. The scene's busy key is released after either
    // outcome, so the second clear can go out.
    fx.api.cleanItemImgV2.mockResolvedValueOnce(ok(null, 500, '失败'))
    await fx.editor.clearPicture(fx.editor.state.scenes[0])
    expect(fx.editor.state.scenes[0]).toMatchObject({ status: 2, url: 'a.jpg' })
    await fx.editor.clearPicture(fx.editor.state.scenes[0])
    // This endpoint takes the scene id before the task id, the reverse of `bysubmitItemImg`.
    expect(fx.api.cleanItemImgV2).toHaveBeenLastCalledWith(1, '7')
    expect(fx.editor.state.scenes[0]).toMatchObject({
      status: 0,
      is_ai: 0,
      type: null,
      url: null,
      images_id: null,
      image_param: null,
    })
  })

  it('the final submit goes out once while in flight, without checks, and shows the queue panel', async () => {
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [scene(1)] })))
    await fx.editor.start('7')
    const reply = deferred<ServiceReply<null>>()
    fx.api.bysubmitTaskById.mockReturnValueOnce(reply.promise)
    const first = fx.editor.submitFinal()
    // Pressed while the first reply is still held back, so the busy guard has to drop it.
    void fx.editor.submitFinal()
    reply.resolve(ok(null))
    await first
    expect(fx.api.bysubmitTaskById).toHaveBeenCalledTimes(1)
    expect(fx.editor.state.queueShown).toBe(true)
  })

  it('a refused final submit keeps phase B and can be sent again', async () => {
    fx.api.getByIdV2.mockResolvedValue(ok(task({ status: 2, list: [scene(1)] })))
    await fx.editor.start('7')
    fx.api.bysubmitTaskById.mockResolvedValueOnce(ok(null, 500, '请先配置图片'))
    await fx.editor.submitFinal()
    expect(fx.editor.state).toMatchObject({ queueShown: false, phase: 'B' })
    await fx.editor.submitFinal()
    expect(fx.editor.state.queueShown).toBe(true)
  })
})

describe('step 2', () => {
  // Runs after the outer `beforeEach` and leaves two tracks and the open mode popup, with the mode
  // at its initial 1.
  beforeEach(async () => {
    await fx.editor.start('7')
    await fx.editor.submitScenes()
  })

  it('automatic: sent with mode 1, the popup closes and the app goes to the video tab; later presses send nothing', async () => {
    await fx.editor.sendStep2()
    expect(fx.api.byVideoStep2).toHaveBeenCalledWith(fx.editor.state.tracks, '7', 1)
    expect(fx.editor.state.modeShown).toBe(false)
    expect(fx.toVideoTab).toHaveBeenCalledTimes(1)
    // Stopped by `accepted`, not by the busy flag, as the first request has already finished.
    await fx.editor.sendStep2()
    expect(fx.api.byVideoStep2).toHaveBeenCalledTimes(1)
  })

  it('goes out once while in flight; a refused one keeps the popup open for another try', async () => {
    fx.api.byVideoStep2.mockResolvedValueOnce(ok(null, 500, '提交失败'))
    // The refusal is queued once. Had the second press gone out, it would have got the default
    // acceptance and closed the popup.
    await Promise.all([fx.editor.sendStep2(), fx.editor.sendStep2()])
    expect(fx.api.byVideoStep2).toHaveBeenCalledTimes(1)
    expect(fx.editor.state).toMatchObject({ modeShown: true, accepted: false })
    // Manual mode queries the storyboard at once instead of opening the video tab, hence the
    // single `byqueryTask` call below.
    fx.editor.state.mode = 0
    await fx.editor.sendStep2()
    expect(fx.api.byVideoStep2).toHaveBeenLastCalledWith(fx.editor.state.tracks, '7', 0)
    expect(fx.toVideoTab).not.toHaveBeenCalled()
    expect(fx.api.byqueryTask).toHaveBeenCalledTimes(1)
  })
})

describe('editing and screening', () => {
  beforeEach(async () => {
    await fx.editor.start('7')
    // Loading has already screened the split scenes once; this drops that call but keeps the
    // mock's reply.
    fx.screen.mockClear()
  })

  it('a burst of screening presses runs one screening 1000 ms after the last', async () => {
    fx.editor.screenSoon()
    await advance(600)
    fx.editor.screenSoon()
    // The clock is now at 1599 ms, beyond 1000 ms after the first press but 1 ms short of 1000 ms
    // after the second, made at 600 ms.
    await advance(999)
    expect(fx.screen).not.toHaveBeenCalled()
    await advance(1)
    expect(fx.screen).toHaveBeenCalledTimes(1)
  })

  it('found words show the labels popup; a rejected check goes to the error handler', async () => {
    fx.screen.mockResolvedValueOnce({ count: 2, labelName: ['广告', '涉政', '广告'] })
    await fx.editor.screenAll()
    expect(fx.editor.state).toMatchObject({ labelsShown: true, labels: ['广告', '涉政', '广告'] })
    const error = new Error('offline')
    fx.screen.mockRejectedValueOnce(error)
    // `screenAll` catches the rejection and hands it to `onError`, so awaiting it does not throw.
    await fx.editor.screenAll()
    expect(fx.onError).toHaveBeenCalledWith(error)
  })

  it('a scene typed past 100 characters loses its roles 5 ms later; merging refuses with a toast', async () => {
    const [first] = fx.editor.state.scenes
    first.video_lora_list = [{ id: 1 }]
    // One character over the limit. `edited` only sets a timer, which is why the roles are still
    // there straight after the call.
    first.text = '长'.repeat(101)
    fx.editor.edited(0)
    expect(first.video_lora_list).toHaveLength(1)
    await advance(5)
    expect(first.video_lora_list).toEqual([])
    // The texts would join to 101 + 3 = 104 characters.
    fx.editor.merge(0)
    expect(fx.toast).toHaveBeenCalledWith('合并文字超出合并范围100字，请重新合并')
  })

  it('replaces in texts and marked texts; an empty find text is refused; cancel empties both fields', () => {
    const s = fx.editor.state
    s.scenes[0].text = '坏人坏事'
    s.scenes[0].risk = '<span style="color:red">坏</span>人坏事'
    s.find = '坏'
    // An empty replacement deletes the found text: 坏人坏事 becomes 人事, and the marked text keeps its
    // span tags around nothing.
    s.replacement = ''
    s.replaceShown = true
    fx.editor.replaceAll()
    expect(s.scenes.map((x) => x.text)).toEqual(['人事', '第2幕'])
    expect(s.scenes[0].risk).toBe('<span style="color:red"></span>人事')
    expect(s).toMatchObject({ replaceShown: false, find: '坏' })
    s.find = ''
    s.replaceShown = true
    fx.editor.replaceAll()
    // `replaceAll` closes the popup only when `replaceInScenes` reports success, so an empty find
    // text leaves it open.
    expect(s.replaceShown).toBe(true)
    s.find = 'a'
    fx.editor.cancelReplace()
    expect(s).toMatchObject({ replaceShown: false, find: '', replacement: '' })
  })
})

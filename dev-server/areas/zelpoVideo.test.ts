// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bybatchDeleteMyWork, getMyVideoParamsV2, videoV2articleSplitV2 } from '@/service/video'
import * as zv from '@/service/zelpoVideo'
import type { VideoStep1Request } from '@/types/zelpoVideo'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { zelpoVideoCases } from '../../tests/endpoint-cases/zelpoVideo'
import videoArea from './video'
import zelpoVideo from './zelpoVideo'

/**
 * Follows text-to-video tasks through the app's services, from the form over split and storyboard
 * to the finished work. Most tests join the zelpoVideo and video areas, because tasks are made in
 * one while the split and the list of works are served by the other, over shared sample data.
 * Tests that wait fake the clock before making the area and then advance it by the 3000 ms delay.
 * This form is the valid starting point; its text has three sentences, which the split must turn
 * into three scenes.
 */
const step1: VideoStep1Request = {
  title: '',
  text: '小猫醒了。它伸了个懒腰！然后跑去找妈妈。',
  tts_id: '',
  bgm_url: 2,
  template_id: 1,
  font_id: 1,
  image_style: 2,
  dub_speed: 1,
  dub_custom: 'zh_female',
  dub_volume: 1,
  video_lora_id: '',
  time_style: '',
}

walkArea('stand-in zelpoVideo area', zelpoVideo(), zelpoVideoCases)

describe('stand-in catalogues, text-to-video tasks and one-shot drawings', () => {
  afterEach(() => {
    // Only some tests fake the timers, so the real ones are restored after each test, even a
    // failed one.
    vi.useRealTimers()
  })

  it('pages the music so that 12 entries make two pages of 10', async () => {
    bridgeToArea(zelpoVideo())
    const first = (await zv.bgmListV2(1, 10)).data
    const second = (await zv.bgmListV2(2, 10)).data
    expect(first.total).toBe(12)
    // Twelve entries at ten a page leave two for page 2, while the total stays 12 on the first
    // page.
    expect([first.items.length, second.items.length]).toEqual([10, 2])
  })

  it('takes a task from the form through its split, storyboard and an AI picture to the final submit', async () => {
    // The clock must be faked before the areas are made and the task begins, so that their times
    // and the later advances belong to the same clock.
    vi.useFakeTimers()
    bridgeToArea([...zelpoVideo(), ...videoArea()])
    const { pid } = (await zv.byVideoStep1(step1)).data
    const load = async () => (await zv.getByIdV2(pid)).data.details
    expect(await load()).toMatchObject({ status: 0 })
    expect((await load()).list).toBeUndefined()
    const split = (await videoV2articleSplitV2(pid)).data.data
    // The text is cut after each full stop or exclamation mark, and the mark stays with its
    // sentence.
    expect(split.map((s) => s.text)).toEqual(['小猫醒了。', '它伸了个懒腰！', '然后跑去找妈妈。'])
    // Until the scenes are sent the task has no list, so that the editor opened again splits again.
    expect(await load()).toMatchObject({ status: 0 })
    expect((await load()).list).toBeUndefined()
    expect((await videoV2articleSplitV2(pid)).data.data).toEqual(split)

    const trackTexts = split.map((s) => ({ text: s.text, video_lora_id: '' }))
    // The last argument is the mode: 0 leaves the storyboard to the user, while 1, used further
    // down, makes the video without a final submit.
    expect((await zv.byVideoStep2(trackTexts, pid, 0)).status).toBe(200)
    expect((await load()).list?.map((s) => s.text)).toEqual(split.map((s) => s.text))
    // The task reports 6 while the storyboard is being prepared and 2 once 3000 ms have passed.
    expect((await zv.byqueryTask(pid)).data.status).toBe(6)
    vi.advanceTimersByTime(3000)
    expect((await zv.byqueryTask(pid)).data.status).toBe(2)

    const [scene] = (await load()).list ?? []
    // The last argument 1 asks for an AI picture; 0 stands for an own picture, which is refused
    // without an address, as the refusal table at the end shows.
    expect(await zv.bysubmitItemImg(pid, scene.id!, 1)).toMatchObject({ status: 200 })
    expect((await load()).list?.[0]).toMatchObject({ status: 1, is_ai: 1, type: 'img', url: null })
    // One scene being drawn is enough to take the whole task from 2 back to 1; it returns to 2
    // when the picture is there.
    expect((await zv.byqueryTask(pid)).data.status).toBe(1)
    vi.advanceTimersByTime(3000)
    expect((await load()).list?.[0]).toMatchObject({ status: 2, url: expect.stringMatching(/\/oss\/sample\/.+\.jpg$/) })
    expect((await zv.byqueryTask(pid)).data.status).toBe(2)

    // The argument order is reversed here: the scene id comes first and the task id second, unlike
    // in bysubmitItemImg.
    expect((await zv.cleanItemImgV2(scene.id!, pid)).status).toBe(200)
    expect((await load()).list?.[0]).toMatchObject({ status: 0, is_ai: 0, url: null })
    // The first scene has no picture at this point, and the final submit is accepted all the same.
    expect((await zv.bysubmitTaskById(pid)).status).toBe(200)
  })

  describe('a task in the video works', () => {
    const works = async () => (await getMyVideoParamsV2('', 'zelpo', 1, 50, -1)).data.items
    // A task and its entry among the works carry the same number, so the pid finds the work
    // directly.
    const workOf = async (pid: number) => (await works()).find((w) => w.id === pid)
    // What a manual task looks like among the works until it is submitted; the tests below spread
    // or match it.
    const draft = { status: 2, is_auto_video: 0, platform: 'zelpo' }

    it('is listed as a manual draft from step 1, before any mode is chosen, newest first', async () => {
      bridgeToArea([...zelpoVideo(), ...videoArea()])
      const { pid } = (await zv.byVideoStep1(step1)).data
      expect((await works())[0]).toMatchObject({ id: pid, ...draft, text: step1.text })
      await videoV2articleSplitV2(pid)
      expect(await workOf(pid)).toMatchObject(draft)
    })

    it('stays a draft through a manual storyboard, then is made after the final submit', async () => {
      vi.useFakeTimers()
      bridgeToArea([...zelpoVideo(), ...videoArea()])
      expect(await workOf(5001)).toMatchObject(draft)
      // Time alone must not move a draft on: after a full delay it is unchanged, and only the
      // submit starts the making.
      vi.advanceTimersByTime(3000)
      expect(await workOf(5001)).toMatchObject(draft)
      expect((await zv.bysubmitTaskById(5001)).status).toBe(200)
      // A second submit is refused because the task is already being made.
      expect((await zv.bysubmitTaskById(5001)).status).not.toBe(200)
      expect(await workOf(5001)).toMatchObject({ status: 1, is_auto_video: 0, scale: '9:16', video_url: '' })
      // At 2999 ms the work is still being made and at exactly 3000 ms it is done, so the end of
      // the delay counts as finished.
      vi.advanceTimersByTime(2999)
      expect((await workOf(5001))?.status).toBe(1)
      vi.advanceTimersByTime(1)
      expect(await workOf(5001)).toMatchObject({ status: 5, video_url: expect.stringContaining('.mp4') })
    })

    it('is being made from an automatic step 2 and done after the delay', async () => {
      vi.useFakeTimers()
      bridgeToArea([...zelpoVideo(), ...videoArea()])
      const { pid } = (await zv.byVideoStep1(step1)).data
      const scenes = (await videoV2articleSplitV2(pid)).data.data
      await zv.byVideoStep2(
        scenes.map((s) => ({ text: s.text, video_lora_id: '' })),
        pid,
        1,
      )
      // No final submit was sent: the automatic mode alone turns the draft into a work being made
      // and marks it as automatic.
      expect(await workOf(pid)).toMatchObject({ status: 1, is_auto_video: 1 })
      vi.advanceTimersByTime(2999)
      expect((await workOf(pid))?.status).toBe(1)
      vi.advanceTimersByTime(1)
      expect((await workOf(pid))?.status).toBe(5)
    })

    it('opens every sample zelpo draft in the scene editor with its scenes; the halvex draft has no task', async () => {
      bridgeToArea([...zelpoVideo(), ...videoArea()])
      const all = (await getMyVideoParamsV2('', '', 1, 50, -1)).data.items
      const drafts = all.filter((w) => w.status === 2 && w.is_auto_video === 0)
      expect(drafts.map((w) => w.platform)).toContain('halvex')
      for (const work of drafts.filter((w) => w.platform === 'zelpo')) {
        // As the editor loads a task: its list, or else the split.
        const task = await zv.getByIdV2(work.id)
        expect(task.status).toBe(200)
        // The split is asked for only when the task has no list at all; an empty list would not
        // fall through the ?? and would fail the check below, which names the task.
        const scenes = task.data.details.list ?? (await videoV2articleSplitV2(work.id)).data.data
        expect(scenes.length, `task ${work.id}`).toBeGreaterThan(0)
      }
      const past = (await zv.getByIdV2(104)).data.details
      expect(past.status).toBe(2)
      // Two scenes have their pictures and two have none, so a draft left half finished opens in
      // the state it was left in.
      expect(past.list?.map((s) => s.status)).toEqual([2, 2, 0, 0])
    })

    it('goes with a delete of its work', async () => {
      bridgeToArea([...zelpoVideo(), ...videoArea()])
      expect((await bybatchDeleteMyWork('104')).status).toBe(200)
      expect(await workOf(104)).toBeUndefined()
      // The delete goes through the video area, yet the task itself is gone from the zelpoVideo
      // area too.
      expect((await zv.getByIdV2(104)).status).not.toBe(200)
    })
  })

  it('shows the sample task generating, then done after a short while', async () => {
    vi.useFakeTimers()
    bridgeToArea(zelpoVideo())
    const statuses = async () => ((await zv.getByIdV2(5001)).data.details.list ?? []).map((s) => s.status)
    expect((await zv.byqueryTask(5001)).data.status).toBe(6)
    // Only the middle scene is being drawn, so only it changes, from 1 to 2; the third keeps its 3
    // however long the test waits.
    expect(await statuses()).toEqual([2, 1, 3])
    vi.advanceTimersByTime(3000)
    expect((await zv.byqueryTask(5001)).data.status).toBe(2)
    expect(await statuses()).toEqual([2, 2, 3])
  })

  // Each row breaks one rule. The long scene has 101 characters, one over the limit of 100, and
  // the first row changes only the text of an otherwise valid form.
  it.each([
    ['an empty copy', () => zv.byVideoStep1({ ...step1, text: '' })],
    ['a scene over 100 characters', () => zv.byVideoStep2([{ text: '长'.repeat(101), video_lora_id: '' }], 5002, 0)],
    ['an unknown task', () => zv.byqueryTask(1)],
    ['an own picture without its address', () => zv.bysubmitItemImg(5002, 1, 0)],
    ['a drawing in a ratio the form does not offer', () => zv.vkCreate('山', 1, '5:4')],
  ])('refuses %s with a message', async (_label, call) => {
    bridgeToArea(zelpoVideo())
    const res = await call()
    expect(res.status).not.toBe(200)
    // The refusal must also carry text, since a status alone would give the screen nothing to
    // show.
    expect(res.message).not.toBe('')
  })
})

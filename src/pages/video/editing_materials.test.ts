/*
 * Checks the material choice in two layers: the rule functions called directly on a plain state
 * object, and the page driven by taps. The rule tests queue videos, permission answers and crop
 * results on the fake platform, run an import, then read the state, the toast and the recorded
 * requests. Crop tests run on fake timers, because the plugin's answer and the loading text's
 * limit are separate delays that can end in either order. The page tests confirm a choice and read
 * what reached the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentFake, type FakePlatform } from '@/platform/fake'
import type { ChosenVideo } from '@/platform/types'
import { linkAddress, navigateTo } from '@/runtime'
import { feedbackSlot } from '@/runtime/feedback'
import { useStore } from '@/store'
import { globalTimers } from '@/utils/timers'
import type { MaterialPack } from '@/types/design'
import { bootWithHost, HOST, tap, toastText } from '../../../tests/support/page-driver'
import {
  choiceOf,
  emptyChoiceState,
  importLocalClip,
  importTitleClip,
  switchTab,
  WRITE_STORAGE_PERMISSION,
} from './editing_materials'

/**
 * The path is percent-encoded and the duration has a fraction, so a clip built from it shows both
 * the decoded name and the rounding down. The number keeps paths distinct.
 */
const clip = (n: number, extra: Partial<ChosenVideo> = {}): ChosenVideo => ({
  tempFilePath: `/local/${n}/clip%20${n}.mp4`,
  duration: 8.5,
  size: 1024,
  width: 720,
  height: 1280,
  ...extra,
})
const PACK: MaterialPack = { id: 301, cover_url: 'c', material_name: '夜色霓虹', duration: '00:30' }
/**
 * The tests share this consent spy, so its calls are cleared after each one; otherwise the counts
 * would add up.
 */
const hooks = { askConsent: vi.fn(), timers: globalTimers }

/**
 * The platform name decides whether a title import asks for the Android permission or may use the
 * crop plugin. Consent is the stored upload_limits entry that both imports look up first or right
 * after the count check.
 */
function device(os: 'android' | 'ios', consent = true): FakePlatform {
  const fake = currentFake()
  fake.system.info.platform = os
  if (consent) fake.storage.set('upload_limits', 1)
  return fake
}

afterEach(() => {
  vi.useRealTimers()
  hooks.askConsent.mockClear()
})

describe('material choice rules', () => {
  it('device clips: named, whole seconds, at most ten, refused from 102401024 bytes', async () => {
    const fake = device('android')
    const state = emptyChoiceState()
    // 102401024 bytes are exactly 100001 × 1024. One byte less still counts as within the limit,
    // so the pair marks both sides of the edge.
    fake.media.videos.push(clip(1, { size: 102401023 }), clip(2, { size: 102401024 }))
    await importLocalClip(state, hooks)
    await importLocalClip(state, hooks)
    expect(toastText()).toBe('选择视频大小超过100M,请重新选择')
    // The refused second clip leaves the list as it was. The name is decoded and 8.5 s becomes 8,
    // while the url keeps its encoded form because it has to go on pointing at the file.
    expect(state.local).toEqual([
      {
        name: 'clip 1.mp4',
        duration: 8,
        url: '/local/1/clip%201.mp4',
        width: 720,
        height: 1280,
        type: 'local',
        object_url: null,
      },
    ])
    expect(fake.media.videoRequests[0]).toMatchObject({ maxDuration: 30, compressed: false })
    expect(fake.media.permissionRequests).toEqual([])
    state.local = Array.from({ length: 10 }, () => state.local[0])
    // With the list full and the consent gone, the count toast without a popup proves that the
    // limit is checked before the consent.
    fake.storage.remove('upload_limits')
    await importLocalClip(state, hooks)
    expect(toastText()).toBe('导入本地素材最多10条！')
    expect(hooks.askConsent).not.toHaveBeenCalled()
  })

  it('nothing is imported before the upload consent', async () => {
    const fake = device('android', false)
    const state = emptyChoiceState()
    await importLocalClip(state, hooks)
    await importTitleClip(state, hooks)
    // One call comes from each import. Both return before the picker opens.
    expect(hooks.askConsent).toHaveBeenCalledTimes(2)
    expect(fake.media.videoRequests).toHaveLength(0)
  })

  // The duration is rounded down before it is compared, so 15.9 s counts as 15 and passes, while
  // 16 s does not.
  it.each([
    [15.9, true],
    [16, false],
  ])('Android: a title clip of %f s is taken: %s', async (duration, taken) => {
    const fake = device('android')
    const state = emptyChoiceState()
    fake.media.videos.push(clip(1, { duration }))
    await importTitleClip(state, hooks)
    expect(fake.media.permissionRequests).toEqual([WRITE_STORAGE_PERMISSION])
    // A missing title clip reads as undefined through the optional chain; the fallback turns it
    // into the null that toBe compares.
    expect(state.leader?.duration ?? null).toBe(taken ? 15 : null)
    if (!taken) expect(toastText()).toBe('请选择时长15秒以内的视频')
  })

  it.each([
    [0, '未获得授权'],
    [-1, '拒绝授权'],
  ])('Android: permission answer %i picks nothing', async (answer, text) => {
    const fake = device('android')
    // Only the answer 1 lets the import go on, so 0 and -1 both end before the picker and differ
    // just in the toast.
    fake.media.permissionAnswers[WRITE_STORAGE_PERMISSION] = answer
    await importTitleClip(emptyChoiceState(), hooks)
    expect(toastText()).toBe(text)
    expect(fake.media.videoRequests).toHaveLength(0)
  })

  it('iOS: a 16 s clip goes through the crop plugin and its clip becomes the title clip', async () => {
    vi.useFakeTimers()
    const fake = device('ios')
    const state = emptyChoiceState()
    fake.media.videos.push(clip(1, { duration: 16 }))
    // These figures differ from those of the picked clip, 540 wide and not 720, which shows that
    // the title clip is measured anew after the crop.
    fake.media.videoInfo.set('file:///abs/local/1/clip%201.mp4', {
      duration: 14.2,
      size: 2048,
      width: 540,
      height: 960,
    })
    fake.media.cropBehaviour.delayMs = 1500
    // The import resolves once the crop has been started, not when it is answered, so the loading
    // text can be checked before the clock moves.
    await importTitleClip(state, hooks)
    expect(fake.media.permissionRequests).toEqual([])
    expect(fake.media.cropRequests).toEqual([
      {
        filePath: '/abs/local/1/clip%201.mp4',
        path: '/local/1/clip%201.mp4',
        videoMaximumDuration: 15,
        videoQuality: 0,
      },
    ])
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '视频超出15s,裁剪中请稍等' })
    // The answer comes well inside the 10000 ms wait, so it clears the timer and hides the loading
    // text itself.
    await vi.advanceTimersByTimeAsync(1500)
    expect(feedbackSlot.value).toBeNull()
    expect(state.leader).toMatchObject({
      name: 'clip 1.mp4',
      url: 'file:///abs/local/1/clip%201.mp4',
      duration: 14,
      width: 540,
      type: 'titles',
    })
  })

  it('iOS: a late crop answer still sets the title clip after the 10000 ms wait; one that never comes leaves none', async () => {
    vi.useFakeTimers()
    const fake = device('ios')
    fake.media.videoInfo.set('/abs/local/1/clip%201.mp4', { duration: 15, size: 1, width: 1, height: 1 })
    const late = emptyChoiceState()
    fake.media.videos.push(clip(1, { duration: 30 }))
    // The answer is due 2000 ms after the loading text has given up.
    fake.media.cropBehaviour.delayMs = 12000
    await importTitleClip(late, hooks)
    await vi.advanceTimersByTimeAsync(9999)
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '视频超出15s,裁剪中请稍等' })
    // The end of the wait hides the text but does not cancel the crop, so the answer at 10000 +
    // 2000 ms still fills the title clip.
    await vi.advanceTimersByTimeAsync(1)
    expect(feedbackSlot.value).toBeNull()
    expect(late.leader).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(late.leader).not.toBeNull()

    const never = emptyChoiceState()
    fake.media.videos.push(clip(1, { duration: 30 }))
    fake.media.cropBehaviour.answer = 'never'
    await importTitleClip(never, hooks)
    // Without an answer the timer alone takes the loading text away; nothing else would.
    await vi.advanceTimersByTimeAsync(60000)
    expect(feedbackSlot.value).toBeNull()
    expect(never.leader).toBeNull()
  })

  it('a crop answer that comes after the page closed is dropped', async () => {
    vi.useFakeTimers()
    const fake = device('ios')
    fake.media.videoInfo.set('/abs/local/1/clip%201.mp4', { duration: 15, size: 1, width: 1, height: 1 })
    const state = emptyChoiceState()
    fake.media.videos.push(clip(1, { duration: 30 }))
    // The handle is null when no crop was started, hence the optional call. Cancelling sets a flag
    // that the plugin's callback reads first, so the late result no longer touches the state.
    const crop = await importTitleClip(state, hooks)
    crop?.cancel()
    await vi.advanceTimersByTimeAsync(20000)
    expect(state.leader).toBeNull()
  })

  it('tabs: the pack goes with a visit to the device tab; clips stay; the choice follows the tab', () => {
    const state = emptyChoiceState()
    state.pack = PACK
    switchTab(state, 1)
    expect(choiceOf(state)).toBeNull()
    expect(toastText()).toBe('请先导入本地素材')
    // Going back does not restore the pack: it was cleared on the way to the device tab.
    switchTab(state, 0)
    expect(choiceOf(state)).toBeNull()
    expect(toastText()).toBe('请先选择云端素材')
    state.pack = PACK
    state.leader = { name: 't', duration: 5, url: 'u', width: 1, height: 1, type: 'titles', object_url: null }
    // Both kinds are now filled, yet the choice on tab 0 carries an empty local list. The clips
    // stay in the state, and the title clip goes with either tab.
    state.local = [{ ...state.leader, type: 'local' }]
    expect(choiceOf(state)).toEqual({ leader: state.leader, cloudbased: PACK, local: [], topic: 0 })
  })
})

describe('material choice page', { timeout: 20000 }, () => {
  it('asks for the packs of the ratio, and "确定" hands the choice back', async () => {
    const rt = await bootWithHost()
    rt.platform.http.reply('/api/MultiMedia/getMaterialCateWithPackList', {
      body: { status: 200, message: '', data: { items: [{ cate_name: '城市风光', material_pack: [PACK] }] } },
    })
    await navigateTo(linkAddress('/pages/video/editing_materials?type=2'))
    await rt.flush()
    // The type from the page address is sent as the scale, still as the text '2' and not a number.
    expect(rt.platform.http.sent('/api/MultiMedia/getMaterialCateWithPackList')[0].data).toMatchObject({
      page: 1,
      scale: '2',
    })
    // Confirming without a pack only shows the toast and leaves the page open, so the pack can
    // still be tapped.
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('请先选择云端素材')
    await tap(rt, '夜色霓虹')
    await tap(rt, '确定')
    expect(rt.routes()).toEqual([HOST])
    expect(useStore().msMaterial).toMatchObject({ topic: 0, cloudbased: PACK, local: [], leader: null })
  })

  it('deleting a device clip asks first; the title clip goes at once', async () => {
    const rt = await bootWithHost()
    rt.platform.storage.set('upload_limits', 1)
    rt.platform.media.permissionAnswers = {}
    // The picks are handed out in this order: the first becomes the title clip, the second the
    // device clip.
    rt.platform.media.videos.push(clip(1), clip(2))
    await navigateTo(linkAddress('/pages/video/editing_materials?type=1'))
    await rt.flush()
    await tap(rt, '导入片头')
    await tap(rt, '删除片头')
    expect(rt.topElement()?.textContent).toContain('导入片头')
    await tap(rt, '本地上传')
    await tap(rt, '导入本地素材')
    await tap(rt, '删除clip 2.mp4')
    // This answers the delete question, so the next 确定 is the page's own confirm and the clip is
    // still in the stored choice.
    await tap(rt, '取消')
    await tap(rt, '确定')
    expect(useStore().msMaterial).toMatchObject({ topic: 1, local: [{ name: 'clip 2.mp4' }] })
  })
})

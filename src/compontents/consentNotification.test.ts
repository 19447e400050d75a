/*
 * Runs one set of cases over the download and the upload popup, which differ in their text and
 * storage key. Agreeing stores 1 and then emits `downClose`, cancelling just emits it, and the two
 * links open the agreement page without closing the popup. Storage, page stack and emitted events
 * are checked together, so a side effect in the wrong place shows up.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { blankPage, hostComponent } from '../../tests/support/component-host'
import { unhandledRejectionsDuring } from '../../tests/support/unhandled-rejections'
import downloadNotification from './downloadNotification.vue'
import uploadNotification from './uploadNotification.vue'

/**
 * Looks the platform up at each call, so a test reads the storage of the platform in force at that
 * moment.
 */
const storage = (): FakePlatform['storage'] => (getPlatform() as FakePlatform).storage

/** The popup on a page, with the agreement page that its links open. */
const hostPopup = (popup: Component, props: Record<string, unknown> = {}) =>
  hostComponent(popup, { props, events: ['downClose'], others: [blankPage('pages/logon/agreement')] })

/**
 * `other` is the sibling popup's key, used to prove that one consent doesn't grant the other.
 */
const popups: { name: string; popup: Component; key: string; other: string; text: string }[] = [
  {
    name: 'downloadNotification',
    popup: downloadNotification,
    key: 'download_limits',
    other: 'upload_limits',
    text: '下载权限说明：便于您使用该功能下载保存作品场景中读取和写入相册和文件内容，请您确认授权，否则无法使用该功能相关规则请您仔细阅读《用户服务协议》《隐私政策》。',
  },
  {
    name: 'uploadNotification',
    popup: uploadNotification,
    key: 'upload_limits',
    other: 'download_limits',
    text: '文件上传权限说明：便于您使用该功能上传文件场景中读取和写入相册和文件内容进行视频合成，请您确认授权，否则无法使用该功能相关规则请您仔细阅读《用户服务协议》《隐私政策》。',
  },
]

describe.each(popups)('$name', ({ popup, key, other, text }) => {
  it('shows the title, the explanation with both links and the two buttons', async () => {
    const host = await hostPopup(popup)
    expect(host.find('.consent-notice__title').textContent?.trim()).toBe('温馨提示')
    expect(host.find('.consent-notice__text').textContent?.trim()).toBe(text)
    const actions = [...host.page().querySelectorAll('.consent-notice__actions button')]
    expect(actions.map((b) => b.textContent?.trim())).toEqual(['同意', '取消'])
  })

  it('同意 stores 1 under its own key only, then emits downClose without payload', async () => {
    const emittedWhenStored: boolean[] = []
    // The listener reads storage at the moment of the event. Emitting before storing would push
    // false, and a host that checks consent in its handler would still find none.
    const host = await hostPopup(popup, { onDownClose: () => emittedWhenStored.push(storage().get(key) === 1) })

    await host.click(host.button('同意'))

    expect(storage().get(key)).toBe(1)
    expect(storage().get(other)).toBe('')
    expect(host.emitted).toEqual([['downClose', []]])
    expect(emittedWhenStored).toEqual([true])
  })

  it('取消 stores nothing and emits downClose', async () => {
    const host = await hostPopup(popup)
    // Compared with a snapshot rather than an empty list, so keys that were there beforehand don't
    // matter.
    const before = storage().keys()

    await host.click(host.button('取消'))

    expect(storage().keys()).toEqual(before)
    expect(host.emitted).toEqual([['downClose', []]])
  })

  it.each([
    ['《用户服务协议》', 'register'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens the agreement page with type %s and leaves the popup open', async (link, type) => {
    const host = await hostPopup(popup)
    const before = storage().keys()

    await host.click(host.button(link))

    // The host page stays beneath the agreement page, so going back returns to the open popup.
    expect(host.rt.stack().map((p) => [p.route, p.query])).toEqual([
      ['pages/t/host', {}],
      ['pages/logon/agreement', { type }],
    ])
    expect(host.emitted).toEqual([])
    expect(storage().keys()).toEqual(before)
  })

  it('keeps a refused link quiet and the popup open', async () => {
    // Hosted without the agreement page, so opening the link is refused. The popup must neither
    // leave a rejection unhandled nor emit `downClose`.
    const host = await hostComponent(popup, { events: ['downClose'] })

    const unhandled = await unhandledRejectionsDuring(() => host.click(host.button('《隐私政策》')))

    expect(unhandled).toEqual([])
    expect(host.rt.routes()).toEqual(['pages/t/host'])
    expect(host.emitted).toEqual([])
  })
})

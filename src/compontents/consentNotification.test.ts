import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import downloadNotification from './downloadNotification.vue'
import {
  navigationCalls,
  refuseNextNavigation,
  resetNavigation,
  unhandledRejectionsDuring,
} from '../../tests/support/navigation-double'
import uploadNotification from './uploadNotification.vue'

vi.mock('@/runtime', () => import('../../tests/support/navigation-double'))

beforeEach(() => {
  resetNavigation()
})

const storage = (): FakePlatform['storage'] => (getPlatform() as FakePlatform).storage

function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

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
  it('shows the title, the explanation with both links and the two buttons', () => {
    const wrapper = mount(popup)
    expect(wrapper.find('.consent-notice__title').text()).toBe('温馨提示')
    expect(wrapper.find('.consent-notice__text').element.textContent?.trim()).toBe(text)
    expect(wrapper.findAll('.consent-notice__actions button').map((b) => b.text())).toEqual(['同意', '取消'])
  })

  it('同意 stores 1 under its own key only, then emits downClose without payload', async () => {
    const emittedWhenStored: boolean[] = []
    const wrapper = mount(popup, { props: { onDownClose: () => emittedWhenStored.push(storage().get(key) === 1) } })

    await button(wrapper, '同意').trigger('click')

    expect(storage().get(key)).toBe(1)
    expect(storage().get(other)).toBe('')
    expect(wrapper.emitted('downClose')).toEqual([[]])
    expect(emittedWhenStored).toEqual([true])
  })

  it('取消 stores nothing and emits downClose', async () => {
    const wrapper = mount(popup)

    await button(wrapper, '取消').trigger('click')

    expect(storage().keys()).toEqual([])
    expect(wrapper.emitted('downClose')).toEqual([[]])
  })

  it.each([
    ['《用户服务协议》', '/pages/logon/agreement?type=register'],
    ['《隐私政策》', '/pages/logon/agreement?type=privacy'],
  ])('%s opens %s and leaves the popup open', async (link, url) => {
    const wrapper = mount(popup)

    await button(wrapper, link).trigger('click')

    expect(navigationCalls).toEqual([{ op: 'navigateTo', arg: url }])
    expect(wrapper.emitted('downClose')).toBeUndefined()
    expect(storage().keys()).toEqual([])
  })

  it('keeps a refused link quiet and the popup open', async () => {
    const wrapper = mount(popup)
    refuseNextNavigation()

    const unhandled = await unhandledRejectionsDuring(() => button(wrapper, '《隐私政策》').trigger('click'))

    expect(unhandled).toEqual([])
    expect(wrapper.emitted('downClose')).toBeUndefined()
  })
})

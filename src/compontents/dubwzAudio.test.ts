/*
 * Mounts the audio control against the fake platform and checks it from two sides: the calls that
 * reach the player, and the text, buttons and events a user meets. Each test takes the newest
 * player right after mounting, then drives it or taps the control and lets the pending updates run
 * before it looks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { currentFake } from '@/platform/fake'
import dubwzAudio from './dubwzAudio.vue'

describe('dubwzAudio', () => {
  it('starts by itself only with autoplay, shows the time left, and stops when it leaves the screen', async () => {
    const w = mount(dubwzAudio, { props: { src: 'a.mp3', audioTitle: '早间新闻', isCountDown: true, autoplay: true } })
    const player = currentFake().audio.last()!
    expect(player.calls).toEqual(['src=a.mp3', 'play'])
    await Promise.resolve()
    // 65 loaded less 5 played leaves 60, which the countdown shows as 01:00.
    player.loaded(65)
    player.advance(5)
    player.fire('pause')
    await nextTick()
    expect(w.text()).toContain('早间新闻')
    expect(w.text()).toContain('01:00')
    w.unmount()
    expect(player.destroyed).toBe(true)
  })

  it('waits for a tap without autoplay and reports its download and settings controls', async () => {
    const w = mount(dubwzAudio, { props: { src: 'a.mp3' } })
    const player = currentFake().audio.last()!
    expect(player.calls).toEqual([])
    await w.get('button[aria-label="播放"]').trigger('click')
    await Promise.resolve()
    await nextTick()
    expect(player.calls).toEqual(['src=a.mp3', 'play'])
    expect(w.find('button[aria-label="暂停"]').exists()).toBe(true)
    await w.get('button[aria-label="设置"]').trigger('click')
    expect(w.emitted('setup')).toEqual([[]])
    // Each control reports its own event only, once and without arguments.
    expect(w.emitted('setDownload')).toBeUndefined()
    await w
      .findAll('button')
      .find((b) => b.text() === '下载')!
      .trigger('click')
    // Still one entry, so the tap on 下载 added no second `setup`.
    expect(w.emitted('setup')).toEqual([[]])
    expect(w.emitted('setDownload')).toEqual([[]])
  })
})

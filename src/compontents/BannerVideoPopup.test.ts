/*
 * Mounts the popup under a small host component whose ref `shown` supplies `show` and takes back
 * each `update:show`, so closing works as it would on a page. The checks then read the rendered
 * frame and the platform's record of orientation locks. Events and clicks are followed by a flush,
 * because Vue applies the changed flag to the DOM later, not within the event itself.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import BannerVideoPopup from './BannerVideoPopup.vue'

describe('the banner video popup', () => {
  it('plays the video with its poster, and closing removes the player and locks portrait again', async () => {
    const shown = ref(true)
    const Host = defineComponent(
      () => () =>
        h(BannerVideoPopup, {
          show: shown.value,
          src: 'http://127.0.0.1/v.mp4',
          poster: 'http://127.0.0.1/p.jpg',
          'onUpdate:show': (v: boolean) => (shown.value = v),
        }),
    )
    const rt = await bootRuntime({ routes: [testRoute('pages/t/v', Host)] })
    const video = rt.frame.querySelector('video')
    expect(rt.frame.textContent).toContain('视频播放')
    expect([video?.getAttribute('src'), video?.getAttribute('poster'), video?.hasAttribute('loop')]).toEqual([
      'http://127.0.0.1/v.mp4',
      'http://127.0.0.1/p.jpg',
      true,
    ])
    // The record may already hold locks from opening, so its length is noted first; the slice
    // below then contains only what closing added.
    const locks = rt.platform.device.orientationLocks.length
    rt.frame.querySelector<HTMLElement>('[aria-label="关闭"]')?.click()
    await rt.flush()
    expect(shown.value).toBe(false)
    expect(rt.frame.querySelector('video')).toBeNull()
    expect(rt.platform.device.orientationLocks.slice(locks)).toEqual(['portrait-primary'])
  })

  it('closes when the player leaves full screen', async () => {
    const shown = ref(true)
    const Host = defineComponent(
      () => () =>
        h(BannerVideoPopup, {
          show: shown.value,
          src: 'http://127.0.0.1/v.mp4',
          'onUpdate:show': (v: boolean) => (shown.value = v),
        }),
    )
    const rt = await bootRuntime({ routes: [testRoute('pages/t/v', Host)] })
    const video = rt.frame.querySelector('video') as HTMLVideoElement
    video.dispatchEvent(new Event('fullscreenchange'))
    await rt.flush()
    // A first `fullscreenchange` stands for entering full screen and must leave the popup open;
    // only the second one, the exit, closes it.
    expect(shown.value).toBe(true)
    video.dispatchEvent(new Event('fullscreenchange'))
    await rt.flush()
    expect(shown.value).toBe(false)
  })
})

/*
 * Follows the carousel from its first plain markup to the swipe component, stepping animation
 * frames and timeouts by hand. The change takes a frame and then a timeout, and unmounting before
 * that frame must leave neither pending.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import bannerCarousel from './bannerCarousel.vue'
import { bannerPictures } from './bannerCarousel'

afterEach(() => {
  vi.useRealTimers()
})

describe('the home carousel', () => {
  it('draws its first picture and the indicator as plain markup, then turns into the swipe after that frame', async () => {
    // Set before mounting, because the mount schedules the frame. Just these four functions are
    // faked, so the promises behind `nextTick` still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mount(bannerCarousel)

    const pictures = () => wrapper.findAll('img').map((img) => img.attributes('src'))

    expect(pictures()).toEqual([bannerPictures[0].url])
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(4)
    expect(wrapper.findAll('.van-swipe__indicator--active')).toHaveLength(1)
    expect(wrapper.findAll('.van-swipe__indicator')[0].classes()).toContain('van-swipe__indicator--active')

    // The frame is drawn with the plain markup; the swipe takes its place in the task after it.
    vi.advanceTimersToNextFrame()
    await nextTick()
    // The frame callback has run by now, but the swipe waits for a further timeout, which the next
    // millisecond fires.
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(true)
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(4)
    wrapper.unmount()
  })

  it('never turns into the swipe once it is gone before its first frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mount(bannerCarousel)
    wrapper.unmount()
    // A frame or timeout left waiting would be counted here and could later act on the unmounted
    // component.
    expect(vi.getTimerCount()).toBe(0)
  })
})

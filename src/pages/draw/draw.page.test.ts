/*
 * Opens the drawing hub on a booted runtime and checks where taps lead and what closing the banner
 * strip stores. Both tests go through openHub, which scripts the subject and banner replies before
 * it navigates, so that the page's first requests find them.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { bannerFlags } from '@/storage-keys'
import { tap } from '../../../tests/support/page-driver'

const allTrue = Object.fromEntries(bannerFlags.map((f) => [f, true]))

async function openHub(banners: unknown[] = []): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  // With the flags true from the start, a strip that is gone later was closed by the test's own
  // tap.
  rt.platform.storage.set('banner_state', allTrue)
  rt.platform.http.reply(
    '/api/ImageChats/subjects',
    serviceReply({ list: [{ id: 3, title: '城市 夜景', image: 'https://pic.test/s3.jpg' }] }),
  )
  rt.platform.http.reply('/api/HomeConfig/bannerList', serviceReply({ item: banners }))
  await navigateTo('/pages/draw/draw')
  await rt.flush()
  return rt
}

describe('drawing hub', () => {
  it('opens the chat of a subject with its id and title as they are', async () => {
    const rt = await openHub()
    expect(rt.platform.http.sent('/api/HomeConfig/bannerList')[0].data).toEqual({ postion: 3 })
    await tap(rt, '城市 夜景')
    // The id 3 comes back as the text '3' because it travels in the address; the space in the
    // title must survive that trip.
    expect(rt.top()).toMatchObject({ route: 'pages/draw/works', query: { id: '3', title: '城市 夜景' } })
  })

  it('follows a banner and keeps the strip closed once closed', async () => {
    const banner = { type: 2, jump_url: '/pages/draw/draw-old', img_url: 'https://pic.test/b.jpg', title: '一键绘图' }
    const rt = await openHub([banner])
    await tap(rt, '一键绘图')
    expect(rt.routes().at(-1)).toBe('pages/draw/draw-old')

    const again = await openHub([banner])
    await tap(again, '关闭')
    // Closing flips the one flag and must leave the others as they were.
    expect(again.platform.storage.get('banner_state')).toMatchObject({ drawing: false, text: true })
    expect(again.topElement()!.querySelector('.banner-strip')).toBeNull()
  })
})

/*
 * Opens the picture details page with a scripted picture and checks what it shows and what its
 * buttons do: copy, large view, download and delete. Every test starts from openDetails, which
 * varies the address query and the picture. Outcomes are read from the fake platform's requests,
 * downloads and clipboard, and from the route stack and toasts. The home page lies underneath, so
 * a successful delete has a page to go back to.
 */
import { describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { $off, $on, linkAddress, navigateTo } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { drawPicture } from '../../../tests/support/draw-fixtures'
import { hasButton, tap, toastText } from '../../../tests/support/page-driver'

async function openDetails(query: string, picture = drawPicture(5, 3, '雪山日出')): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  // Scripted before the navigation, since the page asks for the picture as it opens.
  rt.platform.http.reply('/api/ZelpoImage/picinfo', serviceReply(picture))
  await navigateTo(linkAddress(`/pages/draw/works-details${query}`))
  await rt.flush()
  return rt
}

describe('picture details', () => {
  it('shows the picture and its description, copies it, and offers the delete only for "mine"', async () => {
    const rt = await openDetails('?id=5&type=mine')
    const page = rt.topElement()!
    // The id is sent as the text from the address, not as a number.
    expect(rt.platform.http.sent('/api/ZelpoImage/picinfo')[0].data).toEqual({ id: '5' })
    expect(rt.platform.storage.get('page_path')).toBe('pages/draw/works-details')
    expect(page.querySelector('h1')?.textContent).toBe('作品详情')
    expect(page.textContent).toContain('内容由AI生成仅供参考，禁止利用功能从事违法活动')
    expect(page.querySelector('img[src="https://pic.test/draw-5.jpg"]')).not.toBeNull()
    expect(page.textContent).toContain('雪山日出')
    expect(hasButton(rt, '删除')).toBe(true)
    await tap(rt, '复制参数')
    expect(rt.platform.clipboard.text).toBe('雪山日出')

    // Two things change here: without a type the delete button is missing, and an empty
    // description leaves out its whole element.
    const other = await openDetails('?id=5', drawPicture(5, 3, ''))
    expect(hasButton(other, '删除')).toBe(false)
    expect(hasButton(other, '下载原图')).toBe(true)
    expect(other.topElement()!.querySelector('.works-details__prompt')).toBeNull()
  })

  it('shows the picture large in the frame, and a mouse click closes it as a tap does', async () => {
    const rt = await openDetails('?id=5&type=mine')
    await tap(rt, '查看大图')
    // The preview is looked up in the frame rather than in the page element, and the lookup is
    // retried until it is there.
    await vi.waitFor(() => expect(rt.frame.querySelector('.van-image-preview')).not.toBeNull())
    const preview = rt.frame.querySelector<HTMLElement>('.van-image-preview')!
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('https://pic.test/draw-5.jpg')
    const picture = preview.querySelector<HTMLElement>('.van-image')!
    // A mouse click reaches the page as a pointerdown followed by a click. Both must bubble, so
    // that a handler on an outer element of the preview sees them.
    picture.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }))
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await rt.flush()
    // Closing hides the preview with a style and leaves the element in place, so the display value
    // is checked instead of its absence.
    await vi.waitFor(() => expect(preview.style.display).toBe('none'))
    expect(rt.routes().at(-1)).toBe('pages/draw/works-details')
  })

  it.each([
    [4, '创建失败'],
    [3, '加载中'],
    [1, '创建中'],
  ])('shows the spinner with the placeholder of status %i', async (status, text) => {
    const rt = await openDetails('?id=5', drawPicture(5, status))
    const placeholder = rt.topElement()!.querySelector('.works-details__placeholder')!
    expect(placeholder.textContent).toContain(text)
    expect(placeholder.querySelector('.loading35')).not.toBeNull()
  })

  it('downloads the full picture only after consent and tells the outcome', async () => {
    const rt = await openDetails('?id=5&type=mine')
    await tap(rt, '下载原图')
    expect(rt.frame.textContent).toContain('下载权限说明')
    // The first tap brings up the notice and must not start a download. The test then agrees and
    // taps the download again.
    expect(rt.platform.http.downloads).toHaveLength(0)
    await tap(rt, '同意')
    await tap(rt, '下载原图')
    expect(rt.platform.http.downloads[0].url).toBe('https://pic.test/draw-5.jpg')
    expect(toastText(rt)).toBe('下载成功')

    rt.platform.http.downloadReply = () => ({ errMsg: 'downloadFile:fail timeout' })
    await tap(rt, '下载原图')
    expect(toastText(rt)).toBe('下载失败')
  })

  it('deletes after the confirmation, refreshes the drawing list and goes back', async () => {
    const rt = await openDetails('?id=5&type=mine')
    const refreshes: string[] = []
    const listen = () => void refreshes.push('drawRefresh')
    $on('drawRefresh', listen)
    await tap(rt, '删除')
    expect(rt.frame.textContent).toContain('作品删除后不可恢复，请谨慎操作，是否删除？')
    // The refusal serves one call, so the second confirmation below gets a different answer. After
    // the refusal the page stays open and the confirm button can still be tapped.
    rt.platform.http.replyOnce('/api/ZelpoImage/deleteOrder', serviceReply(null, 0, '图片不存在'))
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('删除失败')
    expect(rt.routes().at(-1)).toBe('pages/draw/works-details')

    await tap(rt, '确定')
    // Index 1 is the second request; index 0 was the refused one.
    expect(rt.platform.http.sent('/api/ZelpoImage/deleteOrder')[1].data).toEqual({ id: '5' })
    // Two attempts give one refresh: the refused delete must not announce a change.
    expect(refreshes).toEqual(['drawRefresh'])
    expect(rt.routes()).toEqual(['pages/home/home'])
    // The listener is removed with the same function it was added with, so that it does not
    // outlive the test.
    $off('drawRefresh', listen)
  })
})

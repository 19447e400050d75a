/*
 * Runs the action sheet and the image preview in a booted runtime with page A on top of the root
 * page, checking that both are drawn in the frame and that a back closes them before it closes the
 * page. After each call a flush lets the view render; the case then acts through the DOM, the
 * platform's lifecycle or navigation. A sheet's answer is a promise, so it is kept unawaited until
 * the act that settles it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { showActionSheet } from './action-sheet'
import { showImagePreview } from './image-preview'
import { navigateTo } from './navigation'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { url } from '../../tests/support/runtime-test-routes'

const Page = defineComponent({ setup: () => () => h('div', 'page') })
const routes = [testRoute('pages/t/root', Page), testRoute('pages/t/a', Page), testRoute('pages/t/b', Page)]

async function bootOnA() {
  const rt = await bootRuntime({ routes })
  await navigateTo(url('/pages/t/a'))
  await rt.flush()
  return rt
}

/**
 * Matches only elements without children: a wrapper around the label has the same textContent and
 * would come first in document order. When nothing matches, the undefined result makes the
 * caller's click throw and the case fail.
 */
function byText(root: HTMLElement, text: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>('*')].find(
    (e) => e.textContent?.trim() === text && e.children.length === 0,
  )
}

describe('function calls drawn inside the frame', () => {
  it('an action sheet shows its actions in the frame and answers the tapped one', async () => {
    const rt = await bootOnA()
    const choice = showActionSheet({ actions: ['拍照', { name: '相册', subname: '一张照片' }], title: '上传图片' })
    await rt.flush()
    const sheet = rt.frame.querySelector<HTMLElement>('.van-action-sheet')
    expect(sheet).toBeTruthy()
    expect(sheet!.textContent).toContain('上传图片')
    expect(sheet!.textContent).toContain('取消')

    byText(sheet!, '相册')!.click()
    await rt.flush()
    // The index counts from 0 in the list as given, and the subname is not part of the answer.
    await expect(choice).resolves.toEqual({ index: 1, name: '相册' })
  })

  it('a cancelled sheet answers null; a new sheet answers the shown one with null', async () => {
    const rt = await bootOnA()
    const first = showActionSheet({ actions: ['下载'] })
    const second = showActionSheet({ actions: ['删除'] })
    // Nothing was tapped: opening the second sheet is what settles the first.
    await expect(first).resolves.toBeNull()
    await rt.flush()
    byText(rt.frame.querySelector('.van-action-sheet')!, '取消')!.click()
    await rt.flush()
    await expect(second).resolves.toBeNull()
  })

  it('a back while a sheet is open closes the sheet and keeps the page; covering the page closes it, the app going away does not', async () => {
    const rt = await bootOnA()
    const choice = showActionSheet({ actions: ['下载'] })
    await rt.flush()
    rt.platform.lifecycle.back()
    await rt.flush()
    await expect(choice).resolves.toBeNull()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])

    rt.platform.lifecycle.back() // the sheet's binding is gone: this back leaves the page
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root'])

    // A promise cannot be asked whether it is still pending, so the flag records it; the comma
    // expression hands the choice on for the last check.
    let answered = false
    const again = showActionSheet({ actions: ['下载'] }).then((choice) => ((answered = true), choice))
    rt.platform.lifecycle.background() // the app going away leaves it open
    await rt.flush()
    rt.platform.lifecycle.foreground()
    await rt.flush()
    expect(answered).toBe(false)
    // The second back closed A, so this sheet belongs to the root page, which B now covers.
    await navigateTo(url('/pages/t/b'))
    await rt.flush()
    await expect(again).resolves.toBeNull()
  })

  it('the image preview opens inside the frame; a back closes it and keeps the page', async () => {
    const rt = await bootOnA()
    let closed = 0
    const preview = await showImagePreview({
      images: ['/static/a.png', '/static/b.png'],
      startPosition: 1,
      onClose: () => closed++,
    })
    await rt.flush()
    expect(rt.frame.querySelector('.van-image-preview')).toBeTruthy()
    // Matches only a preview placed directly under body, which would be outside the frame.
    expect(document.body.querySelector(':scope > .van-image-preview')).toBeNull()

    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
    // A count rather than a flag, so that a second onClose call would show.
    expect(closed).toBe(1)

    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root'])
    preview.close()
  })
})

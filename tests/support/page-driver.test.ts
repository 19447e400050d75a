/*
 * Checks the page driver against two small pages stacked in a booted runtime. Each working button
 * or field pushes a word to one shared list, so a test learns from that list which control the
 * driver really reached. Every test boots afresh through `bootOnUpper`, which also empties the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { linkAddress, navigateTo } from '@/runtime'
import { showToast } from '@/runtime/feedback'
import { bootRuntime, testRoute, type TestRuntime } from './boot-runtime'
import { findButton, hasButton, pageText, tap, toastText, typeInto } from './page-driver'

const taps: string[] = []

/**
 * Bears the same name as a button of the upper page, so a search that strayed underneath would
 * show up as "lower".
 */
const Lower = defineComponent({ setup: () => () => h('button', { onClick: () => taps.push('lower') }, '保存') })

const Upper = defineComponent({
  // The first button reads "保 存›" in the markup; dropping the aria-hidden arrow and the white
  // space leaves "保存".
  setup: () => () =>
    h('div', [
      h('button', { onClick: () => taps.push('save') }, ['保 存', h('span', { 'aria-hidden': 'true' }, '›')]),
      h('button', { 'aria-label': '关闭', onClick: () => taps.push('close') }, '×'),
      h('div', { role: 'button', class: 'box', onClick: () => taps.push('row') }, '删除(3)'),
      h('div', { class: 'van-popup', style: { display: 'none' } }, [h('button', '确定')]),
      h('div', { class: 'van-popup' }, [h('button', { onClick: () => taps.push('open popup') }, '取消')]),
      h('input', { placeholder: '请输入', onInput: (e: Event) => taps.push((e.target as HTMLInputElement).value) }),
    ]),
})

async function bootOnUpper(): Promise<TestRuntime> {
  // Emptied in place, because the click handlers hold this very array.
  taps.length = 0
  const rt = await bootRuntime({ routes: [testRoute('pages/t/lower', Lower), testRoute('pages/t/upper', Upper)] })
  await navigateTo(linkAddress('/pages/t/upper'))
  await rt.flush()
  return rt
}

describe('the page driver', () => {
  it.each([
    ['the text a user reads, white space and hidden arrows left out', '保存', 'save'],
    ['the accessible name', '关闭', 'close'],
    ['a pattern on the text', /^删除\(\d+\)$/, 'row'],
    ['an open popup over the page', '取消', 'open popup'],
  ])('taps a control by %s', async (_, name, tapped) => {
    const rt = await bootOnUpper()
    await tap(rt, name)
    // Comparing the whole list also proves that nothing else was tapped.
    expect(taps).toEqual([tapped])
  })

  it('leaves out closed popups and the pages underneath, unless a root is given', async () => {
    const rt = await bootOnUpper()
    expect(hasButton(rt, '确定')).toBe(false)
    // An explicit root skips the closed-popup filter, so the hidden button is found.
    expect(findButton(rt, '确定', rt.topElement())).toBeDefined()
    const lower = rt.pageElement(rt.stack()[0].id)!
    await tap(rt, '保存', lower)
    expect(taps).toEqual(['lower'])
    // `tap` is async, so the error thrown by `button` arrives as a rejection.
    await expect(tap(rt, '不存在')).rejects.toThrow('no button "不存在" on pages/t/upper')
  })

  it('types into a field by its placeholder, reads the toast and the page text', async () => {
    const rt = await bootOnUpper()
    await typeInto(rt, '请输入', '你好')
    expect(taps).toEqual(['你好'])
    expect(toastText(rt)).toBeUndefined()
    showToast({ title: '已保存', icon: 'none' })
    expect(toastText(rt)).toBe('已保存')
    // Without a runtime the toast is read from the feedback slot directly.
    expect(toastText()).toBe('已保存')
    expect(pageText(rt)).toContain('删除(3)')
  })
})

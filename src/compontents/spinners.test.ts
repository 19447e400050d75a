/*
 * Mounts the spinner components one by one on a host page and checks what assistive technology and
 * the stylesheet get from them. The shared helper returns the root element, and the tests read
 * roles, labels, inline delays and classes from it.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { hostComponent } from '../../tests/support/component-host'
import AiLoading from './aiLoading.vue'
import Loading251 from './loading251.vue'
import Loading35 from './loading35.vue'
import Loading88 from './loading88.vue'
import LoadingAnchor from './loadingAnchor.vue'

/** The spinner's own element on its host page. */
async function shown(spinner: Component, props: Record<string, unknown> = {}): Promise<HTMLElement> {
  return (await hostComponent(spinner, { props })).root()
}

describe('spinners', () => {
  it.each<[string, Component, string]>([
    ['loading251', Loading251, '加载中'],
    ['loading35', Loading35, '加载中'],
    ['loading88', Loading88, '加载中'],
    ['loadingAnchor', LoadingAnchor, '播放中'],
    ['aiLoading', AiLoading, '生成中'],
  ])('%s shows as one picture named %j; its pieces say nothing of their own', async (_name, spinner, label) => {
    const root = await shown(spinner)
    expect(root.getAttribute('role')).toBe('img')
    expect(root.getAttribute('aria-label')).toBe(label)
    // `querySelectorAll` looks only at descendants, so the root's own role and label do not count
    // here.
    expect(root.querySelectorAll('[role], [aria-label]')).toHaveLength(0)
  })

  it('loading35 starts dot k (clockwise from the top) (8 − k) × 0.125 s into the cycle', async () => {
    const dots = [...(await shown(Loading35)).querySelectorAll<HTMLElement>('.loading35__dot')]
    // With k counted from 1, dot 1 gets (8 − 1) × 0.125 = 0.875 s and dot 8 gets 0. A negative
    // delay starts the animation as if that much time had already passed.
    expect(dots.map((dot) => dot.style.animationDelay)).toEqual([
      '-0.875s',
      '-0.75s',
      '-0.625s',
      '-0.5s',
      '-0.375s',
      '-0.25s',
      '-0.125s',
      '0s',
    ])
  })

  it.each([
    { type: 'samll', small: true },
    { type: 'small', small: false },
    { type: '', small: false },
    { type: undefined, small: false },
  ])('aiLoading with type $type is small: $small', async ({ type, small }) => {
    // An undefined type is left out of the props altogether. Of the values tried, only `samll`
    // turns the small class on.
    const spinner = await shown(AiLoading, type === undefined ? {} : { type })
    expect(spinner.classList.contains('ai-loading--small')).toBe(small)
  })
})

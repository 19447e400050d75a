import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import AiLoading from './aiLoading.vue'
import Loading251 from './loading251.vue'
import Loading35 from './loading35.vue'
import Loading88 from './loading88.vue'
import LoadingAnchor from './loadingAnchor.vue'

describe('spinners', () => {
  it.each<[string, Component, string, number]>([
    ['loading251', Loading251, '.loading251__dot', 3],
    ['loading35', Loading35, '.loading35__dot', 8],
    ['loadingAnchor', LoadingAnchor, '.loading-anchor__bar', 4],
    ['loading88', Loading88, '.loading88', 1],
  ])('%s draws its pieces', (_name, spinner, piece, count) => {
    expect(mount(spinner).findAll(piece)).toHaveLength(count)
  })

  it('loading35 starts dot k (clockwise from the top) (8 − k) × 0.125 s into the cycle', () => {
    const dots = mount(Loading35).findAll('.loading35__dot')
    const delays = dots.map((dot) => (dot.element as HTMLElement).style.animationDelay)
    expect(delays).toEqual(['-0.875s', '-0.75s', '-0.625s', '-0.5s', '-0.375s', '-0.25s', '-0.125s', '0s'])
  })

  it.each([
    { type: 'samll', small: true },
    { type: 'small', small: false },
    { type: '', small: false },
    { type: undefined, small: false },
  ])('aiLoading with type $type is small: $small', ({ type, small }) => {
    const spinner = mount(AiLoading, { props: type === undefined ? {} : { type } })
    expect(spinner.classes('ai-loading--small')).toBe(small)
    expect(spinner.findAll('.ai-loading__ring, .ai-loading__dot')).toHaveLength(2)
  })
})

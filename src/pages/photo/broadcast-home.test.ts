/*
 * Drives the page view with a hand-moved clock that starts at 10000 ms and a spied report
 * function, then compares the durations and paths it sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPageView, type PageViewOptions } from './broadcast-home'

function setUp(report: PageViewOptions['report']) {
  let now = 10000
  const sent = vi.fn(report)
  const view = createPageView({ page: 'home', now: () => now, report: sent, lastPage: () => 'pages/home/home' })
  return { view, sent, advance: (ms: number) => void (now += ms) }
}

describe('the gallery page view', () => {
  it('reports the seconds since it was created, then since each show, with the page left last', () => {
    const { view, sent, advance } = setUp(async () => ({ status: 200, message: '', data: null }))
    advance(2500)
    view.hidden()
    // The minute spent hidden must not count: the show moves the start to 72500, so the second
    // report measures 73734 - 72500 = 1234 ms, rounded to "1.23".
    advance(60000)
    view.shown()
    advance(1234)
    view.hidden()
    expect(sent.mock.calls.map(([body]) => body)).toEqual([
      {
        event: 'page_view',
        duration: '2.50',
        page_path: 'home',
        pre_page_path: 'pages/home/home',
        element: '',
        element_type: '',
      },
      expect.objectContaining({ duration: '1.23' }),
    ])
  })

  it('a report that fails is dropped quietly', async () => {
    const { view, sent } = setUp(() => Promise.reject(new Error('offline')))
    view.hidden()
    // Gives the rejection a turn to reach the view's own catch; left unhandled, it would make the
    // Vitest run fail.
    await Promise.resolve()
    expect(sent).toHaveBeenCalledOnce()
  })
})

/*
 * Tests the form logic alone, with each dependency replaced by a stub and no page mounted. `form`
 * builds it and logs what it asks of the page (login, popup, focus, toast, hand-over, report) in
 * one list, so the order between different effects is checked as well. The first group covers how
 * the configuration sets ratio, style and samples; the second covers the steps of `generate` and
 * what stops it. Tests set `state.drawing` directly, in place of the text box.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DrawConfig } from '@/types/draw'
import type { ServiceReply } from '@/types/service'
import type { TextRiskFinding } from '@/types/video'
import { createDrawForm, shuffleInPlace, type DrawFormDeps } from './draw-old'

/**
 * Shared by the tests and therefore cloned for each `vkConfig` call: the form shuffles a style's
 * own list in place, and without the clone one test's reordering would reach the next.
 */
const config: DrawConfig = {
  ratios: [
    { id: 11, scale: '1:1', pic1: 'r1' },
    { id: 12, scale: '16:9', pic1: 'r2' },
  ],
  imgStyles: [
    { id: 21, title: '写实', url: 's1', prompts: ['湖面', '街道', '雪山'] },
    { id: 22, title: '水墨', url: 's2', prompts: ['孤舟'] },
  ],
}

const ok = <T>(data: T): ServiceReply<T> => ({ status: 200, message: '', data })

/**
 * An override replaces the stub in the returned `deps` too, so expectations on `deps` look at the
 * function the form really calls.
 */
function form(overrides: Partial<DrawFormDeps> = {}) {
  const events: string[] = []
  const deps: DrawFormDeps = {
    vkConfig: vi.fn(() => Promise.resolve(ok(structuredClone(config)))),
    risktextRisk: vi.fn(() => Promise.resolve(ok<TextRiskFinding | null>(null))),
    vkCreate: vi.fn(() => Promise.resolve(ok(null))),
    guestBlocked: () => false,
    openLogin: () => void events.push('login'),
    // Joined with a bar so that the number of classes can be read from the log; an empty list
    // leaves just 'words:'.
    showWords: (labels) => void events.push(`words:${labels.join('|')}`),
    focusDescription: () => void events.push('focus'),
    toast: (t) => void events.push(`toast:${t}`),
    ordered: () => void events.push('ordered'),
    report: (e) => void events.push(`report:${String(e)}`),
    ...overrides,
  }
  return { f: createDrawForm(deps), deps, events }
}

describe('one-shot form: configuration and samples', () => {
  it('chooses the first ratio and style; a style brings its samples and keeps the text', async () => {
    const { f } = form()
    await f.load()
    expect([f.state.scale, f.state.ratioId, f.state.ratioIndex]).toEqual(['1:1', 11, 0])
    expect(f.state.samples).toEqual(['湖面', '街道', '雪山'])
    f.pickSample('街道')
    expect([f.state.drawing, f.state.entry]).toEqual(['街道', '街道'])
    // Sets the style and its samples only, so the text and the sample last tapped stay '街道'
    // although the new style does not have it.
    f.chooseStyle(f.state.styles[1])
    expect(f.state.samples).toEqual(['孤舟'])
    expect([f.state.drawing, f.state.entry]).toEqual(['街道', '街道'])
    f.chooseRatio(1)
    expect([f.state.scale, f.state.ratioId, f.state.ratioIndex]).toEqual(['16:9', 12, 1])
  })

  it('a reordering of the samples stays with the style', async () => {
    // With random fixed at 0 each step swaps with index 0: 湖面, 街道, 雪山 becomes 雪山, 街道, 湖面 and then
    // 街道, 雪山, 湖面. The result surely differs from the start, which a real random could not promise.
    const { f } = form({ random: () => 0 })
    await f.load()
    f.refreshSamples()
    // Copied because `state.samples` is the style's live list; a plain reference would be compared
    // with itself later.
    const reordered = [...f.state.samples]
    expect(reordered).not.toEqual(['湖面', '街道', '雪山'])
    f.chooseStyle(f.state.styles[1])
    f.chooseStyle(f.state.styles[0])
    expect(f.state.samples).toEqual(reordered)
  })

  it('keeps "4:3" and no style when the configuration fails', async () => {
    // A status other than 200 makes `load` return before it touches any choice, so the initial
    // scale '4:3' and the missing style, sent as an empty id, are what the order carries.
    const { f, deps } = form({ vkConfig: () => Promise.resolve({ status: 0, message: 'x', data: null as never }) })
    await f.load()
    f.state.drawing = '山'
    await f.generate()
    expect(deps.vkCreate).toHaveBeenCalledWith('山', '', '4:3')
  })

  it('with empty lists from the service, knows it is configured and still orders "4:3" without a style', async () => {
    // Here the reply is a success, so `configured` turns true, but with no first entry to choose
    // the initial values stay as in the failing case.
    const { f, deps } = form({ vkConfig: () => Promise.resolve(ok({ ratios: [], imgStyles: [] })) })
    await f.load()
    expect([f.state.configured, f.state.samples]).toEqual([true, []])
    f.state.drawing = '山'
    await f.generate()
    expect(deps.vkCreate).toHaveBeenCalledWith('山', '', '4:3')
  })

  it('shuffles every element into place exactly once', () => {
    const list = [1, 2, 3, 4, 5]
    // With 0.5 the swaps turn 1,2,3,4,5 into 1,4,2,5,3. Sorting the result drops the order, so
    // this checks that no element is lost or doubled, not where each one lands.
    expect(shuffleInPlace(list, () => 0.5).sort()).toEqual([1, 2, 3, 4, 5])
  })
})

describe('one-shot form: generate', () => {
  it('orders with the description, style id and ratio scale, then hands over', async () => {
    const { f, deps, events } = form()
    await f.load()
    f.state.drawing = '😀 雪山'
    await f.generate()
    // No emoji filter: the description goes to the check and the order unchanged.
    expect(deps.risktextRisk).toHaveBeenCalledWith(1, 2, '😀 雪山')
    // 21 and 1:1 are the first style and ratio, chosen by `load` without any tap.
    expect(deps.vkCreate).toHaveBeenCalledWith('😀 雪山', 21, '1:1')
    expect(events).toEqual(['ordered'])
  })

  // Each row is one way for `generate` to stop before the order, listed in the order the code
  // tests them. `checked` tells whether the word check was reached: the empty box and the guest
  // are turned away before it. The row with -1 and null data shows that the popup opens even when
  // no classes came along.
  it.each([
    {
      name: 'an empty description: toast and focus, every time',
      drawing: '',
      guest: false,
      check: ok(null),
      events: ['toast:请先输入描述词', 'focus'],
      checked: false,
    },
    {
      name: 'a blocked guest: the login popup',
      drawing: '山',
      guest: true,
      check: ok(null),
      events: ['login'],
      checked: false,
    },
    {
      name: 'words of two classes: the word popup',
      drawing: '山',
      guest: false,
      check: { status: -1, message: '', data: { labelName: ['涉政', '广告'], markContent: '' } },
      events: ['words:涉政|广告'],
      checked: true,
    },
    {
      name: 'a -1 without classes: the popup with none',
      drawing: '山',
      guest: false,
      check: { status: -1, message: '', data: null },
      events: ['words:'],
      checked: true,
    },
    {
      name: 'a failing check: its message, not the word popup',
      drawing: '山',
      guest: false,
      check: { status: 500, message: '检测服务繁忙', data: null },
      events: ['toast:检测服务繁忙'],
      checked: true,
    },
  ])('$name', async ({ drawing, guest, check, events: expected, checked }) => {
    const { f, deps, events } = form({
      guestBlocked: () => guest,
      risktextRisk: vi.fn(() => Promise.resolve(check as ServiceReply<TextRiskFinding | null>)),
    })
    await f.load()
    f.state.drawing = drawing
    await f.generate()
    // Runs the empty case a second time: it returns before the busy state is taken, so toast and
    // focus come again and the expected events are doubled.
    if (drawing === '') await f.generate()
    expect(events).toEqual(drawing === '' ? [...expected, ...expected] : expected)
    expect(deps.risktextRisk).toHaveBeenCalledTimes(checked ? 1 : 0)
    expect(deps.vkCreate).not.toHaveBeenCalled()
  })

  it('keeps the form on a refused order; a second tap while one is under way orders nothing', async () => {
    let answer!: (r: ServiceReply) => void
    // The order is left unanswered so that the form stays busy until the test calls `answer`.
    const vkCreate = vi.fn(() => new Promise<ServiceReply>((res) => (answer = res)))
    const { f, events } = form({ vkCreate })
    await f.load()
    f.state.drawing = '雪山'
    const first = f.generate()
    // Lets the resolved word check run on to the order; only when `vkCreate` has been called does
    // `answer` hold the resolver used below.
    await Promise.resolve()
    await Promise.resolve()
    // Returns at once because `busy` is set, before the empty check and the word check.
    await f.generate()
    expect(vkCreate).toHaveBeenCalledTimes(1)
    answer({ status: 0, message: '余额不足', data: null })
    await first
    // A refused order calls neither `toast` nor `ordered`; the text stays and the form is free for
    // another try.
    expect(events).toEqual([])
    expect(f.state.drawing).toBe('雪山')
    expect(f.state.busy).toBe(false)
  })

  it('ends a generation whose check fails in transport, and the next tap goes again', async () => {
    const fault = { type: 'ajax', msg: '网络错误' }
    // Rejects once and then passes, so the same form meets a broken connection on the first tap
    // and a normal check on the second.
    const risktextRisk = vi.fn().mockRejectedValueOnce(fault).mockResolvedValue(ok(null))
    const { f, events, deps } = form({ risktextRisk })
    await f.load()
    f.state.drawing = '雪山'
    await f.generate()
    expect(deps.vkCreate).not.toHaveBeenCalled()
    // The fault is a plain object, which `String` turns into this text. `generate` catches it and
    // reports it, so its own promise resolves.
    expect(events).toEqual(['report:[object Object]'])
    // This order goes out only if the busy state was released after the rejection as well.
    await f.generate()
    expect(deps.vkCreate).toHaveBeenCalledTimes(1)
  })
})

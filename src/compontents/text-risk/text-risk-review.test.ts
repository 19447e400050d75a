/*
 * Exercises the review's state changes, the replace helpers and the reduced scene and prompt
 * checks without mounting a popup. Most tests that check a text pass in a scripted check, which
 * answers queued replies in order and records the texts it was given; the first test lets the
 * request reach the fake platform instead, to see the body that is sent. Outcomes are read from
 * the review's state, the page's text, the toast and the continuation mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { serviceReply, currentFake as fake } from '@/platform/fake'
import { feedbackSlot } from '@/runtime/feedback'
import type { ServiceReply } from '@/types/service'
import type { TextRiskFinding } from '@/types/video'
import { replaceInMarkup, replaceText } from './replace-text'
import { checkLabelsOnly, replaceInScenes, screenViolate, type RiskScene } from './screen-violate'
import { createTextRiskReview, type CheckText } from './text-risk-review'
import { toastText } from '../../../tests/support/page-driver'

const found = (labelName: string[], markContent: string): ServiceReply<TextRiskFinding> => ({
  status: -1,
  message: '文本包含违禁词',
  data: { labelName, markContent },
})
const clean: ServiceReply<null> = { status: 200, message: '', data: null }

/**
 * Replies are taken from the front of the queue. An empty queue rejects, so a check the test did
 * not plan for fails instead of passing unnoticed; calling this with no replies gives a check that
 * fails at once.
 */
function scripted(...replies: ServiceReply<TextRiskFinding | null>[]) {
  const sent: string[] = []
  const check: CheckText = (content) => {
    sent.push(content)
    const next = replies.shift()
    return next ? Promise.resolve(next) : Promise.reject(new Error('unexpected check'))
  }
  return { check, sent }
}

describe('textRiskReview', () => {
  it('sends type 1, needMark 2 and the emoji-free text, and keeps the filtered text in the field', async () => {
    fake().http.reply('/api/risk/textRisk', serviceReply(null))
    // The filter takes the arrow as well as the emoji. The filtered text is written back before
    // the check is sent, so the page holds exactly what was checked.
    const text = ref('好文案😀→')
    const onClean = vi.fn()
    const review = createTextRiskReview({ text, onClean })
    expect(await review.start()).toBe(true)
    const [req] = fake().http.sent('/api/risk/textRisk')
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ type: 1, needMark: 2, content: '好文案' })
    expect(text.value).toBe('好文案')
    expect(onClean).toHaveBeenCalledTimes(1)
  })

  it('opens in marked mode on status -1 and goes on for any other status', async () => {
    // Only -1 blocks the action: a reply that resolves with 500 or 404 runs the continuation just
    // as 200 does.
    for (const status of [200, 0, 500, 404]) {
      const { check } = scripted({ status, message: 'x', data: null })
      const onClean = vi.fn()
      const review = createTextRiskReview({ text: ref('a'), onClean, check })
      expect(await review.start(), `status ${status}`).toBe(true)
      expect(onClean).toHaveBeenCalledTimes(1)
      expect(review.state.isProhibitions).toBe(false)
    }
    const { check } = scripted(found(['极限用语', '违禁内容'], '<span style="color:red">最好</span>的'))
    const onClean = vi.fn()
    const review = createTextRiskReview({ text: ref('最好的'), onClean, check })
    expect(await review.start()).toBe(false)
    expect(onClean).not.toHaveBeenCalled()
    // `p_num` is the length of `labelName`, not the number of marked words: two classes give 2
    // although one span is marked.
    expect(review.state).toMatchObject({ isProhibitions: true, isProhib: true, p_num: 2 })
    expect(review.state.Prohibitions).toContain('最好')
  })

  it('sends an emoji-only text as the empty text', async () => {
    const { check, sent } = scripted(clean)
    const text = ref('😀🎉')
    await createTextRiskReview({ text, check }).start()
    // An empty text is not short-cut: the check is still called, with ''.
    expect(sent).toEqual([''])
    expect(text.value).toBe('')
  })

  it('re-check: marked again with the new count, else "暂无违禁词" and the review stays open', async () => {
    // One reply each for `start`, the first re-check and the second re-check.
    const { check } = scripted(found(['a'], 'x'), found(['a', 'b'], 'y'), clean)
    const text = ref('x')
    const onClean = vi.fn()
    const review = createTextRiskReview({ text, onClean, check })
    await review.start()
    review.editText()
    // `editText` only leaves marked mode; the popup itself stays open, and the next finding takes
    // the focus request back.
    expect(review.state).toMatchObject({ isProhib: false, isfocus: true })
    text.value = 'edited'
    await review.recheck()
    expect(review.state).toMatchObject({ isProhib: true, p_num: 2, Prohibitions: 'y', isfocus: false })
    await review.recheck()
    // A clean check clears the marks and the count but leaves `isProhibitions` alone. Only `goOn`
    // closes the popup, and only with `cleanRecheckContinues`, which is not set here.
    expect(review.state).toMatchObject({ isProhibitions: true, isProhib: false, p_num: 0, Prohibitions: '' })
    expect(toastText()).toBe('暂无违禁词')
    expect(onClean).not.toHaveBeenCalled()
  })

  it('with cleanRecheckContinues a clean re-check closes and runs the continuation of the action that started it', async () => {
    const { check } = scripted(found(['a'], 'x'), clean)
    const video = vi.fn()
    const voice = vi.fn()
    const review = createTextRiskReview({ text: ref('x'), cleanRecheckContinues: true, onClean: video, check })
    // `start` stores `voice` as the continuation before it checks, so the later re-check runs it
    // in place of the `onClean` option.
    await review.start(voice)
    await review.recheck()
    expect(voice).toHaveBeenCalledTimes(1)
    expect(video).not.toHaveBeenCalled()
    expect(review.state.isProhibitions).toBe(false)
  })

  it('"确定" closes, or checks again where the page asks for it', async () => {
    const first = scripted(found(['a'], 'x'))
    const closing = createTextRiskReview({ text: ref('x'), check: first.check })
    await closing.start()
    await closing.confirm()
    expect(closing.state.isProhibitions).toBe(false)
    // Still one text sent: without `confirmChecks`, confirming only closes.
    expect(first.sent).toHaveLength(1)

    const second = scripted(found(['a'], 'x'), clean)
    const onClean = vi.fn()
    const checking = createTextRiskReview({
      text: ref('x'),
      onClean,
      check: second.check,
      confirmChecks: true,
      cleanRecheckContinues: true,
    })
    await checking.start()
    await checking.confirm()
    expect(second.sent).toHaveLength(2)
    expect(onClean).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while a check is in flight, and a transport failure ends the action', async () => {
    let fail: (e: unknown) => void = () => undefined
    // Keeps the promise's `reject` in `fail`, so the check stays in flight until the test ends it.
    const check = vi.fn<CheckText>(() => new Promise((_, reject) => (fail = reject)))
    const onClean = vi.fn()
    const review = createTextRiskReview({ text: ref('x'), onClean, check })
    const first = review.start()
    // The second `start` sees `checking` set and answers false without sending anything.
    expect(await review.start()).toBe(false)
    expect(check).toHaveBeenCalledTimes(1)
    fail({ type: 'ajax', msg: '网络错误' })
    // Nothing in the review catches the failure: it rejects the caller's `start`, with `checking`
    // back to false so that a new check can run.
    await expect(first).rejects.toMatchObject({ type: 'ajax' })
    expect(review.state.checking).toBe(false)
    expect(onClean).not.toHaveBeenCalled()
  })
})

describe('confirmReplace', () => {
  // Brings a review to marked mode with the replace popup open. Its single reply is used up by
  // `start`, so a test that checked again would get a rejection.
  async function opened(text: string, markContent: string) {
    const { check } = scripted(found(['a'], markContent))
    const field = ref(text)
    const review = createTextRiskReview({ text: field, check })
    await review.start()
    review.openReplace()
    return { review, field }
  }

  it('refuses an empty find text and keeps the popup open', async () => {
    const { review, field } = await opened('最好的', '<span>最好</span>的')
    // `sub` is left empty; a filled-in replacement alone is not enough.
    review.state.replace = '更好'
    review.confirmReplace()
    expect(toastText()).toBe('文字不能为空')
    expect(review.state.isreplace).toBe(true)
    expect(field.value).toBe('最好的')
  })

  it('replaces in the text and in the marked view, closes and keeps both inputs', async () => {
    const { review, field } = await opened(
      '最好的最好',
      '<span style="color:red">最好</span>的<span style="color:red">最好</span>',
    )
    review.state.sub = '最好'
    review.state.replace = '很好'
    review.confirmReplace()
    expect(field.value).toBe('很好的很好')
    expect(review.state.Prohibitions).toBe('<span style="color:red">很好</span>的<span style="color:red">很好</span>')
    // Confirming does not check again, so the count and marked mode stand as they were. Both
    // inputs are kept, whereas cancelling empties them.
    expect(review.state).toMatchObject({ isreplace: false, sub: '最好', replace: '很好', p_num: 1, isProhib: true })
    expect(toastText()).toBe('替换成功')
  })

  it('never changes a tag: a find text inside a tag name or attribute leaves the markup intact', async () => {
    const { review, field } = await opened('span red', '<span style="color:red">span</span> red')
    review.state.sub = 'span'
    review.state.replace = 'x'
    review.confirmReplace()
    expect(field.value).toBe('x red')
    expect(review.state.Prohibitions).toBe('<span style="color:red">x</span> red')
    review.state.sub = 'red'
    // `replace` still holds 'x' from the confirm before. The "red" in the style attribute belongs
    // to a tag token, which is copied as it is.
    review.confirmReplace()
    expect(review.state.Prohibitions).toBe('<span style="color:red">x</span> x')
  })

  it('puts a replacement holding markup in as text', async () => {
    const { review, field } = await opened('最好', '<span>最好</span>')
    review.state.sub = '最好'
    review.state.replace = '<img src=x onerror=alert(1)>&'
    review.confirmReplace()
    expect(field.value).toBe('<img src=x onerror=alert(1)>&')
    // The page text gets the characters as typed; the marked view gets them escaped, so it
    // displays the same string.
    expect(review.state.Prohibitions).toBe('<span>&lt;img src=x onerror=alert(1)&gt;&amp;</span>')
  })

  it('"取消" closes the replace popup and empties both inputs', async () => {
    const { review } = await opened('a', 'a')
    review.state.sub = 'a'
    review.state.replace = 'b'
    review.cancelReplace()
    expect(review.state).toMatchObject({ isreplace: false, sub: '', replace: '' })
  })
})

describe('replace helpers', () => {
  // Splitting 'aaaa' at 'aa' leaves three empty pieces, which two 'b's join into 'bb'. The find
  // text is a plain string, so '.' matches only a dot.
  it.each([
    ['exact and non-overlapping from the left', 'aaaa', 'aa', 'b', 'bb'],
    ['case-sensitive', 'Aa', 'a', 'x', 'Ax'],
    ['an empty replacement deletes', '最好的最好', '最好', '', '的'],
    ['no pattern characters', 'a.b', '.', '-', 'a-b'],
  ])('replaceText: %s', (_n, text, find, replacement, expected) => {
    expect(replaceText(text, find, replacement)).toBe(expected)
  })

  // For '的最' the joined text is '的最好' and the match begins in the segment before the span: 'X'
  // goes there, '最' drops out of the span and '好' stays. Without a match the input itself is
  // returned, so `&nbsp;` is not decoded and written back as a bare character.
  it.each([
    ['entities are text', 'a &amp; b', '&', 'and', 'a and b'],
    ['a match across a tag keeps the tags', '的<span>最好</span>', '的最', 'X', 'X<span>好</span>'],
    ['no match leaves the markup as it was', '<b>a</b>&nbsp;', 'z', 'y', '<b>a</b>&nbsp;'],
    [
      'a quoted ">" in an attribute stays in the tag',
      '<span title="a>b">b</span>',
      'b',
      'c',
      '<span title="a>b">c</span>',
    ],
  ])('replaceInMarkup: %s', (_n, markup, find, replacement, expected) => {
    expect(replaceInMarkup(markup, find, replacement)).toBe(expected)
  })
})

describe('screenViolate', () => {
  // Starts with an old mark and with focus, so the test shows that a clean scene has both reset
  // too.
  const scene = (text: string): RiskScene => ({ text, risk: 'old', isrisk: false, isfocus: true })

  it('checks every scene in order without the emoji filter, marks the found ones and lists each class per scene', async () => {
    const { check, sent } = scripted(
      found(['极限用语'], '<i>m1</i>'),
      clean,
      found(['极限用语', '违禁内容'], '<i>m3</i>'),
    )
    const scenes = [scene('第一😀'), scene('二'), scene('最好')]
    const result = await screenViolate(scenes, check)
    expect(sent).toEqual(['第一😀', '二', '最好'])
    // '极限用语' appears twice, once for the first scene and once for the third; `count` counts
    // scenes, not classes.
    expect(result).toEqual({ count: 2, labelName: ['极限用语', '极限用语', '违禁内容'] })
    expect(scenes.map((s) => [s.risk, s.isrisk, s.isfocus])).toEqual([
      ['<i>m1</i>', true, false],
      ['', false, false],
      ['<i>m3</i>', true, false],
    ])
    expect(feedbackSlot.value?.kind).not.toBe('loading')
  })

  it('shows "暂无违禁词" when no scene has a finding; a failing check rejects', async () => {
    const { check } = scripted(clean, clean)
    expect((await screenViolate([scene('a'), scene('b')], check))?.count).toBe(0)
    expect(toastText()).toBe('暂无违禁词')
    // No replies are queued, so the first check rejects, and `screenViolate` passes that on.
    const failing = scripted()
    await expect(screenViolate([scene('a')], failing.check)).rejects.toThrow()
  })

  it('stops after the reply during which its page went: no further check, no mark, no toast', async () => {
    const { check, sent } = scripted(found(['极限用语'], '<i>m1</i>'), clean)
    let gone = false
    const first = scene('一')
    const gate = vi.fn(() => gone)
    const running = screenViolate(
      [first, scene('二')],
      async (text) => {
        // The page goes while the check is under way. `gate` is asked only after the reply, so the
        // finding is thrown away and the first scene keeps its old mark.
        gone = true
        return check(text)
      },
      gate,
    )
    expect(await running).toBeNull()
    expect(sent).toEqual(['一'])
    expect(first).toMatchObject({ risk: 'old', isrisk: false })
    expect(toastText()).toBeUndefined()
  })

  it('replaces in every scene and its marked text, refusing an empty find text', () => {
    const scenes = [
      { text: '最好的', risk: '<span>最好</span>的', isrisk: true, isfocus: false },
      { text: '最好', risk: '', isrisk: false, isfocus: false },
    ]
    // The refusal comes before any scene is touched, so the call below still works on the original
    // texts.
    expect(replaceInScenes(scenes, '', 'x')).toBe(false)
    expect(toastText()).toBe('文字不能为空')
    expect(replaceInScenes(scenes, '最好', '好')).toBe(true)
    expect(scenes.map((s) => [s.text, s.risk])).toEqual([
      ['好的', '<span>好</span>的'],
      ['好', ''],
    ])
    expect(toastText()).toBe('替换成功')
  })

  it('labels-only: only status 200 passes; a reply without labelName lists none', async () => {
    expect(await checkLabelsOnly('a', scripted(clean).check)).toEqual({ pass: true })
    expect(await checkLabelsOnly('a', scripted(found(['x'], '')).check)).toEqual({ pass: false, labelName: ['x'] })
    // Stricter than the review: status 500 does not pass here, while `start` goes on with it. Null
    // data gives an empty list.
    expect(await checkLabelsOnly('a', scripted({ status: 500, message: '', data: null }).check)).toEqual({
      pass: false,
      labelName: [],
    })
  })
})

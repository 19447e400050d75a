/*
 * Mounts the review popup and the labels popup side by side in one host page and drives both
 * through the DOM. The page text, the review and the labels switch live at module level, shared by
 * the host and the tests, so they are set afresh before the route is mounted. A finding travels
 * from the faked service reply through the marked view to an edit that lands in the page's text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { serviceReply } from '@/platform/fake'
import { bootRuntime, testRoute, type TestRuntime } from '../../../tests/support/boot-runtime'
import riskLabels from './riskLabels.vue'
import { createTextRiskReview } from './text-risk-review'
import textRiskReview from './textRiskReview.vue'

const text = ref('')
let review = createTextRiskReview({ text })
const labelsShown = ref(false)

const Host = defineComponent({
  // Reads `review` when it renders, so a mount made by `boot` gets the review created there, not
  // the initial one.
  setup: () => () =>
    h('div', [
      h(textRiskReview, { review, maxlength: 20, heightOffset: 160 }),
      h(riskLabels, {
        show: labelsShown.value,
        labels: ['极限用语', '违禁内容'],
        onClose: () => (labelsShown.value = false),
      }),
    ]),
})

async function boot(): Promise<TestRuntime> {
  text.value = '最好的文案'
  review = createTextRiskReview({ text })
  labelsShown.value = false
  return bootRuntime({ routes: [testRoute('pages/t/review', Host)] })
}

describe('review popups', () => {
  it('shows the marked text as rich text; a tap on it edits the page text itself, within its limit', async () => {
    const rt = await boot()
    // Status -1 is what makes `start` open the popup; any other status would count as clean.
    rt.platform.http.reply(
      '/api/risk/textRisk',
      serviceReply(
        {
          labelName: ['极限用语'],
          markContent: '<span style="color:red">最好</span><img src=x onerror=alert(1)>的文案',
        },
        -1,
      ),
    )
    await review.start()
    await rt.flush()
    expect(rt.frame.textContent).toContain('有1类敏感词，红色字为敏感词，点击可修改')
    const marked = rt.frame.querySelector<HTMLElement>('.risk-review__marked')!
    expect(marked.querySelector('span')?.textContent).toBe('最好')
    // The `?? null` accepts both outcomes: the image dropped altogether, or kept without its
    // handler.
    expect(marked.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull()
    marked.click()
    await rt.flush()
    const area = rt.frame.querySelector<HTMLTextAreaElement>('.risk-review__edit')!
    expect(area.maxLength).toBe(20)
    expect(area.value).toBe('最好的文案')
    area.value = '不错的文案'
    area.dispatchEvent(new Event('input'))
    await rt.flush()
    expect(text.value).toBe('不错的文案')
  })

  it('lists every word class, each followed by ",", and "我知道了" closes', async () => {
    const rt = await boot()
    labelsShown.value = true
    await rt.flush()
    const popup = rt.frame.querySelector<HTMLElement>('.risk-labels')!
    expect(popup.textContent).toContain('存在敏感词：极限用语,违禁内容,')
    popup.querySelector('button')!.click()
    await rt.flush()
    expect(labelsShown.value).toBe(false)
  })
})

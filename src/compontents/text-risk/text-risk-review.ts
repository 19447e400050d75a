/**
 * The prohibited-word review of one text field of a page: the emoji filter, the service's
 * check, the marked text with its word-class count, editing, batch replacement and the
 * re-check. The page owns the text; the review edits it in place. The popup
 * (textRiskReview.vue) shows this state and calls these operations:
 *
 *   const review = createTextRiskReview({ text: toRef(form, 'text'), onClean: submit })
 *   if (!(await review.start())) return            // words found: the popup shows, nothing is sent
 *   <textRiskReview :review="review" :maxlength="limit" />
 *
 * The reduced forms, `screenViolate` over a page's scenes and `checkLabelsOnly` for a
 * prompt, are in screen-violate.ts.
 */
import { reactive, toRef } from 'vue'
import { showToast } from '@/runtime'
import { risktextRisk } from '@/service/video'
import type { ServiceReply } from '@/types/service'
import type { TextRiskFinding } from '@/types/video'
import { stripEmoji } from '@/utils/stripEmoji'
import { useBusy } from '@/utils/busy'
import { replaceInMarkup, replaceText } from './replace-text'

/** The status of a check reply that found prohibited words. */
export const RISK_FOUND = -1

/** The service's text check: `type` 1, `needMark` 2, no loading and no toast. */
export type CheckText = (content: string) => Promise<ServiceReply<TextRiskFinding | null>>

export const checkProhibitedText: CheckText = (content) => risktextRisk(1, 2, content)

/** A text field of the page, edited in place (a ref, or a writable computed over page state). */
export interface TextField {
  value: string
}

export interface TextRiskReviewOptions {
  text: TextField
  /** What a clean text continues with, unless `start` is given one of its own. */
  onClean?: () => void
  /**
   * true: a clean check closes the review and continues, also after "重新检测" (the one-box
   * writer and the chat); false: a clean re-check shows "暂无违禁词" and leaves the review open.
   */
  cleanRecheckContinues?: boolean
  /** true: "确定" checks again (the chat); false: it closes the review. */
  confirmChecks?: boolean
  /** The check; the service's by default. */
  check?: CheckText
}

export interface TextRiskReviewState {
  /** The review popup is open. */
  isProhibitions: boolean
  /** Marked mode: the marked text is shown instead of the edit area. */
  isProhib: boolean
  /** The number of word classes found. */
  p_num: number
  /** The marked text (service markup). */
  Prohibitions: string
  /** The edit area asks for focus. */
  isfocus: boolean
  /** The replace popup is open. */
  isreplace: boolean
  /** The text to find. */
  sub: string
  /** Its replacement. */
  replace: string
  /** A check is in flight. */
  checking: boolean
}

export interface TextRiskReview {
  readonly state: TextRiskReviewState
  readonly text: TextField
  /** The check that a page's action runs first: resolves true when the action may go on (after its continuation ran). */
  start(onClean?: () => void): Promise<boolean>
  /** "重新检测". */
  recheck(): Promise<void>
  /** "确定" of the review popup. */
  confirm(): Promise<void>
  /** "取消" of the review popup. */
  close(): void
  /** A tap on the marked text: edit the text itself. */
  editText(): void
  /** An edit in the edit area. */
  setText(value: string): void
  openReplace(): void
  /** "取消" of the replace popup. */
  cancelReplace(): void
  /** "确定" of the replace popup. */
  confirmReplace(): void
}

export function createTextRiskReview(options: TextRiskReviewOptions): TextRiskReview {
  const check = options.check ?? checkProhibitedText
  const text = options.text
  const state = reactive<TextRiskReviewState>({
    isProhibitions: false,
    isProhib: false,
    p_num: 0,
    Prohibitions: '',
    isfocus: false,
    isreplace: false,
    sub: '',
    replace: '',
    checking: false,
  })
  const { run: whileChecking } = useBusy(toRef(state, 'checking'))
  let continuation = options.onClean ?? (() => undefined)

  /** Filters and checks the text; answers whether it is clean, or null when a check was already running. */
  async function runCheck(): Promise<boolean | null> {
    if (state.checking) return null
    const filtered = stripEmoji(text.value)
    if (filtered !== text.value) text.value = filtered
    const reply = await whileChecking(() => check(filtered))
    if (!reply) return null
    if (reply.status === RISK_FOUND) {
      state.isProhibitions = true
      state.isProhib = true
      state.isfocus = false
      state.p_num = reply.data?.labelName?.length ?? 0
      state.Prohibitions = reply.data?.markContent ?? ''
      return false
    }
    state.isProhib = false
    state.p_num = 0
    state.Prohibitions = ''
    return true
  }

  function goOn(): void {
    if (options.cleanRecheckContinues) state.isProhibitions = false
    continuation()
  }

  const review: TextRiskReview = {
    state,
    text,
    async start(onClean) {
      if (state.checking) return false
      if (onClean) continuation = onClean
      const clean = await runCheck()
      if (clean !== true) return false
      goOn()
      return true
    },
    async recheck() {
      const clean = await runCheck()
      if (clean !== true) return
      if (options.cleanRecheckContinues) goOn()
      else showToast('暂无违禁词')
    },
    async confirm() {
      if (options.confirmChecks) await review.recheck()
      else review.close()
    },
    close() {
      state.isProhibitions = false
      state.isfocus = false
    },
    editText() {
      state.isProhib = false
      state.isfocus = true
    },
    setText(value) {
      text.value = value
    },
    openReplace() {
      state.isreplace = true
    },
    cancelReplace() {
      state.isreplace = false
      state.sub = ''
      state.replace = ''
    },
    confirmReplace() {
      if (state.sub === '') {
        showToast('文字不能为空')
        return
      }
      text.value = replaceText(text.value, state.sub, state.replace)
      if (state.Prohibitions !== '') state.Prohibitions = replaceInMarkup(state.Prohibitions, state.sub, state.replace)
      state.isreplace = false
      showToast('替换成功')
    },
  }
  return review
}

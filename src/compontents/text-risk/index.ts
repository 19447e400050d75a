/**
 * The prohibited-word review of the generation pages:
 *
 *   const review = createTextRiskReview({ text: toRef(form, 'text'), onClean: submit })
 *   if (!(await review.start())) return            // words found: the popup shows, nothing is sent
 *   <textRiskReview :review="review" :maxlength="limit" />   (height offset 80 px; 160 in the writer and the chat)
 *
 * The reduced forms: `screenViolate` over a page's scenes and `checkLabelsOnly` for a
 * prompt, whose findings the labels popup `riskLabels` lists. `stripEmoji` lives in
 * src/utils/stripEmoji.ts.
 */
export { default as textRiskReview } from './textRiskReview.vue'
export { default as riskLabels } from './riskLabels.vue'
export {
  createTextRiskReview,
  checkProhibitedText,
  RISK_FOUND,
  type CheckText,
  type TextField,
  type TextRiskReview,
  type TextRiskReviewOptions,
  type TextRiskReviewState,
} from './text-risk-review'
export {
  screenViolate,
  editScene,
  replaceInScenes,
  checkLabelsOnly,
  type RiskScene,
  type ScreenResult,
} from './screen-violate'
export { replaceText, replaceInMarkup } from './replace-text'

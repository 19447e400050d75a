/**
 * The reduced forms of the prohibited-word check: the per-scene screening of the
 * text-to-video scene editor and the labels-only check of the one-shot drawing form.
 * Neither applies the emoji filter. Found word classes are shown in the labels popup
 * (riskLabels.vue).
 */
import { showToast } from '@/runtime'
import { checkProhibitedText, RISK_FOUND, type CheckText } from './text-risk-review'
import { replaceInMarkup, replaceText } from './replace-text'

/** The review fields of one scene. */
export interface RiskScene {
  text: string
  /** The marked text of the last screening ("" when clean). */
  risk: string
  /** The marked text is shown in place of the edit area. */
  isrisk: boolean
  isfocus: boolean
}

export interface ScreenResult {
  /** Scenes in which words were found. */
  count: number
  /** The word classes found, one entry per class per scene (duplicates kept). */
  labelName: string[]
}

/**
 * Checks every scene's text, one request after another, and marks each scene. No finding:
 * the toast "暂无违禁词". Otherwise the page shows the labels popup with the answered
 * `labelName`. The page shows its own spinner popup around the whole screening (the request
 * layer hides any runtime loading when a check completes). `stopped` is asked after each
 * reply: once it answers true (the page has gone) no further scene is checked, nothing is
 * marked or told, and the answer is null.
 */
export async function screenViolate(
  scenes: readonly RiskScene[],
  check: CheckText = checkProhibitedText,
  stopped: () => boolean = () => false,
): Promise<ScreenResult | null> {
  const result: ScreenResult = { count: 0, labelName: [] }
  for (const scene of scenes) {
    const reply = await check(scene.text)
    if (stopped()) return null
    if (reply.status === RISK_FOUND) {
      scene.risk = reply.data?.markContent ?? ''
      scene.isrisk = true
      scene.isfocus = false
      result.labelName.push(...(reply.data?.labelName ?? []))
      result.count++
    } else {
      scene.risk = ''
      scene.isrisk = false
      scene.isfocus = false
    }
  }
  if (result.count === 0) showToast('暂无违禁词')
  return result
}

/**
 * "确定" of the replace popup over the scenes: an empty find text gives "文字不能为空" and
 * answers false; otherwise every scene's text and marked text are replaced, "替换成功" shows,
 * and the answer is true (the page then closes the popup).
 */
export function replaceInScenes(scenes: readonly RiskScene[], find: string, replacement: string): boolean {
  if (find === '') {
    showToast('文字不能为空')
    return false
  }
  for (const scene of scenes) {
    scene.text = replaceText(scene.text, find, replacement)
    if (scene.risk !== '') scene.risk = replaceInMarkup(scene.risk, find, replacement)
  }
  showToast('替换成功')
  return true
}

/**
 * The labels-only check of a prompt: passes on status 200 alone; any other status answers
 * the word classes of the reply (none when it carries no `labelName`) for the labels popup.
 */
export async function checkLabelsOnly(
  content: string,
  check: CheckText = checkProhibitedText,
): Promise<{ pass: true } | { pass: false; labelName: string[] }> {
  const reply = await check(content)
  if (reply.status === 200) return { pass: true }
  return { pass: false, labelName: reply.data?.labelName ?? [] }
}

/**
 * The answers of the template form, kept per template from "立即生成" until an answer to
 * them has been written: a form opened again for that template after a failed generation
 * (the broadcast mode replaces the form with the results page) is filled in again.
 */

/** One field's answer as the form holds it. */
interface KeptAnswer {
  value?: string
  custom?: number
}

interface AnswerItem extends KeptAnswer {
  id: number | string
}

const kept = new Map<string, Map<string, KeptAnswer>>()

/** Keeps the answers of the template's items, replacing what was kept for it. */
export function keepAnswers(templateId: string, items: readonly AnswerItem[]): void {
  const answers = new Map<string, KeptAnswer>()
  for (const item of items) answers.set(String(item.id), { value: item.value, custom: item.custom })
  kept.set(templateId, answers)
}

/** Puts the kept answers of the template back into its items; items without one stay as they are. */
export function restoreAnswers(templateId: string, items: AnswerItem[]): void {
  const answers = kept.get(templateId)
  if (!answers) return
  for (const item of items) {
    const answer = answers.get(String(item.id))
    if (!answer) continue
    if (answer.value !== undefined) item.value = answer.value
    if (answer.custom !== undefined) item.custom = answer.custom
  }
}

/** An answer was written for the template: its form starts empty again. */
export function forgetAnswers(templateId: string): void {
  kept.delete(templateId)
}

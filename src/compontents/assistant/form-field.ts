/** What one field of the template form shows and how the form takes the user's answer. */
import type { CreatorItem } from '@/types/assistant'

/** A field of the form: the template's item with the user's answer. */
export interface FormItem extends CreatorItem {
  value?: string
  /** 1 while "自定义" is chosen on an "items" field. */
  custom?: number
}

/** The form's side of a field: a chip chosen, a value typed, "自定义" chosen. */
export interface FieldAnswers {
  selectValue(item: FormItem, choice: string): void
  setValue(item: FormItem, value: string): void
  selectCustom(item: FormItem): void
}

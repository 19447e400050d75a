/**
 * An action sheet as a function call: a list of choices rising from the bottom of the phone
 * frame (Vant's ActionSheet, drawn by the runtime's feedback layer; its code loads with the
 * first sheet). It answers the chosen action, or null when the sheet was cancelled, closed by
 * a tap outside or a back, or its page was covered or closed. One sheet shows at a time: a new
 * one answers the shown one with null.
 *
 *   const choice = await showActionSheet({ actions: ['拍照', '相册'] })
 *   if (choice?.index === 0) takePhoto()
 */
import { shallowRef } from 'vue'
import { bindOverlayToTopPage } from './page-overlay'

export interface SheetAction {
  name: string
  /** A second line under the name. */
  subname?: string
  color?: string
  disabled?: boolean
}

export interface ActionSheetOptions {
  actions: readonly (string | SheetAction)[]
  title?: string
  /** A line above the actions. */
  description?: string
  /** Default "取消"; "" shows no cancel button. */
  cancelText?: string
  /** Default true. */
  closeOnClickOverlay?: boolean
}

export interface ActionSheetChoice {
  index: number
  name: string
}

export interface ActionSheetRequest {
  id: number
  actions: SheetAction[]
  title: string
  description: string
  cancelText: string
  closeOnClickOverlay: boolean
  answer(choice: ActionSheetChoice | null): void
}

/** The sheet on screen; null when none. */
export const currentActionSheet = shallowRef<ActionSheetRequest | null>(null)

let nextId = 1

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetChoice | null> {
  currentActionSheet.value?.answer(null)
  return new Promise((resolve) => {
    const actions = options.actions.map((a) => (typeof a === 'string' ? { name: a } : { ...a }))
    let unbind: () => void = () => undefined
    const request: ActionSheetRequest = {
      id: nextId++,
      actions,
      title: options.title ?? '',
      description: options.description ?? '',
      cancelText: options.cancelText ?? '取消',
      closeOnClickOverlay: options.closeOnClickOverlay ?? true,
      answer(choice) {
        if (currentActionSheet.value !== request) return
        currentActionSheet.value = null
        unbind()
        resolve(choice)
      },
    }
    currentActionSheet.value = request
    unbind = bindOverlayToTopPage(() => request.answer(null))
  })
}

/** Drops the shown sheet (its promise stays pending); the runtime does this when it stops. */
export function resetActionSheet(): void {
  currentActionSheet.value = null
}

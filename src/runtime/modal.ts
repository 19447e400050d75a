/**
 * The runtime's own dialog, for the prompts that come before the first page (the app draws
 * its own popups once pages are up). Requests are shown one at a time, in order.
 */
import { shallowRef } from 'vue'
import type { ModalOptions, ModalResult } from './types'

export interface ModalRequest {
  id: number
  title: string
  content: string
  confirmText: string
  cancelText: string
  showCancel: boolean
  answer(confirm: boolean): void
}

/** The dialog on screen; null when none. */
export const currentModal = shallowRef<ModalRequest | null>(null)

const waiting: ModalRequest[] = []
let nextId = 1

function showNext(): void {
  currentModal.value = waiting.shift() ?? null
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    const request: ModalRequest = {
      id: nextId++,
      title: options.title ?? '',
      content: options.content ?? '',
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      showCancel: options.showCancel ?? true,
      answer(confirm) {
        if (currentModal.value !== request) return
        resolve({ confirm, cancel: !confirm })
        showNext()
      },
    }
    waiting.push(request)
    if (currentModal.value === null) showNext()
  })
}

/** Drops every open and waiting dialog (their promises stay pending); the runtime does this when it stops. */
export function resetModal(): void {
  waiting.splice(0, waiting.length)
  currentModal.value = null
}

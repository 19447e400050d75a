import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the device layer the app runs on: the main entry the browser's, tests a fake. */
export function setPlatform(next: Platform): void {
  current = next
}

export function getPlatform(): Platform {
  if (!current) throw new Error('no device layer installed: call setPlatform() first')
  return current
}

/** The device layer the rest of the app imports; always forwards to the installed one. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key) {
    return getPlatform()[key as keyof Platform]
  },
})

/**
 * Test aid: a stand-in for the runtime's page operations that the shared bars and popups
 * call, and a collector of unhandled rejections. Tests install it with
 * `vi.mock('@/runtime', () => import('../../tests/support/navigation-double'))`. The operations are plain
 * functions (a vi.fn would itself handle the promises it returns and hide a missing catch).
 */
import { RouteRefusal } from '@/runtime/refusal'

// The address builders are pure: the double offers the real ones.
export { pageUrl, linkAddress } from '@/runtime/routes'

export interface NavigationCall {
  op: 'navigateBack' | 'navigateTo' | 'switchTab'
  arg: string | number
}

/** Every operation called since the last reset, in order. */
export const navigationCalls: NavigationCall[] = []

let refuseNext = false

export function resetNavigation(): void {
  navigationCalls.length = 0
  refuseNext = false
}

/** The next operation is refused, as the runtime refuses it: rejected with a RouteRefusal. */
export function refuseNextNavigation(): void {
  refuseNext = true
}

function run(call: NavigationCall): Promise<void> {
  navigationCalls.push(call)
  if (!refuseNext) return Promise.resolve()
  refuseNext = false
  return Promise.reject(new RouteRefusal('single-page', String(call.arg)))
}

export function navigateBack(delta = 1): Promise<void> {
  return run({ op: 'navigateBack', arg: delta })
}

export function navigateTo(url: string): Promise<void> {
  return run({ op: 'navigateTo', arg: url })
}

export function switchTab(url: string): Promise<void> {
  return run({ op: 'switchTab', arg: url })
}

/** The promise rejections nobody handled while `act` ran (Node reports them one macrotask later). */
export async function unhandledRejectionsDuring(act: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = []
  const record = (reason: unknown): void => void seen.push(reason)
  process.on('unhandledRejection', record)
  try {
    await act()
    await new Promise((resolve) => setTimeout(resolve, 0))
  } finally {
    process.off('unhandledRejection', record)
  }
  return seen
}

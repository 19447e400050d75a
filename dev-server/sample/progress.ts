/** Time in the sample state: tasks that are done a short while after they were made, and service time texts. */

/** How long a sample task stays "being made" before it is done. */
export const GENERATION_DELAY_MS = 3000

/** True once `delayMs` have passed since `since` (times from Date.now()). */
export function isReady(since: number, delayMs: number = GENERATION_DELAY_MS): boolean {
  return Date.now() - since >= delayMs
}

/** Local date and time as the service formats it: "2024-05-01 09:30:00". */
export function serviceTime(ms: number = Date.now()): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Console forwarding to the host shell: once installed, the app's console log function
 * sends its first argument to `console_log` of the host's system group (text as it is,
 * anything else as JSON) and nothing more goes to the page's console. The other console
 * levels stay where they were.
 *
 * The login token never leaves through this path: wherever the stored token appears in a
 * forwarded text, plain or URL-encoded, it is masked.
 */
import { readText } from '@/storage-keys'
import { platform } from '@/platform'
import type { HostSystem } from './host-groups'

const MASK = '***'

function hostText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    const json = JSON.stringify(value)
    return json === undefined ? String(value) : json
  } catch {
    // A record that cannot be written as JSON (a cycle, a big integer).
    return String(value)
  }
}

/** The text with every occurrence of the stored token masked. */
function maskToken(text: string): string {
  const token = readText('qvt_token')
  if (token === '') return text
  let out = text.split(token).join(MASK)
  const encoded = encodeURIComponent(token)
  if (encoded !== token) out = out.split(encoded).join(MASK)
  return out
}

export function forwardConsoleLog(system: HostSystem): void {
  platform.host.console.log = (...args: unknown[]): void => {
    try {
      system.console_log(maskToken(hostText(args[0])))
    } catch {
      // Logging must never break the app.
    }
  }
}

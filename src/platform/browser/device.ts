/**
 * Orientation lock, splash screen, picture preloading and clipboard in the browser.
 */
import type { ClipboardService, DeviceService } from '../types'

/** Screen orientation lock is not in every DOM typing; this is the part used here. */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>
}

export function createBrowserDevice(): DeviceService {
  // Held for the life of the page, so that no preloaded picture is dropped before its draw.
  const preloaded = new Map<string, HTMLImageElement>()
  return {
    async lockOrientation(orientation) {
      // Most browsers refuse the lock outside full screen; the app runs the same either way.
      try {
        const screenOrientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined
        await screenOrientation?.lock?.(orientation)
      } catch {
        // a refusal is not an error
      }
    },
    closeSplash() {
      // A browser shows no splash screen.
    },
    async preloadImage(url) {
      if (preloaded.has(url)) return
      const picture = new Image()
      preloaded.set(url, picture)
      picture.src = url
      try {
        // The decoded picture stays in the browser's memory cache for the page's own <img>.
        await picture.decode()
      } catch {
        // Not loadable now: the page's own <img> tries again.
      }
    },
  }
}

/** The old way to copy: select the text in an off-screen field and run the copy command. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '0'
  field.style.left = '-9999px'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export function createBrowserClipboard(): ClipboardService {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // refused (no permission, no focus, insecure page): try the old way
      }
      if (!copyWithSelection(text)) throw new Error('clipboard: the browser refused to copy the text')
    },
    async getText() {
      if (!navigator.clipboard?.readText) throw new Error('clipboard: this browser cannot read the clipboard')
      try {
        return await navigator.clipboard.readText()
      } catch (error) {
        throw new Error('clipboard: the browser refused to read the clipboard', { cause: error })
      }
    },
  }
}

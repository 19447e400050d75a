/**
 * The browser's stand-in for the phone's file system: every file the user picks is kept
 * here under a path of its own, "/local/<n>/<percent-encoded name>", so that pages see
 * paths like the phone's (the last segment names the file) and the upload, the media
 * information and the players can read it back. A "file://" in front of a path is allowed.
 */

const LOCAL_ROOT = '/local/'

interface LocalEntry {
  blob: Blob
  objectUrl?: string
}

const entries = new Map<string, LocalEntry>()
let counter = 0

/** Takes "file://" off a path. */
export function withoutScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path
}

/** Keeps a picked file and answers its local path. */
export function keepLocalFile(blob: Blob, name: string): string {
  counter += 1
  const path = `${LOCAL_ROOT}${counter}/${encodeURIComponent(name || 'file')}`
  entries.set(path, { blob })
  return path
}

/** The kept file of a local path (with or without "file://"), when there is one. */
export function localBlob(path: string): Blob | undefined {
  return entries.get(withoutScheme(path))?.blob
}

/** An address the browser can load for a local path; other addresses unchanged. */
export function loadableUrl(path: string): string {
  const entry = entries.get(withoutScheme(path))
  if (!entry) return path
  if (!entry.objectUrl) entry.objectUrl = URL.createObjectURL(entry.blob)
  return entry.objectUrl
}

/** The decoded last segment of a path, as a file name. */
export function nameOfPath(path: string): string {
  const last = withoutScheme(path).split(/[?#]/, 1)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

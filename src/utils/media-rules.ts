/**
 * Small rules about picked files that several pages share: the file name of a local path
 * and the megabyte test of a file size.
 */

/** The last segment of a path after its last "/", percent-decoded (kept as it is when it cannot be decoded). */
export function fileNameOfPath(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** A size in bytes is above `megabytes` when its whole KiB, divided by 1000, exceed it. */
export function isOverMegabytes(bytes: number, megabytes: number): boolean {
  return Math.floor(bytes / 1024) / 1000 > megabytes
}

/**
 * `qhFile`: a handle on a file of the host ({path, mime}), with the ways the host offers to
 * read its bytes.
 */
import { platform } from '@/platform'
import { hostGroup } from './host-groups'

export interface HostFileRecord {
  path: string
  mime: string
}

/** Whether a value the host handed over is a file record: a `path` text and a `mime` text. */
export function isHostFileRecord(value: unknown): value is HostFileRecord {
  if (typeof value !== 'object' || value === null) return false
  const { path, mime } = value as Partial<Record<keyof HostFileRecord, unknown>>
  return typeof path === 'string' && typeof mime === 'string'
}

/** Chunk size of the segmented read: 5 MiB. */
export const SEGMENT_BYTES = 5242880

/** The host's answer after the last chunk of a segmented read. */
const END_OF_FILE = '-1'

const DEFAULT_MIME = 'application/octet-stream'

/** The bytes a Base64 text stands for; throws on a text that is not Base64. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The bytes of a Base64 text as a blob of MIME type `type`. */
export function base64ToBlob(text: string, type: string = DEFAULT_MIME): Blob {
  return new Blob([decodeBase64(text)], { type })
}

let hostBlobBaseUrl = ''

/**
 * The address prefix of the host's local blob service (the file's path follows it
 * directly). Empty, the default, means there is none and `getFileBlobAsyn` hands null.
 */
export function setHostBlobBaseUrl(base: string): void {
  hostBlobBaseUrl = base
}

export class QhFile {
  private readonly record: HostFileRecord

  constructor(record: HostFileRecord) {
    this.record = record
  }

  getFileInfo(): HostFileRecord {
    return this.record
  }

  /** The whole file, read as Base64 in one go. */
  getFileBlob(): Blob {
    const base64 = hostGroup('host_system').getFileBase64(this.record.path)
    platform.host.console.log('获取文件base64')
    return base64ToBlob(base64, this.record.mime)
  }

  /** Fetches the file from the host's local blob service; hands the bytes, or null on any failure. */
  getFileBlobAsyn(fn: (blob: Blob | null) => void): void {
    if (!hostBlobBaseUrl) {
      fn(null)
      return
    }
    const task = platform.http.download({ url: hostBlobBaseUrl + this.record.path })
    task.result.then(
      (done) => fn(done.statusCode === 200 && done.blob ? done.blob : null),
      () => fn(null),
    )
  }

  /** The whole file, read in 5 MiB chunks; null when the host fails a chunk. */
  getFileBlobSegmentation(): Blob | null {
    const system = hostGroup('host_system')
    const parts: Uint8Array<ArrayBuffer>[] = []
    for (let offset = 0; ; offset += SEGMENT_BYTES) {
      const answer = system.getFileBase64Segmentation(this.record.path, offset, SEGMENT_BYTES)
      if (answer === END_OF_FILE) break
      if (answer === '' || typeof answer !== 'string') return null
      try {
        parts.push(decodeBase64(answer))
      } catch {
        return null
      }
    }
    return new Blob(parts, { type: this.record.mime })
  }
}

/**
 * The sample media files under sample/media/ (made by its make-media.sh), served by the
 * object-storage stand-in under the keys "sample/<file name>" beside what the app uploads.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StoredObject } from '../oss'

const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'media')
export const SAMPLE_KEY_PREFIX = 'sample/'

const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  png: 'image/png',
  srt: 'text/plain; charset=utf-8',
}

let files: Map<string, StoredObject> | undefined

function load(): Map<string, StoredObject> {
  const found = new Map<string, StoredObject>()
  for (const name of readdirSync(MEDIA_DIR)) {
    const type = TYPES[name.split('.').pop() ?? '']
    if (!type) continue
    const key = SAMPLE_KEY_PREFIX + name
    found.set(key, {
      key,
      contentType: type,
      fileName: name,
      bytes: readFileSync(resolve(MEDIA_DIR, name)),
      storedAt: 0,
    })
  }
  return found
}

/** The sample file stored under `key`, read once on first use. */
export function sampleObject(key: string): StoredObject | undefined {
  if (!key.startsWith(SAMPLE_KEY_PREFIX)) return undefined
  files ??= load()
  return files.get(key)
}

/** The storage path of a sample file ("/oss/sample/<name>"); replies make it whole with the origin. */
export function samplePath(name: string): string {
  return `/oss/${SAMPLE_KEY_PREFIX}${name}`
}

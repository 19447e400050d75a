/**
 * The object-storage stand-in: a form upload (POST /oss/upload, the fields of an upload
 * policy, then the file) kept in memory, and GET /oss/<key> serving the file back.
 * It takes a form only under a policy that this stand-in signed, for that policy's key and
 * only once, and serves back inline only the media types the app uploads, so that no upload
 * can become a page of the app's origin. The sample media files are served under
 * "sample/<name>" as if they had been uploaded.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isSignatureOf, signText } from './issued'
import { sampleObject } from './sample/media-files'

/** Largest file the stand-in keeps. */
export const OSS_MAX_FILE_BYTES = 50 * 1024 * 1024
/** The most bytes storage holds at once, unless told otherwise. */
export const OSS_STORAGE_LIMIT_BYTES = 256 * 1024 * 1024

export const OSS_UPLOAD_PATH = '/oss/upload'
const OSS_OBJECT_PREFIX = '/oss/'

export interface StoredObject {
  key: string
  contentType: string
  fileName: string
  bytes: Buffer
  storedAt: number
}

/** Keeps stored objects in memory, never more than `limitBytes` of them in all. */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>()
  private held = 0

  constructor(readonly limitBytes: number = OSS_STORAGE_LIMIT_BYTES) {}

  /** The bytes of every object held. */
  bytesHeld(): number {
    return this.held
  }

  /** True when objects of these sizes fit beside what is held (an object of the same key being replaced). */
  fits(objects: ReadonlyArray<{ key: string; size: number }>): boolean {
    let total = this.held
    for (const { key, size } of objects) total += size - (this.objects.get(key)?.bytes.length ?? 0)
    return total <= this.limitBytes
  }

  put(object: StoredObject): void {
    this.delete(object.key)
    this.objects.set(object.key, object)
    this.held += object.bytes.length
  }

  delete(key: string): void {
    const old = this.objects.get(key)
    if (!old) return
    this.objects.delete(key)
    this.held -= old.bytes.length
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)
  }

  keys(): string[] {
    return [...this.objects.keys()]
  }

  clear(): void {
    this.objects.clear()
    this.held = 0
  }
}

export type UploadKind = 'image' | 'audio' | 'video'

/** The per-file upload policy an area hands out (the fields the app posts with the file). */
export interface StandUploadPolicy {
  url: string
  key: string
  policy: string
  OSSAccessKeyId: string
  Signature: string
  object_url: string
  cover_url?: string
}

const EXTENSION_OF_KIND: Record<UploadKind, string> = { image: 'png', audio: 'mp3', video: 'mp4' }

/** A fresh policy for one file, pointing at this stand-in's storage. */
export function makeUploadPolicy(origin: string, kind: UploadKind): StandUploadPolicy {
  const id = randomUUID()
  const key = `uploads/${kind}/${id}.${EXTENSION_OF_KIND[kind]}`
  const expiry = new Date(Date.now() + 3600_000).toISOString()
  const policy = Buffer.from(JSON.stringify({ expiration: expiry, conditions: [['eq', '$key', key]] })).toString(
    'base64',
  )
  const result: StandUploadPolicy = {
    url: `${origin}${OSS_UPLOAD_PATH}`,
    key,
    policy,
    OSSAccessKeyId: 'stand-in-access-id',
    Signature: signText(policy),
    object_url: objectUrl(origin, key),
  }
  if (kind === 'video') result.cover_url = objectUrl(origin, coverKeyOf(key) as string)
  return result
}

/** The key of the cover picture the storage makes for an uploaded video of a policy key. */
function coverKeyOf(key: string): string | undefined {
  const video = /^uploads\/video\/([^/]+)\.mp4$/.exec(key)
  return video ? `covers/${video[1]}.png` : undefined
}

/** A plain grey 1×1 picture standing in for a video's cover. */
const COVER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** The public address of a stored object. */
export function objectUrl(origin: string, key: string): string {
  return `${origin}${OSS_OBJECT_PREFIX}${key.split('/').map(encodeURIComponent).join('/')}`
}

function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`
}

const TYPE_OF_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  txt: 'text/plain; charset=utf-8',
  srt: 'text/plain; charset=utf-8',
}

function guessType(key: string, declared: string): string {
  if (declared && declared !== 'application/octet-stream') return declared
  const ext = key.split('.').pop()?.toLowerCase() ?? ''
  return TYPE_OF_EXTENSION[ext] ?? 'application/octet-stream'
}

export interface UploadFields {
  fields: Record<string, string>
  /** The names of the form's parts in the order they came, the file's included. */
  order: string[]
  file?: { fieldName: string; fileName: string; contentType: string; bytes: Buffer }
}

/** Reads the parts of an upload form; the file is the part named "file" (any other file part is ignored). */
export async function readUploadForm(request: FastifyRequest): Promise<UploadFields | 'tooLarge' | 'malformed'> {
  const result: UploadFields = { fields: {}, order: [] }
  try {
    for await (const part of request.parts()) {
      result.order.push(part.fieldname)
      if (part.type === 'file') {
        const bytes = await part.toBuffer()
        if (part.fieldname === 'file')
          result.file = { fieldName: part.fieldname, fileName: part.filename, contentType: part.mimetype, bytes }
      } else if (typeof part.value === 'string') {
        result.fields[part.fieldname] = part.value
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return 'tooLarge'
    // A form cut short or otherwise unreadable.
    return 'malformed'
  }
  return result
}

/** Signatures of the policies a form was already stored under: a policy serves one upload. */
const usedPolicies = new Set<string>()

/** The key a policy allows and its expiry, or undefined when the policy text cannot be read. */
function policyTerms(policy: string): { key: string; expires: number } | undefined {
  try {
    const terms = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration?: unknown
      conditions?: unknown
    }
    const conditions = Array.isArray(terms.conditions) ? terms.conditions : []
    const keyRule = conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[1] === '$key')
    const expires = typeof terms.expiration === 'string' ? Date.parse(terms.expiration) : NaN
    if (!keyRule || typeof keyRule[2] !== 'string' || Number.isNaN(expires)) return undefined
    return { key: keyRule[2], expires }
  } catch {
    return undefined
  }
}

/** The refusal text of a form that is not a valid policy upload; undefined when storage takes it. */
function refusalOf(form: UploadFields): { http: number; text: string } | undefined {
  const f = form.fields
  const signature = f.signature ?? f.Signature
  const missing = ['key', 'policy', 'OSSAccessKeyId'].filter((name) => !f[name])
  if (!signature) missing.push('signature')
  if (missing.length > 0)
    return { http: 403, text: ossError('AccessDenied', `Missing form fields: ${missing.join(', ')}.`) }
  if (f.key.length > 1023) return { http: 400, text: ossError('InvalidObjectName', 'The object key is too long.') }
  if (!isSignatureOf(f.policy, signature))
    return { http: 403, text: ossError('SignatureDoesNotMatch', 'The policy was not signed by this storage.') }
  const terms = policyTerms(f.policy)
  if (!terms || terms.key !== f.key)
    return {
      http: 403,
      text: ossError('AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"].'),
    }
  if (terms.expires < Date.now())
    return { http: 403, text: ossError('AccessDenied', 'Invalid according to Policy: Policy expired.') }
  if (usedPolicies.has(signature))
    return { http: 403, text: ossError('AccessDenied', 'The policy has been used already.') }
  if (!form.file) return { http: 400, text: ossError('InvalidArgument', 'The form has no part named "file".') }
  return undefined
}

/** Stores an accepted form's file and sends the storage's answer. */
export function answerUpload(store: ObjectStore, form: UploadFields, reply: FastifyReply): FastifyReply {
  const refusal = refusalOf(form)
  if (refusal) return reply.code(refusal.http).type('application/xml').send(refusal.text)
  const file = form.file as NonNullable<UploadFields['file']>
  const key = form.fields.key
  const coverKey = coverKeyOf(key)
  const sizes = [{ key, size: file.bytes.length }]
  if (coverKey) sizes.push({ key: coverKey, size: COVER_PNG.length })
  if (!store.fits(sizes))
    return reply
      .code(403)
      .type('application/xml')
      .send(ossError('QuotaExceeded', 'The storage holds as much as it may; the file was not stored.'))
  usedPolicies.add(form.fields.signature ?? form.fields.Signature)
  const storedAt = Date.now()
  store.put({
    key,
    contentType: guessType(key, file.contentType),
    fileName: file.fileName,
    bytes: file.bytes,
    storedAt,
  })
  if (coverKey)
    store.put({ key: coverKey, contentType: 'image/png', fileName: 'cover.png', bytes: COVER_PNG, storedAt })
  const wanted = form.fields.success_action_status
  if (wanted === '200') return reply.code(200).send('')
  if (wanted === '201') {
    return reply
      .code(201)
      .type('application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key.replace(/[<&>]/g, '')}</Key></PostResponse>\n`,
      )
  }
  return reply.code(204).send()
}

/** The media types the app uploads and plays: only these are served for showing in place. */
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
  'audio/webm',
  'video/mp4',
  'video/quicktime',
  'video/webm',
])

function baseType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase()
}

/** A file name fit for a header: ASCII letters, digits, dot, dash and underscore. */
function asciiName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_') || 'file'
}

/** Serves a stored object, honouring a single byte range (media elements ask for ranges). */
function serveObject(store: ObjectStore, key: string, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const object = store.get(key) ?? sampleObject(key)
  if (!object)
    return reply.code(404).type('application/xml').send(ossError('NoSuchKey', 'The specified key does not exist.'))
  reply
    .header('content-type', object.contentType)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', 'sandbox')
  if (!INLINE_TYPES.has(baseType(object.contentType)))
    reply.header('content-disposition', `attachment; filename="${asciiName(object.fileName)}"`)
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '')
  const size = object.bytes.length
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2])
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(object.bytes.subarray(start, end + 1))
  }
  return reply.code(200).send(object.bytes)
}

/** The object key in a GET /oss/<key> address. */
function keyOfPath(path: string): string {
  return path
    .slice(OSS_OBJECT_PREFIX.length)
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment)
      } catch {
        return segment
      }
    })
    .join('/')
}

export function registerObjectRoutes(app: FastifyInstance, store: ObjectStore): void {
  app.get(`${OSS_OBJECT_PREFIX}*`, async (request, reply) =>
    serveObject(store, keyOfPath(request.url.split('?')[0]), request, reply),
  )
}

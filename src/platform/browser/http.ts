/**
 * HTTP on the browser: JSON requests with fetch, form uploads with XMLHttpRequest (the only
 * browser API that reports upload progress) and downloads with fetch and a streamed body.
 * Every task settles exactly once and never rejects: the caller reads the outcome from
 * `statusCode` and `errMsg`.
 */
import type {
  DownloadCompletion,
  DownloadOptions,
  DownloadTask,
  HeaderRecord,
  HttpCompletion,
  HttpRequestOptions,
  HttpService,
  LocalFile,
  RequestTask,
  TransferProgress,
  UploadCompletion,
  UploadOptions,
  UploadTask,
} from '../types'
import { encodeQuery, withQuery } from '../query'
import { localBlob, nameOfPath, withoutScheme } from './local-files'

type FailReason = 'network' | 'timeout' | 'abort'

/** A promise that settles once with the first of its outcomes; later ones are dropped. */
interface Settler<T> {
  readonly promise: Promise<T>
  readonly settled: boolean
  settle(value: T): void
}

function createSettler<T>(): Settler<T> {
  let resolveFn!: (value: T) => void
  let settled = false
  const promise = new Promise<T>((resolve) => {
    resolveFn = resolve
  })
  return {
    promise,
    get settled() {
      return settled
    },
    settle(value) {
      if (settled) return
      settled = true
      resolveFn(value)
    },
  }
}

function findHeader(header: HeaderRecord | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : String(header[key])
}

/** Header pairs as the wire wants them: names as given, numbers as their decimal text. */
function headerPairs(header: HeaderRecord | undefined, skip?: (lowerName: string) => boolean): [string, string][] {
  const pairs: [string, string][] = []
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value === undefined || value === null) continue
    if (skip?.(name.toLowerCase())) continue
    pairs.push([name, String(value)])
  }
  return pairs
}

function headerRecordOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function progressOf(loaded: number, total: number): TransferProgress {
  const progress = total > 0 ? Math.min(100, Math.floor((loaded / total) * 100)) : 0
  return { progress, totalBytesSent: loaded, totalBytesExpected: total }
}

/** The listeners of a transfer and what they last heard; a percentage is reported once. */
class ProgressFeed {
  private readonly listeners: ((p: TransferProgress) => void)[] = []
  private last = -1
  private faultTold = false

  add(cb: (p: TransferProgress) => void): void {
    this.listeners.push(cb)
  }

  report(loaded: number, total: number): void {
    const p = progressOf(loaded, total)
    // Without a known size the percentage stays 0; the byte count is then the news.
    if (total > 0 && p.progress === this.last) return
    this.emit(p)
  }

  /** The transfer is complete: 100, unless that was the last report already. */
  finish(bytes: number): void {
    if (this.last !== 100) this.emit({ progress: 100, totalBytesSent: bytes, totalBytesExpected: bytes })
  }

  private emit(p: TransferProgress): void {
    this.last = p.progress
    for (const cb of [...this.listeners]) {
      try {
        cb(p)
      } catch (error) {
        // A listener's own fault is the caller's to fix: it changes neither the transfer
        // nor what the other listeners hear, and it is told once.
        if (!this.faultTold) console.warn('A progress listener failed:', error)
        this.faultTold = true
      }
    }
  }
}

// ---------------------------------------------------------------- request

interface RequestInitParts {
  url: string
  headers: [string, string][]
  body?: string
}

/** Methods whose data travels in the query (they carry no body). */
const QUERY_METHODS = new Set(['GET', 'HEAD'])

function requestParts(options: HttpRequestOptions, method: string): RequestInitParts {
  if (QUERY_METHODS.has(method)) {
    return { url: withQuery(options.url, options.data), headers: headerPairs(options.header) }
  }
  const headers = headerPairs(options.header)
  const contentType = findHeader(options.header, 'content-type')
  if (contentType === undefined) headers.push(['content-type', 'application/json'])
  const data = options.data
  let body: string | undefined
  if (data === undefined) body = undefined
  else if (typeof data === 'string') body = data
  else if (contentType?.toLowerCase().includes('application/x-www-form-urlencoded')) body = encodeQuery(data)
  else body = JSON.stringify(data)
  return { url: options.url, headers, body }
}

function request(options: HttpRequestOptions, defaultTimeout: number): RequestTask {
  const method = options.method.toUpperCase()
  const controller = new AbortController()
  const outcome = createSettler<HttpCompletion>()
  const fail = (reason: FailReason): void => {
    if (outcome.settled) return
    outcome.settle({ data: '', header: {}, errMsg: `request:fail ${reason}` })
    controller.abort()
  }
  const timer = setTimeout(() => fail('timeout'), options.timeout ?? defaultTimeout)

  void (async () => {
    try {
      const parts = requestParts(options, method)
      const response = await fetch(parts.url, {
        method,
        headers: parts.headers,
        body: parts.body,
        signal: controller.signal,
      })
      const data = await response.text()
      outcome.settle({
        statusCode: response.status,
        data,
        header: headerRecordOf(response.headers),
        errMsg: 'request:ok',
      })
    } catch {
      // An abort or a time-out has settled already; anything else is a transport failure.
      outcome.settle({ data: '', header: {}, errMsg: 'request:fail network' })
    }
  })()

  const result = outcome.promise.finally(() => clearTimeout(timer))
  return {
    result,
    abort() {
      if (!outcome.settled) fail('abort')
    },
  }
}

// ---------------------------------------------------------------- upload

function fileNameOf(file: LocalFile): string {
  if (typeof file === 'string') return nameOfPath(file) || 'file'
  if (file instanceof File && file.name) return file.name
  return 'file'
}

async function readLocalFile(file: LocalFile, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  const kept = localBlob(file)
  if (kept) return kept
  const response = await fetch(withoutScheme(file), { signal })
  if (!response.ok) throw new Error(`local file not readable (${response.status})`)
  return response.blob()
}

function upload(options: UploadOptions, defaultTimeout: number): UploadTask {
  const feed = new ProgressFeed()
  const controller = new AbortController()
  const outcome = createSettler<UploadCompletion>()
  let xhr: XMLHttpRequest | null = null
  const fail = (reason: FailReason): void => {
    if (outcome.settled) return
    outcome.settle({ data: '', errMsg: `uploadFile:fail ${reason}` })
    controller.abort()
    xhr?.abort()
  }
  const timer = setTimeout(() => fail('timeout'), options.timeout ?? defaultTimeout)

  void (async () => {
    let blob: Blob
    try {
      blob = await readLocalFile(options.file, controller.signal)
    } catch {
      fail('network')
      return
    }
    if (outcome.settled) return
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    const fileName = options.fileName ?? fileNameOf(options.file)
    // A File of that name, so that the form part carries it whatever the FormData does with a bare Blob.
    const part = blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type })
    form.append(options.name, part, fileName)

    const req = new XMLHttpRequest()
    xhr = req
    req.open('POST', options.url)
    // The browser writes the multipart content type with its boundary itself.
    for (const [name, value] of headerPairs(options.header, (n) => n === 'content-type'))
      req.setRequestHeader(name, value)
    req.upload.onprogress = (e: ProgressEvent) => {
      if (!outcome.settled && e.lengthComputable) feed.report(e.loaded, e.total)
    }
    req.onload = () => {
      if (outcome.settled) return
      feed.finish(blob.size)
      outcome.settle({ statusCode: req.status, data: req.responseText, errMsg: 'uploadFile:ok' })
    }
    req.onerror = () => fail('network')
    req.onabort = () => fail('abort')
    req.send(form)
  })()

  const result = outcome.promise.finally(() => clearTimeout(timer))
  return {
    result,
    onProgress: (cb) => feed.add(cb),
    abort() {
      if (!outcome.settled) fail('abort')
    },
  }
}

// ---------------------------------------------------------------- download

async function readBody(response: Response, onChunk: (loaded: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  if (!response.body) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value as Uint8Array<ArrayBuffer>)
    loaded += value.byteLength
    onChunk(loaded)
  }
  return new Blob(chunks, { type })
}

function download(options: DownloadOptions, defaultTimeout: number): DownloadTask {
  const feed = new ProgressFeed()
  const controller = new AbortController()
  const outcome = createSettler<DownloadCompletion>()
  const fail = (reason: FailReason): void => {
    if (outcome.settled) return
    outcome.settle({ errMsg: `downloadFile:fail ${reason}` })
    controller.abort()
  }
  const timer = setTimeout(() => fail('timeout'), options.timeout ?? defaultTimeout)

  void (async () => {
    try {
      const response = await fetch(options.url, { headers: headerPairs(options.header), signal: controller.signal })
      const total = Number(response.headers.get('content-length')) || 0
      const blob = await readBody(response, (loaded) => {
        if (!outcome.settled) feed.report(loaded, total)
      })
      if (outcome.settled) return
      feed.finish(blob.size)
      outcome.settle({
        statusCode: response.status,
        tempFilePath: URL.createObjectURL(blob),
        blob,
        errMsg: 'downloadFile:ok',
      })
    } catch {
      outcome.settle({ errMsg: 'downloadFile:fail network' })
    }
  })()

  const result = outcome.promise.finally(() => clearTimeout(timer))
  return {
    result,
    onProgress: (cb) => feed.add(cb),
    abort() {
      if (!outcome.settled) fail('abort')
    },
  }
}

/** Milliseconds a request, upload or download may take when its options give no time-out. */
export interface HttpTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

/** The device's own default; the app passes its configured time-outs when it builds the device layer. */
export const DEVICE_DEFAULT_TIMEOUT = 60000

const deviceDefaults: HttpTimeouts = {
  request: DEVICE_DEFAULT_TIMEOUT,
  uploadFile: DEVICE_DEFAULT_TIMEOUT,
  downloadFile: DEVICE_DEFAULT_TIMEOUT,
}

export function createBrowserHttp(timeouts: HttpTimeouts = deviceDefaults): HttpService {
  return {
    request: (options) => request(options, timeouts.request),
    upload: (options) => upload(options, timeouts.uploadFile),
    download: (options) => download(options, timeouts.downloadFile),
  }
}

/**
 * The one request object of the app. Every exchange with the service goes through
 * `req.ajax`: it signs the request with the common headers, shows a loading text when
 * asked, sends it through the device layer and settles with the reply body or, on a
 * transport failure, with an `AjaxError`.
 */
import { config } from '@/config'
import { networkTimeout } from '@/constants'
import { platform } from '@/platform'
import type { HeaderRecord, HttpCompletion, RequestTask } from '@/platform/types'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { readText } from '@/storage-keys'
import type { AjaxError, JsonValue, ServiceReply } from '@/types/service'
import { hex_md5 } from '@/utils/md5'

export type { AjaxError, ServiceReply } from '@/types/service'

export interface RequestRecord {
  url: string
  data: Record<string, unknown>
  method: string
  header: HeaderRecord
  dataType: string
}

export type ErrorHook = (error: AjaxError, reject: (reason: AjaxError) => void) => void

export interface AjaxDefaults {
  baseUrl: string
  data: Record<string, unknown>
  method: string
  header: HeaderRecord
  dataType: string
  dataPublic: Record<string, unknown>
  isRemoveNull: boolean
  beforeAjax: (request: RequestRecord, task: RequestTask) => void
  afterAjax: (body: ServiceReply) => ServiceReply
  error: ErrorHook
}

export interface AjaxOptions {
  /** Modal loading text shown for the whole call. */
  title?: string
  /** Toast shown after a successful transport. */
  outTitle?: string
  /** A text beginning with "http" is a whole address; anything else follows `baseUrl`. */
  path?: string
  data?: Record<string, unknown>
  method?: string
  /** A header record of the call's own; else the shared one. */
  header?: HeaderRecord
  dataType?: string
  beforeAjax?: AjaxDefaults['beforeAjax']
  afterAjax?: AjaxDefaults['afterAjax']
  error?: ErrorHook
  /** Replace every null and every "null" text of the reply body by empty text. */
  isRemoveNull?: boolean
}

const defaultTable: AjaxDefaults = {
  baseUrl: '',
  data: {},
  method: 'GET',
  header: { 'content-type': 'application/json' },
  dataType: 'json',
  dataPublic: {},
  isRemoveNull: false,
  beforeAjax: () => undefined,
  afterAjax: (body) => body,
  error: (e, reject) => reject(e),
}

/** Status of the failure reply made when a transport success carries a body that is not JSON. */
export const UNREADABLE_REPLY_STATUS = -500
export const UNREADABLE_REPLY_MESSAGE = '服务返回的数据无法识别，请稍后再试'

/** The message of a call whose data cannot be written as JSON (a cycle, a BigInt): it is never sent. */
export const UNSENDABLE_DATA_MESSAGE = '请求数据无法发送，请稍后再试'

/** True when a call's data travels as a JSON body and cannot be written as JSON. */
function isUnsendableBody(method: string, header: HeaderRecord, data: Record<string, unknown>): boolean {
  if (['GET', 'HEAD'].includes(method.toUpperCase())) return false
  if (String(contentTypeOf(header) ?? '').includes('application/x-www-form-urlencoded')) return false
  try {
    JSON.stringify(data)
    return false
  } catch {
    return true
  }
}

/** The `AjaxError` of a completion: first matching row wins. */
export function mapAjaxError(completion: HttpCompletion): AjaxError {
  const text = completion.errMsg ?? ''
  const code = completion.statusCode
  let statusCode: number
  let msg: string
  if (text.includes('abort')) [statusCode, msg] = [201, '拦截成功']
  else if (text.includes('network')) [statusCode, msg] = [202, '网络错误']
  else if (text.includes('cancel')) [statusCode, msg] = [203, '取消选择']
  else if (code === 404) [statusCode, msg] = [204, '地址错误']
  else if (code === 401) [statusCode, msg] = [401, '登录失效']
  else if (code === 500) [statusCode, msg] = [205, '服务器错误']
  else [statusCode, msg] = [0, '未知错误']
  return { statusCode, msg, data: completion, type: 'ajax' }
}

/** The eight common headers, computed now: the token and page keys are read from storage on every call. */
export function commonHeaders(): HeaderRecord {
  const timestamp = Math.trunc(platform.clock.now() / 1000)
  const token = readText('qvt_token')
  const info = platform.system.getSystemInfo()
  return {
    channel: config.channel,
    timestamp,
    sign: hex_md5(`${timestamp}${token}`),
    token,
    APP_VERSION: info.appVersion,
    APP_OS: info.platform,
    page_path: readText('page_path'),
    pre_page_path: readText('last_page'),
  }
}

function contentTypeOf(header: HeaderRecord | undefined): string | number | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key === undefined ? undefined : header[key]
}

function removeNulls(value: unknown): unknown {
  if (value === null || value === 'null') return ''
  if (Array.isArray(value)) return value.map(removeNulls)
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = removeNulls(v)
    return out
  }
  return value
}

function isReplyShape(value: unknown): value is ServiceReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { status?: unknown }).status === 'number'
  )
}

/** A JSON text read as its value; a text that is not JSON stays the text. */
function parsedJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/**
 * The reply body of a transport success from the service's own addresses. A body that is
 * not JSON, or JSON that is not a reply record with a numeric `status`, becomes a failure
 * reply with a message for the user, so that no caller takes it for success and none trips
 * over a missing field.
 */
function readBody(completion: HttpCompletion, dataType: string): ServiceReply {
  const raw = completion.data
  if (dataType !== 'json') return raw as ServiceReply
  const parsed = parsedJson(raw)
  if (isReplyShape(parsed)) return parsed
  return { status: UNREADABLE_REPLY_STATUS, message: UNREADABLE_REPLY_MESSAGE, data: raw }
}

/**
 * The reply body from a whole address of another service: exactly as it came (its JSON
 * read when the call expects JSON), since that service's replies have a shape of its own.
 */
function readForeignBody(completion: HttpCompletion, dataType: string): unknown {
  return dataType === 'json' ? parsedJson(completion.data) : completion.data
}

/** An address that is used as it stands: it begins with "http". */
export type WholeAddress = `http${string}`

/** Whether `path` is a whole address rather than a path under the base address. */
export function isWholeAddress(path: string): path is WholeAddress {
  return path.startsWith('http')
}

export class Request {
  readonly defaultData: AjaxDefaults

  constructor(defaults: Partial<AjaxDefaults> = {}) {
    // A shallow copy: the header record stays one record shared by every call without its own.
    this.defaultData = { ...defaultTable, ...defaults }
  }

  /**
   * A call of the service's own path resolves with its `ServiceReply`; a call of a whole
   * address of another service with that service's body as it came.
   */
  ajax(options: AjaxOptions & { path: WholeAddress }): Promise<JsonValue>
  ajax<T = unknown>(options?: AjaxOptions): Promise<ServiceReply<T>>
  ajax<T = unknown>(options: AjaxOptions = {}): Promise<ServiceReply<T> | JsonValue> {
    const d = this.defaultData
    const path = options.path ?? ''
    const method = options.method ?? d.method
    const dataType = options.dataType ?? d.dataType
    const beforeAjax = options.beforeAjax ?? d.beforeAjax
    const afterAjax = options.afterAjax ?? d.afterAjax
    const onError = options.error ?? d.error
    const isRemoveNull = options.isRemoveNull ?? d.isRemoveNull
    const data = { ...d.dataPublic, ...(options.data ?? d.data) }
    const whole = isWholeAddress(path)

    let header: HeaderRecord = options.header ?? d.header
    if (whole) {
      header = { 'content-type': contentTypeOf(options.header) ?? 'application/json' }
    } else {
      Object.assign(header, commonHeaders())
    }
    const request: RequestRecord = { url: whole ? path : d.baseUrl + path, data, method, header, dataType }

    if (options.title !== undefined) showLoading({ title: options.title, mask: true })

    return new Promise<ServiceReply<T> | JsonValue>((resolve, reject) => {
      if (isUnsendableBody(method, header, data)) {
        // A fault of the caller's data, told like any failed call; nothing leaves the device.
        const error: AjaxError = {
          statusCode: 0,
          msg: UNSENDABLE_DATA_MESSAGE,
          data: { data, header: {}, errMsg: 'request:fail unsendable data' },
          type: 'ajax',
        }
        try {
          onError(error, reject)
        } catch (hookFault) {
          reject(hookFault)
        } finally {
          hideLoading()
        }
        return
      }
      // Writing the headers and handing the request over happen in one step.
      let task: RequestTask
      try {
        task = platform.http.request({
          url: request.url,
          method,
          header: { ...header },
          data,
          timeout: networkTimeout.request,
        })
      } catch (fault) {
        transportFault(fault)
        return
      }
      try {
        beforeAjax(request, task)
      } catch (fault) {
        // The request is already on its way; its completion below still hides the loading text.
        reject(fault)
      }
      task.result.then((completion) => {
        try {
          if (completion.statusCode !== 200) {
            onError(mapAjaxError(completion), reject)
            return
          }
          let body = whole ? (readForeignBody(completion, dataType) as ServiceReply) : readBody(completion, dataType)
          if (isRemoveNull) body = removeNulls(body) as ServiceReply
          resolve(afterAjax(body) as ServiceReply<T>)
          if (options.outTitle !== undefined) showToast({ title: options.outTitle })
        } catch (fault) {
          // A hook that throws settles the call instead of leaving it pending for ever.
          reject(fault)
        } finally {
          hideLoading()
        }
      }, transportFault)

      // The device layer settles every task with a completion; should it throw or reject
      // all the same, that counts as a transport failure without a status.
      function transportFault(fault: unknown): void {
        const errMsg = fault instanceof Error ? fault.message : String(fault)
        try {
          onError(mapAjaxError({ data: fault, header: {}, errMsg }), reject)
        } catch (hookFault) {
          reject(hookFault)
        } finally {
          hideLoading()
        }
      }
    })
  }
}

/** The app's one request object. */
export const req = new Request({ baseUrl: config.serviceBaseUrl })

export function ajax(options: AjaxOptions & { path: WholeAddress }): Promise<JsonValue>
export function ajax<T = unknown>(options?: AjaxOptions): Promise<ServiceReply<T>>
export function ajax<T = unknown>(options: AjaxOptions = {}): Promise<ServiceReply<T> | JsonValue> {
  return req.ajax<T>(options)
}

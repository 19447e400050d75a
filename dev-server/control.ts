/**
 * What tests script on the stand-in: queued replies per path, injected faults and the
 * request log. This module holds the state and decides, for each request, what the
 * stand-in does with it; server.ts carries the decision out.
 */
import type { StandReply } from './contract'

export type Method = 'GET' | 'POST'

/** One queued reply, as a test writes it. */
export type QueuedReply =
  /** A service reply (HTTP 200, JSON); missing fields default to 200 / "success" / null. */
  | { status?: number; message?: string; data?: unknown; delayMs?: number }
  /** A transport failure: this HTTP status, with an optional body. */
  | { http: number; body?: unknown; delayMs?: number }
  /** A body that is not JSON (sent as application/json unless told otherwise). */
  | { raw: string; contentType?: string; delayMs?: number }
  /** The connection is cut without a reply. */
  | { drop: true; delayMs?: number }

export interface QueueSpec {
  path: string
  /** Absent: the replies serve any method of the path. */
  method?: Method
  replies: QueuedReply[]
}

export type FaultKind = 'http500' | 'notJson' | 'slow' | 'drop' | 'dropSocket' | 'silentSocket' | 'refuseSocket'

/**
 * What an answer socket does instead of streaming: cut after its first frame, stay open and
 * send nothing, or close at once as the service closes a socket it refuses.
 */
export type SocketFault = 'drop' | 'silent' | 'refuse'

export interface FaultSpec {
  kind: FaultKind
  /** Required for every kind but the socket kinds (dropSocket, silentSocket, refuseSocket). */
  path?: string
  method?: Method
  /** For "slow": the delay before the reply (default 3000 ms). */
  delayMs?: number
  /** How many requests (or sockets) the fault hits; default 1; 0 or less: every one until reset. */
  times?: number
}

/** What happens with one request. */
export type Outcome =
  | { kind: 'handler' }
  | { kind: 'reply'; reply: StandReply }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'raw'; text: string; contentType: string }
  | { kind: 'drop' }

export interface Plan {
  delayMs: number
  outcome: Outcome
}

export interface LogEntry {
  seq: number
  /** Milliseconds since the epoch when the request arrived. */
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The body as it came, or a `CutBody` when it was longer than `LOG_BODY_LIMIT`. */
  body: unknown
  /** The HTTP status sent back, once known (101 for an answer socket). */
  httpStatus?: number
}

const DEFAULT_SLOW_MS = 3000
const LOG_LIMIT = 5000
/** A logged body longer than this (as JSON text) is kept cut to this length. */
export const LOG_BODY_LIMIT = 64 * 1024
/** The log as a whole keeps at most about this many bytes of bodies; the oldest entries go first. */
export const LOG_BYTES_LIMIT = 8 * 1024 * 1024

/** A body too long for the log: its first `LOG_BODY_LIMIT` characters of JSON text. */
export interface CutBody {
  cut: true
  /** The length of the whole body's JSON text. */
  length: number
  head: string
}

function jsonLength(body: unknown): { text: string; length: number } {
  let text: string
  try {
    text = JSON.stringify(body) ?? ''
  } catch {
    text = String(body)
  }
  return { text, length: text.length }
}

interface ActiveFault {
  spec: FaultSpec
  /** Remaining hits; Infinity for an unlimited fault. */
  remaining: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isMethod(value: unknown): value is Method {
  return value === 'GET' || value === 'POST'
}

function optionalDelay(value: unknown): number | string {
  if (value === undefined) return 0
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? value
    : 'delayMs must be a number of milliseconds'
}

/** Checks one queued reply as sent over the control interface; answers an error text when it is malformed. */
function parseQueuedReply(value: unknown): QueuedReply | string {
  if (!isRecord(value)) return 'each reply must be an object'
  const delay = optionalDelay(value.delayMs)
  if (typeof delay === 'string') return delay
  if ('http' in value) {
    if (typeof value.http !== 'number' || value.http < 100 || value.http > 599) return 'http must be an HTTP status'
    return { http: value.http, body: value.body, delayMs: delay }
  }
  if ('raw' in value) {
    if (typeof value.raw !== 'string') return 'raw must be a text'
    const contentType = typeof value.contentType === 'string' ? value.contentType : 'application/json; charset=utf-8'
    return { raw: value.raw, contentType, delayMs: delay }
  }
  if ('drop' in value) return { drop: true, delayMs: delay }
  if (value.status !== undefined && typeof value.status !== 'number') return 'status must be a number'
  if (value.message !== undefined && typeof value.message !== 'string') return 'message must be a text'
  return {
    status: value.status as number | undefined,
    message: value.message as string | undefined,
    data: value.data,
    delayMs: delay,
  }
}

export function parseQueueSpec(value: unknown): QueueSpec | string {
  if (!isRecord(value)) return 'expected {path, method?, replies}'
  if (typeof value.path !== 'string' || !value.path.startsWith('/')) return 'path must be a text starting with "/"'
  if (value.method !== undefined && !isMethod(value.method)) return 'method must be "GET" or "POST"'
  if (!Array.isArray(value.replies) || value.replies.length === 0) return 'replies must be a non-empty list'
  const replies: QueuedReply[] = []
  for (const r of value.replies) {
    const parsed = parseQueuedReply(r)
    if (typeof parsed === 'string') return parsed
    replies.push(parsed)
  }
  return value.method ? { path: value.path, method: value.method, replies } : { path: value.path, replies }
}

const SOCKET_FAULTS: readonly FaultKind[] = ['dropSocket', 'silentSocket', 'refuseSocket']
const FAULT_KINDS: readonly FaultKind[] = ['http500', 'notJson', 'slow', 'drop', ...SOCKET_FAULTS]

export function parseFaultSpec(value: unknown): FaultSpec | string {
  if (!isRecord(value)) return 'expected {kind, path?, method?, delayMs?, times?}'
  const kind = value.kind
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (!SOCKET_FAULTS.includes(kind as FaultKind) && (typeof value.path !== 'string' || !value.path.startsWith('/')))
    return 'path must be a text starting with "/"'
  if (value.method !== undefined && !isMethod(value.method)) return 'method must be "GET" or "POST"'
  const delay = optionalDelay(value.delayMs)
  if (typeof delay === 'string') return delay
  if (value.times !== undefined && (typeof value.times !== 'number' || !Number.isInteger(value.times)))
    return 'times must be a whole number'
  const spec: FaultSpec = { kind: kind as FaultKind }
  if (typeof value.path === 'string') spec.path = value.path
  if (value.method) spec.method = value.method as Method
  if (value.delayMs !== undefined) spec.delayMs = delay
  if (value.times !== undefined) spec.times = value.times as number
  return spec
}

function planOf(reply: QueuedReply): Plan {
  const delayMs = reply.delayMs ?? 0
  if ('http' in reply) return { delayMs, outcome: { kind: 'http', status: reply.http, body: reply.body } }
  if ('raw' in reply)
    return {
      delayMs,
      outcome: { kind: 'raw', text: reply.raw, contentType: reply.contentType ?? 'application/json; charset=utf-8' },
    }
  if ('drop' in reply) return { delayMs, outcome: { kind: 'drop' } }
  const { status, message, data } = reply
  // A reply that gives nothing but a delay is a slow answer of the path's own handler.
  if (status === undefined && message === undefined && data === undefined)
    return { delayMs, outcome: { kind: 'handler' } }
  return {
    delayMs,
    outcome: { kind: 'reply', reply: { status: status ?? 200, message: message ?? 'success', data: data ?? null } },
  }
}

export class ControlState {
  private readonly queues = new Map<string, QueuedReply[]>()
  private faults: ActiveFault[] = []
  private socketDrops: ActiveFault[] = []
  private entries: LogEntry[] = []
  private sizes = new WeakMap<LogEntry, number>()
  private bytes = 0
  private seq = 0

  reset(): void {
    this.queues.clear()
    this.faults = []
    this.socketDrops = []
    this.entries = []
    this.bytes = 0
  }

  queue(spec: QueueSpec): void {
    const key = `${spec.method ?? '*'} ${spec.path}`
    const list = this.queues.get(key) ?? []
    list.push(...spec.replies)
    this.queues.set(key, list)
  }

  fault(spec: FaultSpec): void {
    const times = spec.times ?? 1
    const active: ActiveFault = { spec, remaining: times <= 0 ? Infinity : times }
    if (SOCKET_FAULTS.includes(spec.kind)) this.socketDrops.push(active)
    else this.faults.push(active)
  }

  /** Decides what happens with a request: faults first, then queued replies, else the handler. */
  plan(method: string, path: string): Plan {
    let delayMs = 0
    const fault = this.faults.find((f) => f.spec.path === path && (!f.spec.method || f.spec.method === method))
    if (fault) {
      fault.remaining -= 1
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault)
      switch (fault.spec.kind) {
        case 'http500':
          return { delayMs: 0, outcome: { kind: 'http', status: 500 } }
        case 'notJson':
          return {
            delayMs: 0,
            outcome: {
              kind: 'raw',
              text: '<html><body>502 Bad Gateway</body></html>',
              contentType: 'application/json; charset=utf-8',
            },
          }
        case 'drop':
          return { delayMs: 0, outcome: { kind: 'drop' } }
        case 'slow':
          delayMs = fault.spec.delayMs ?? DEFAULT_SLOW_MS
          break
        case 'dropSocket':
        case 'silentSocket':
        case 'refuseSocket':
          break
      }
    }
    const queued = this.takeQueued(`${method} ${path}`) ?? this.takeQueued(`* ${path}`)
    if (!queued) return { delayMs, outcome: { kind: 'handler' } }
    const plan = planOf(queued)
    return { delayMs: delayMs + plan.delayMs, outcome: plan.outcome }
  }

  /** What the answer socket being opened does instead of streaming, if anything (the oldest socket fault first). */
  takeSocketFault(): SocketFault | null {
    const fault = this.socketDrops[0]
    if (!fault) return null
    fault.remaining -= 1
    if (fault.remaining <= 0) this.socketDrops.shift()
    if (fault.spec.kind === 'silentSocket') return 'silent'
    return fault.spec.kind === 'refuseSocket' ? 'refuse' : 'drop'
  }

  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    this.seq += 1
    const { text, length } = jsonLength(entry.body)
    const body: unknown =
      length > LOG_BODY_LIMIT
        ? ({ cut: true, length, head: text.slice(0, LOG_BODY_LIMIT) } satisfies CutBody)
        : entry.body
    const full: LogEntry = { seq: this.seq, ...entry, body }
    const size = Math.min(length, LOG_BODY_LIMIT)
    this.sizes.set(full, size)
    this.bytes += size
    this.entries.push(full)
    while (this.entries.length > LOG_LIMIT || (this.bytes > LOG_BYTES_LIMIT && this.entries.length > 1)) {
      const dropped = this.entries.shift() as LogEntry
      this.bytes -= this.sizes.get(dropped) ?? 0
    }
    return full
  }

  /** The request log in arrival order, optionally only one path. */
  log(path?: string): LogEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path)
  }

  private takeQueued(key: string): QueuedReply | undefined {
    const list = this.queues.get(key)
    if (!list || list.length === 0) return undefined
    const next = list.shift()
    if (list.length === 0) this.queues.delete(key)
    return next
  }
}

/**
 * The stand-in service: one Fastify server on 127.0.0.1 that serves the built app,
 * answers every path of every service area in the reply shape, keeps uploaded files,
 * runs the answer socket and offers tests a control interface under /__control.
 */
import { STATUS_CODES } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import {
  ANSWER_SOCKET_PATH,
  CLOSE_UNKNOWN_TOKEN,
  DEFAULT_STREAM,
  streamAnswer,
  type AnswerStreamOptions,
  type SocketQuery,
} from './answer-socket'
import { answers, askingToken, isAnswerType, type AnswerRegistry } from './answers'
import { isIssuedToken } from './issued'
import { loadAreas, type AreaModule } from './areas/index'
import { fail, type AreaFactory, type StandReply, type StandRequest, type StandRoute } from './contract'
import {
  ControlState,
  parseFaultSpec,
  parseQueueSpec,
  type FaultSpec,
  type LogEntry,
  type Plan,
  type QueueSpec,
} from './control'
import {
  answerUpload,
  OSS_MAX_FILE_BYTES,
  OSS_STORAGE_LIMIT_BYTES,
  OSS_UPLOAD_PATH,
  ObjectStore,
  readUploadForm,
  registerObjectRoutes,
} from './oss'
import { resolveStatic, sendStatic } from './static-app'
import { registerLegalPages } from './legal-pages'
import { setGuestSwitches } from './sample/logon'

export const HOST = '127.0.0.1'
const CONTROL_PREFIX = '/__control'
/** Error code of a request body that is not JSON. */
const BODY_NOT_JSON = 'STAND_IN_BODY_NOT_JSON'

/** The development server's origins (`npm run dev`, Vite on port 5173), which use the stand-in from another port. */
const DEFAULT_DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface StandInOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** The build folder to serve; default DIST_DIR from the environment, else dist/. */
  distDir?: string
  /** The service areas; default every module of dev-server/areas/. */
  areas?: Array<AreaModule | AreaFactory>
  /** Pacing of the answer socket. */
  answerStream?: Partial<AnswerStreamOptions>
  /**
   * How a delayed reply waits its delay; default a timer of that many milliseconds. A test
   * hands its own, to release held replies when it says so.
   */
  waitDelay?: (ms: number) => Promise<void>
  /**
   * Origins of pages on another port that may use the service (the development server);
   * default the comma-separated DEV_ORIGIN of the environment, else `DEFAULT_DEV_ORIGINS`.
   */
  devOrigins?: string[]
  /** The most bytes storage holds at once; default STORAGE_MB of the environment, else 256 MB. */
  storageLimitBytes?: number
}

export interface StandInControl {
  /** Makes every area anew and empties queues, faults, the log, stored files and answers. */
  reset(): void
  queue(spec: QueueSpec): void
  fault(spec: FaultSpec): void
  log(path?: string): LogEntry[]
  /** Keys of the stored objects. */
  uploads(): string[]
  readonly objects: ObjectStore
  readonly answers: AnswerRegistry
}

export interface StandIn {
  app: FastifyInstance
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string
  /** "ws://127.0.0.1:<port>". */
  wsUrl: string
  distDir: string
  close(): Promise<void>
  control: StandInControl
}

type RouteKey = `${'GET' | 'POST'} ${string}`

interface BoundRoute {
  area: string
  handle: StandRoute['handle']
}

/** Paths the stand-in itself serves; an area may not take them. */
const RESERVED = [OSS_UPLOAD_PATH, ANSWER_SOCKET_PATH]
function isReserved(path: string): boolean {
  return RESERVED.includes(path) || path.startsWith(`${CONTROL_PREFIX}/`) || path.startsWith('/oss/')
}

function buildRoutes(modules: AreaModule[]): Map<RouteKey, BoundRoute> {
  const table = new Map<RouteKey, BoundRoute>()
  for (const { name, factory } of modules) {
    let routes: StandRoute[]
    try {
      routes = factory()
    } catch (error) {
      throw new Error(`stand-in area "${name}" failed to make its routes: ${(error as Error).message}`, {
        cause: error,
      })
    }
    if (!Array.isArray(routes)) throw new Error(`stand-in area "${name}" did not return a list of routes`)
    for (const route of routes) {
      if (route.method !== 'GET' && route.method !== 'POST')
        throw new Error(`stand-in area "${name}": method of ${route.path} must be GET or POST`)
      if (typeof route.path !== 'string' || !route.path.startsWith('/') || route.path.includes('?')) {
        throw new Error(`stand-in area "${name}": path "${String(route.path)}" must start with "/" and carry no query`)
      }
      if (isReserved(route.path)) throw new Error(`stand-in area "${name}": ${route.path} is the stand-in's own path`)
      const key: RouteKey = `${route.method} ${route.path}`
      const taken = table.get(key)
      if (taken) throw new Error(`stand-in areas "${taken.area}" and "${name}" both answer ${key}`)
      table.set(key, { area: name, handle: route.handle })
    }
  }
  return table
}

function toModules(areas: Array<AreaModule | AreaFactory>): AreaModule[] {
  return areas.map((a, i) => (typeof a === 'function' ? { name: a.name || `area${i + 1}`, factory: a } : a))
}

function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?')
  const query: Record<string, string> = {}
  if (at < 0) return query
  for (const [k, v] of new URLSearchParams(url.slice(at + 1))) if (!(k in query)) query[k] = v
  return query
}

function pathOf(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

/**
 * A path as a router or a proxy might read it, for deciding what it reaches: percent escapes
 * decoded, runs of slashes made one, "." and ".." segments resolved, letters in lower case.
 */
function normalisedPath(url: string): string {
  let path = pathOf(url)
  try {
    path = decodeURIComponent(path)
  } catch {
    // An escape that does not decode stays as it is.
  }
  const segments: string[] = []
  for (const segment of path.toLowerCase().split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return `/${segments.join('/')}`
}

/** True for every spelling of a path under the control interface. */
export function isControlPath(url: string): boolean {
  const path = normalisedPath(url)
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)
}

/** The origins of the environment's DEV_ORIGIN (comma-separated), else the default ones. */
function devOriginsFromEnv(): string[] {
  const raw = process.env.DEV_ORIGIN
  if (raw === undefined || raw.trim() === '') return DEFAULT_DEV_ORIGINS
  return raw
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '')
}

/** The storage bound of the environment's STORAGE_MB, else the default. */
function storageLimitFromEnv(): number {
  const mb = Number(process.env.STORAGE_MB)
  return process.env.STORAGE_MB !== undefined && Number.isFinite(mb) && mb > 0
    ? Math.floor(mb * 1024 * 1024)
    : OSS_STORAGE_LIMIT_BYTES
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(request.headers))
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v
  return headers
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isStandReply(value: unknown): value is StandReply {
  return isRecord(value) && typeof value.status === 'number' && typeof value.message === 'string' && 'data' in value
}

/** A timer of `ms` milliseconds that does not keep the process alive. */
function timerDelay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms).unref())
}

/** Waits `ms` before a reply, ending early when the client has gone away; answers whether it is still there. */
function holdReply(request: FastifyRequest, ms: number, waitDelay: (ms: number) => Promise<void>): Promise<boolean> {
  const socket = request.raw.socket
  if (ms <= 0) return Promise.resolve(!socket.destroyed)
  return new Promise((done) => {
    let settled = false
    const finish = (): void => {
      if (settled) return
      settled = true
      socket.off('close', finish)
      done(!socket.destroyed)
    }
    void waitDelay(ms).then(finish)
    socket.once('close', finish)
  })
}

/**
 * Cuts the connection once the reply has begun: the status line and headers (promising a body)
 * go out, then the socket is destroyed. A browser sends a request again when the connection
 * drops before any reply, so a cut before the headers would not reach the page as a failure.
 */
function dropAfterHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack()
  const socket = request.raw.socket
  const res = reply.raw
  if (socket.destroyed) return
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' })
  res.write('{"status":', () => socket.destroy())
}

/** Sends a planned outcome other than the handler's own; answers false for the handler. */
function sendPlanned(plan: Plan, request: FastifyRequest, reply: FastifyReply): boolean {
  const outcome = plan.outcome
  switch (outcome.kind) {
    case 'handler':
      return false
    case 'reply':
      reply.code(200).send(outcome.reply)
      return true
    case 'http':
      if (outcome.body === undefined)
        reply
          .code(outcome.status)
          .type('text/plain; charset=utf-8')
          .send(`${outcome.status} ${STATUS_CODES[outcome.status] ?? ''}\n`)
      else reply.code(outcome.status).send(outcome.body)
      return true
    case 'raw':
      reply.code(200).type(outcome.contentType).send(outcome.text)
      return true
    case 'drop':
      dropAfterHeaders(request, reply)
      return true
  }
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const distDir = resolve(options.distDir ?? process.env.DIST_DIR ?? resolve(REPO_ROOT, 'dist'))
  const modules = toModules(options.areas ?? (await loadAreas()))
  const stream: AnswerStreamOptions = { ...DEFAULT_STREAM, ...options.answerStream }
  const waitDelay = options.waitDelay ?? timerDelay
  const state = new ControlState()
  const objects = new ObjectStore(options.storageLimitBytes ?? storageLimitFromEnv())
  const devOrigins = options.devOrigins ?? devOriginsFromEnv()
  let routes = buildRoutes(modules)
  let origin = ''
  let wsOrigin = ''

  const control: StandInControl = {
    reset() {
      state.reset()
      objects.clear()
      answers.clear()
      routes = buildRoutes(modules)
    },
    queue: (spec) => state.queue(spec),
    fault: (spec) => state.fault(spec),
    log: (path) => state.log(path),
    uploads: () => objects.keys(),
    objects,
    answers,
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
    exposeHeadRoutes: true,
  })
  const logged = new WeakMap<object, LogEntry>()

  const record = (request: FastifyRequest, path: string, body: unknown): LogEntry => {
    const entry = state.record({
      time: Date.now(),
      method: request.method,
      path,
      query: queryOf(request.url),
      headers: headersOf(request),
      body,
    })
    logged.set(request.raw, entry)
    return entry
  }

  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request.raw)
    if (entry && entry.httpStatus === undefined) entry.httpStatus = reply.statusCode
  })

  // Bodies: JSON whatever the content type says (a missing one included), an empty body as {}.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    const type = request.headers['content-type'] ?? ''
    if (type.includes('application/x-www-form-urlencoded'))
      return done(null, Object.fromEntries(new URLSearchParams(text)))
    try {
      done(null, JSON.parse(text))
    } catch {
      const error = new Error('the body is not JSON') as Error & { statusCode: number; code: string; text: string }
      error.statusCode = 400
      error.code = BODY_NOT_JSON
      error.text = text
      done(error, undefined)
    }
  })

  // A request the stand-in cannot read (a body that is not JSON, one over the size limit) is
  // answered in the service's reply shape and logged like any other; the control interface
  // keeps its own error records.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string; text?: string }, request, reply) => {
    const http = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    const path = pathOf(request.url)
    if (isControlPath(path)) return reply.code(http).send({ error: error.message })
    if (!logged.has(request.raw))
      record(
        request,
        path,
        error.code === BODY_NOT_JSON ? { notJson: error.text ?? '' } : { unreadable: error.message },
      )
    return reply.code(http).send(fail(`${request.method} ${path}: ${error.message}`, http))
  })

  await app.register(fastifyMultipart, {
    limits: { fileSize: OSS_MAX_FILE_BYTES, files: 4, fields: 32, fieldSize: 1024 * 1024 },
  })
  await app.register(fastifyStatic, { root: distDir, serve: false })
  await app.register(fastifyWebsocket)

  const ownHosts = (): string[] => {
    const port = new URL(origin).port
    return [`${HOST}:${port}`, `localhost:${port}`]
  }
  const ownOrigins = (): string[] => ownHosts().map((host) => `http://${host}`)

  // A page of another site that has pointed its own name at this address (DNS rebinding)
  // sends its own name as Host: only the stand-in's own names are answered. Pages of the
  // stand-in's own origins and of the development server may use the service; a request
  // from any other origin is refused, and no other origin may read a reply.
  app.addHook('onRequest', async (request, reply) => {
    if (!ownHosts().includes((request.headers.host ?? '').toLowerCase()))
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('403 Forbidden: the stand-in answers only its own host names\n')
    const from = request.headers.origin
    if (!from) return
    const control = isControlPath(request.url)
    const allowed = ownOrigins().includes(from) || (!control && devOrigins.includes(from))
    if (!allowed) {
      if (control) return reply.code(403).send({ error: 'the control interface is not open to other origins' })
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('403 Forbidden: the stand-in is not open to other origins\n')
    }
    if (control || from === origin) return
    reply.header('access-control-allow-origin', from).header('vary', 'origin')
    if (request.method === 'OPTIONS') {
      const asked = request.headers['access-control-request-headers']
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', typeof asked === 'string' ? asked : '*')
        .header('access-control-max-age', '600')
        .code(204)
        .send()
    }
  })

  // ------------------------------------------------------------ control interface
  const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error })
  // Only the tests' own calls (host names and origins are checked above for every request),
  // and JSON posts only, which a page elsewhere cannot send without a preflight that is never
  // granted. The check is made on the path as the router reads it, so that every spelling of a
  // control path meets it.
  app.addHook('preHandler', async (request, reply) => {
    const routed = request.routeOptions.url ?? ''
    if (!routed.startsWith(`${CONTROL_PREFIX}/`) && !isControlPath(request.url)) return
    if (request.method === 'POST' && !(request.headers['content-type'] ?? '').includes('application/json')) {
      return reply.code(415).send({ error: 'control requests are JSON' })
    }
  })
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    control.reset()
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/queue`, async (request, reply) => {
    const spec = parseQueueSpec(request.body)
    if (typeof spec === 'string') return refuse(reply, spec)
    control.queue(spec)
    return { ok: true, queued: spec.replies.length }
  })
  app.post(`${CONTROL_PREFIX}/fault`, async (request, reply) => {
    const spec = parseFaultSpec(request.body)
    if (typeof spec === 'string') return refuse(reply, spec)
    control.fault(spec)
    return { ok: true }
  })
  app.get(`${CONTROL_PREFIX}/log`, async (request) => {
    const path = queryOf(request.url).path
    return { entries: control.log(path === undefined || path === '' ? undefined : path) }
  })
  app.get(`${CONTROL_PREFIX}/uploads`, async () => ({ keys: control.uploads() }))
  // The start-up switches of the guest sessions that log in from now on.
  app.post(`${CONTROL_PREFIX}/guest`, async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.allow_tourists_vip !== 'number')
      return refuse(reply, 'expected {allow_tourists_vip: number}')
    setGuestSwitches({ allow_tourists_vip: body.allow_tourists_vip })
    return { ok: true }
  })
  app.post(`${CONTROL_PREFIX}/answer`, async (request, reply) => {
    const body = request.body
    if (!isRecord(body) || typeof body.text !== 'string') return refuse(reply, 'expected {text, id?, type?}')
    const type = isAnswerType(body.type) ? body.type : undefined
    if (typeof body.id === 'string' && body.id !== '') {
      answers.put(body.id, body.text, type)
      return { ok: true, id: body.id }
    }
    return { ok: true, id: answers.create(body.text, type) }
  })

  // ------------------------------------------------------------ web pages of the records
  registerLegalPages(app)

  // ------------------------------------------------------------ object storage
  registerObjectRoutes(app, objects)
  app.post(OSS_UPLOAD_PATH, async (request, reply) => {
    if (!request.isMultipart()) {
      record(request, OSS_UPLOAD_PATH, request.body)
      return reply
        .code(400)
        .type('application/xml')
        .send(
          '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>InvalidArgument</Code><Message>Expected a multipart form.</Message></Error>\n',
        )
    }
    const form = await readUploadForm(request)
    if (form === 'malformed') {
      record(request, OSS_UPLOAD_PATH, { fields: {}, file: 'malformed form' })
      return reply
        .code(400)
        .type('application/xml')
        .send(
          '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>MalformedPOSTRequest</Code><Message>The body of the form is not well-formed.</Message></Error>\n',
        )
    }
    if (form === 'tooLarge') {
      record(request, OSS_UPLOAD_PATH, { fields: {}, file: 'too large' })
      return reply
        .code(400)
        .type('application/xml')
        .send(
          '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>EntityTooLarge</Code><Message>The file is too large.</Message></Error>\n',
        )
    }
    const file = form.file && {
      fileName: form.file.fileName,
      contentType: form.file.contentType,
      size: form.file.bytes.length,
    }
    record(request, OSS_UPLOAD_PATH, { fields: form.fields, order: form.order, file })
    const plan = state.plan(request.method, OSS_UPLOAD_PATH)
    if (!(await holdReply(request, plan.delayMs, waitDelay))) return reply.hijack()
    if (sendPlanned(plan, request, reply)) return reply
    return answerUpload(objects, form, reply)
  })

  // ------------------------------------------------------------ answer socket
  app.get(
    ANSWER_SOCKET_PATH,
    {
      websocket: true,
      preValidation: async (request, reply) => {
        record(request, ANSWER_SOCKET_PATH, null)
        const plan = state.plan('GET', ANSWER_SOCKET_PATH)
        // A reply sent here refuses the upgrade: the socket cannot be opened.
        if (!(await holdReply(request, plan.delayMs, waitDelay))) return reply.code(499).send()
        if (sendPlanned(plan, request, reply)) return reply
      },
    },
    (socket, request) => {
      const entry = logged.get(request.raw)
      if (entry) entry.httpStatus = 101
      const q = queryOf(request.url)
      const query: SocketQuery = { type: q.type, id: q.id, token: q.token }
      if (query.token && !isIssuedToken(query.token)) {
        socket.close(CLOSE_UNKNOWN_TOKEN, 'unknown token')
        return
      }
      streamAnswer(socket, query, answers, stream, state.takeSocketFault())
    },
  )

  // ------------------------------------------------------------ service paths and the app
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: async (request, reply) => {
      const path = pathOf(request.url)
      if (isControlPath(path)) return reply.code(404).send({ error: `no such control path: ${path}` })
      const method = request.method === 'HEAD' ? 'GET' : request.method
      const route = method === 'GET' || method === 'POST' ? routes.get(`${method} ${path}`) : undefined
      const isService = route !== undefined || path === '/api' || path.startsWith('/api/')
      if (!isService && (request.method === 'GET' || request.method === 'HEAD'))
        return sendStatic(resolveStatic(distDir, path), distDir, reply)

      const body = request.body === undefined ? {} : request.body
      record(request, path, body)
      const plan = state.plan(method, path)
      if (!(await holdReply(request, plan.delayMs, waitDelay))) return reply.hijack()
      if (sendPlanned(plan, request, reply)) return reply
      if (!route) return reply.code(404).send(fail(`no such path: ${request.method} ${path}`, 404))

      const standRequest: StandRequest = {
        method: method as 'GET' | 'POST',
        path,
        query: queryOf(request.url),
        body: isRecord(body) ? body : {},
        headers: request.headers as Record<string, string | undefined>,
        origin,
        wsOrigin,
      }
      try {
        const result = await askingToken.run(request.headers.token as string | undefined, () =>
          route.handle(standRequest),
        )
        if (!isStandReply(result)) throw new Error('the handler did not return {status, message, data}')
        return reply.code(200).send(result)
      } catch (error) {
        const message = `stand-in handler of ${method} ${path} (area "${route.area}") failed: ${(error as Error).message}`
        console.error(message)
        return reply.code(500).send(fail(message, 500))
      }
    },
  })

  await app.listen({ host: HOST, port: options.port ?? 0 })
  const port = (app.server.address() as AddressInfo).port
  origin = `http://${HOST}:${port}`
  wsOrigin = `ws://${HOST}:${port}`

  return {
    app,
    url: origin,
    wsUrl: wsOrigin,
    distDir,
    close: () => app.close(),
    control,
  }
}

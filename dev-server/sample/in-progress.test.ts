// @vitest-environment node
/**
 * The sample works of every list that are still being made when the stand-in starts end
 * the way new ones do: done or failed once the generation delay has passed, never left
 * being made for ever.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StandReply, StandRoute } from '../contract'
import { loadAreas } from '../areas/index'
import { standRequest } from '../../tests/support/stand-in-walk'
import { textVideoTasks } from './zelpoVideo'

type Row = Record<string, unknown>

/**
 * Runs every area's factory again, so sample rows dated by Date.now() count from the clock at this
 * call. Tests must therefore call it before moving the time. The returned function hands requests
 * straight to the matching handler.
 */
async function standIn(): Promise<(method: 'GET' | 'POST', path: string, fields?: Row) => Promise<unknown>> {
  const routes: StandRoute[] = (await loadAreas()).flatMap((area) => area.factory())
  return async (method, path, fields = {}) => {
    const route = routes.find((r) => r.method === method && r.path === path)
    if (!route) throw new Error(`no route ${method} ${path}`)
    const reply: StandReply = await route.handle(standRequest(method, path, fields))
    // Checked on each call, so a refused request fails the test rather than passing as a list with
    // nothing in progress.
    expect(reply.status, `${path}: ${reply.message}`).toBe(200)
    return reply.data
  }
}

const items = (data: unknown): Row[] => (data as { items: Row[] }).items
const status = (row: Row) => Number(row.status)

/** Each list: how to read it, and which of its rows are still being made. */
const LISTS: {
  list: string
  read: (call: Awaited<ReturnType<typeof standIn>>) => Promise<Row[]>
  busy: (row: Row) => boolean
}[] = [
  {
    list: 'drawings',
    read: async (call) => items(await call('GET', '/api/ZelpoImage/pictures', { page: 1, size: 50 })),
    // drawingStatus gives 0 to 2 until a picture is ready, then 3, or 4 for a failed order, so
    // both end states fall outside this test.
    busy: (row) => status(row) < 3,
  },
  {
    list: 'video works',
    read: async (call) => items(await call('GET', '/api/video/getMyVideoParamsV2', { page: 1, size: 50 })),
    // A manual draft (status 2, manual, a scene-based pipeline) waits for the user, not the service.
    busy: (row) =>
      ![4, 5].includes(status(row)) &&
      !(status(row) === 2 && row.is_auto_video === 0 && ['zelpo', 'halvex'].includes(String(row.platform))),
  },
  {
    list: 'dubbing works',
    read: async (call) => items(await call('POST', '/api/DubbingLow/getParamsList', { type: 1, page: 1, size: 50 })),
    // The request already asks for type 1, generating, so whatever comes back counts.
    // DubbingState.list turns a due work into type 2 before it filters, so a finished one drops
    // out.
    busy: () => true,
  },
  {
    list: 'broadcasts',
    read: async (call) => items(await call('GET', '/api/photoSpeak/getPhotoSpeakList', { page: 1, pageSize: 50 })),
    busy: (row) => status(row) < 4,
  },
  {
    list: 'image chats',
    read: async (call) => {
      const rows: Row[] = []
      // These are the ids in chatSubjects; a subject added there needs its id here too, or its
      // turns go unread.
      for (const subject_id of [1, 2, 3])
        rows.push(...(((await call('GET', '/api/ImageChats/mychat', { subject_id })) as { chats: Row[] }).chats ?? []))
      return rows
    },
    busy: (row) => status(row) === 1,
  },
  {
    list: 'text-to-video tasks and their scene pictures',
    read: async (call) => {
      const rows: Row[] = []
      for (const pid of textVideoTasks().tasks.keys()) {
        rows.push((await call('GET', '/api/videoBy/queryTask', { pid })) as Row)
        const details = (await call('GET', '/api/VideoV2/getById', { pid })) as { details: { list?: Row[] } }
        // Scenes are wrapped under their own key because they share one array with task rows, and
        // busy judges the two by different status codes.
        rows.push(...(details.details.list ?? []).map((scene) => ({ scene: status(scene) })))
      }
      return rows
    },
    busy: (row) => (row.scene === undefined ? [1, 6].includes(status(row)) : row.scene === 1),
  },
  {
    list: 'own materials under review',
    read: async (call) => {
      const rows: Row[] = []
      for (const type of ['img', 'video', 'bgm'])
        rows.push(...items(await call('GET', '/api/Material/getSelfMaterial', { type, page: 1, size: 50 })))
      return rows
    },
    busy: (row) => status(row) === 1,
  },
]

describe('sample works in progress', () => {
  beforeEach(() => {
    // Only Date is faked: the clock stands still until a test sets it, while promises and real
    // timers keep running for the awaited handlers.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('are still being made just before the delay, in the lists that have them', async () => {
    const call = await standIn()
    vi.setSystemTime(Date.now() + 2999)
    const busy: string[] = []
    // Names are collected in the order of LISTS, and toEqual compares order as well. Image chats
    // stay out because their youngest sample turn is already an hour old.
    for (const { list, read, busy: isBusy } of LISTS) if ((await read(call)).some(isBusy)) busy.push(list)
    expect(busy).toEqual([
      'drawings',
      'video works',
      'dubbing works',
      'broadcasts',
      'text-to-video tasks and their scene pictures',
      'own materials under review',
    ])
  })

  it.each(LISTS)('$list: every one is done or failed once the delay has passed', async ({ read, busy }) => {
    const call = await standIn()
    // Exactly on the boundary, one millisecond after the other test's 2999: a dubbing counts as
    // done when readyAt <= now, so equality must suffice.
    vi.setSystemTime(Date.now() + 3000)
    expect((await read(call)).filter(busy)).toEqual([])
  })
})

/*
 * Turns three sample rows into functions and reads what the platform fake recorded, which tests
 * the building of request data apart from any real service area. The second group calls
 * `toastFailure` and `refusedReply` directly. Toasts are read from `feedbackSlot`, which the tests
 * share and which is reset before each one.
 */
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackSlot, resetFeedback } from '@/runtime/feedback'
import {
  defineEndpoints,
  FAILURE_FALLBACK_MESSAGE,
  fields,
  pathTable,
  record,
  REFUSED_STATUS,
  refusedReply,
  reply,
  toastFailure,
} from './endpoint'

/**
 * `size` is both an argument name and a fixed field, so `listWorks` shows which of the two wins;
 * `platform` is fixed only.
 */
const rows = {
  listWorks: {
    path: '/api/t/list',
    args: fields<[page?: number, size?: number]>('page', 'size'),
    fixed: { size: 10, platform: 1 },
    reply: reply<{ items: string[] }>(),
  },
  saveForm: {
    path: '/api/t/save',
    method: 'POST',
    args: record<{ name: string; tags: string[] }>(),
    title: '保存中',
    reply: reply<null>(),
  },
  ping: { path: '/api/t/ping', toast: false, reply: reply<null>() },
} as const

const t = defineEndpoints(rows)

beforeEach(() => {
  // A toast left by an earlier test could otherwise break the checks that expect `null`.
  resetFeedback()
})

describe('endpoint rows', () => {
  it('answers the path table by key', () => {
    expect(pathTable(rows)).toEqual({ listWorks: '/api/t/list', saveForm: '/api/t/save', ping: '/api/t/ping' })
  })

  it.each([
    ['arguments over constants', [2, 30], { page: 2, size: 30, platform: 1 }],
    ['a left-out argument keeps the constant', [2], { page: 2, size: 10, platform: 1 }],
    ['no argument at all', [], { size: 10, platform: 1 }],
  ] as const)('lays %s', async (_case, args: readonly [number?, number?], data) => {
    // With `[2]`, `size` is undefined but fixed, so `dataOf` skips it and 10 stays. With `[]`,
    // `page` has no fixed value and is set to undefined, which `toEqual` treats as absent.
    await t.listWorks(...args)
    expect(fake().http.requests[0].data).toEqual(data)
  })

  it("sends a copy of a record argument, the caller's record untouched", async () => {
    const form = { name: 'a', tags: ['x'] }
    await t.saveForm(form)
    const [sent] = fake().http.requests
    expect(sent.data).toEqual(form)
    expect(form).toEqual({ name: 'a', tags: ['x'] })
  })

  it('sends nothing of its own for a row without arguments and shows no toast when the row says so', async () => {
    fake().http.reply('/api/t/ping', serviceReply(null, 500, 'down'))
    expect((await t.ping()).status).toBe(500)
    // `dataOf` returns undefined for a row with neither `args` nor `fixed`, so the empty object is
    // filled in after it.
    expect(fake().http.requests[0].data).toEqual({})
    expect(feedbackSlot.value).toBeNull()
  })
})

describe('failure toast', () => {
  it.each([
    ['its message', { status: 400, message: '次数不足', data: null }, '次数不足'],
    ['a fallback when the message is empty', { status: 400, message: '', data: null }, FAILURE_FALLBACK_MESSAGE],
    ['the status -1 too (strictly not 200)', { status: -1, message: '有违禁词', data: null }, '有违禁词'],
  ])('shows %s', (_case, res, title) => {
    expect(toastFailure(res)).toBe(res)
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title, icon: 'none' })
  })

  it('shows nothing for status 200', () => {
    toastFailure({ status: 200, message: 'ok', data: null })
    expect(feedbackSlot.value).toBeNull()
  })

  it('makes a refusal reply that fails the status test', () => {
    expect(refusedReply('未配置')).toEqual({ status: REFUSED_STATUS, message: '未配置', data: null })
  })
})

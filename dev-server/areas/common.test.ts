// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { api, getChatMessageByHttp } from '@/service/common'
import { answers } from '../answers'
import { bridgeToArea, checkCoverage, checkStandCase, standCase } from '../sample/walk'
import common from './common'

const routes = common()
const hits = new Set<string>()
const id = answers.create('完整的回答文本', 'creator')

const cases = [standCase('getChatMessageByHttp', getChatMessageByHttp, ['creator', id], { message: '完整的回答文本' })]

beforeEach(() => {
  bridgeToArea(routes, hits)
})

describe('stand-in common area', () => {
  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkStandCase(c)
  })

  it('answers every path of the module and no other', () => {
    checkCoverage(api, cases, routes, { hits })
  })

  it.each([
    ['an unknown id', 'creator', 'nope'],
    ['an id of the other kind', 'general', id],
    ['an unknown kind', 'other', id],
  ])('refuses %s', async (_case, type, answerId) => {
    expect((await getChatMessageByHttp(type, answerId)).status).not.toBe(200)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as pub from '@/service/public'
import { bridgeToArea, checkCoverage, checkStandCase, standCase } from '../sample/walk'
import publicArea from './public'

const routes = publicArea()
const hits = new Set<string>()
const legal = { title: expect.any(String), content: expect.stringMatching(/^<h3>/) }

const cases = [standCase('getPrivacy', pub.getPrivacy, [], legal), standCase('getProtocol', pub.getProtocol, [], legal)]

describe('stand-in public area', () => {
  beforeEach(() => {
    bridgeToArea(routes, hits)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkStandCase(c)
  })

  it('answers every path of the module and no other', () => {
    checkCoverage(pub.api, cases, routes, { hits })
  })
})

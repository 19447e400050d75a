/**
 * The public area's endpoint table: every function of src/service/public.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/public.test.ts) and the stand-in walk (dev-server/areas/public.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import * as pub from '@/service/public'
import { endpointCase, get, quiet, type EndpointCase } from '../support/endpoint-cases'

const legal = { title: expect.any(String), content: expect.stringMatching(/^<h3>/) }

export const publicCases: EndpointCase[] = [
  endpointCase('getPrivacy', pub.getPrivacy, [], get('/api/common/privacy', {}, quiet), legal),
  endpointCase('getProtocol', pub.getProtocol, [{ v: 2 }], get('/api/common/protocol', { v: 2 }, quiet), legal),
]

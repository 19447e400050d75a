/*
 * Runs the shared endpoint cases against the template area, then posts one filled template through
 * the fake platform to look at the request itself.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { CreatorRequest } from '@/types/assistant'
import * as assistant from './assistant'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { assistantCases } from '../../tests/endpoint-cases/assistant'

describe('assistant endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(assistant.api, assistantCases)
  })

  it.each(assistantCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })

  it("posts values as JSON text inside the JSON body, without changing the caller's record", async () => {
    const request: CreatorRequest = { id: '12', values: '{"31":"a"}' }
    await assistant.getMessage(request)
    // The request is looked up without `?short=1`; that part of the row's path is expected back as
    // `query`, with its value as text.
    const [sent] = fake().http.sent('/api/creator/message')
    expect(sent.query).toEqual({ short: '1' })
    expect(typeof (sent.data as CreatorRequest).values).toBe('string')
    // Compared with a fresh literal, because comparing `request` with itself would miss a change
    // made in place.
    expect(request).toEqual({ id: '12', values: '{"31":"a"}' })
  })
})

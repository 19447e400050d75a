/*
 * Runs the shared dubbing cases, then pins request bodies whose shape carries meaning: draft
 * against synthesis, one deletion against several, and a speaker list without filters. Requests
 * are read back from the platform fake.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { DubbingForm } from '@/types/dubbing'
import * as dubbing from './dubbing'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { draft, dubbingCases } from '../../tests/endpoint-cases/dubbing'

const started: DubbingForm = { ...draft, pid: 31, startTask: true }

describe('dubbing endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(dubbing.api, dubbingCases))

  it.each(dubbingCases)('$name sends $method $path', checkEndpointCase)

  it('saves a draft and starts a synthesis on the same path, told apart only by startTask', async () => {
    await dubbing.dubTtsV1(draft)
    await dubbing.dubTtsV1(started)
    // The two calls are awaited in turn, so the recorded requests stand in call order: the draft
    // first, the started task second.
    const [save, start] = fake()
      .http.sent('/api/DubbingLow/ttsV1')
      .map((r) => r.data)
    expect(save).toEqual(draft)
    expect(start).toEqual({ ...draft, pid: 31, startTask: true })
  })

  // `DeleteParamsRequest` allows `id` or `ids` but not both, hence one case for each shape.
  it.each([
    ['one work', { id: 9 }],
    ['a selection', { ids: '12,7,30' }],
  ] as const)('deleteParams sends %s as given', async (_label, request) => {
    await dubbing.deleteParams(request)
    expect(fake().http.sent('/api/DubbingLow/deleteParams')[0].data).toEqual(request)
  })

  it('dubSpeakerList from a popup leaves the filter keys out', async () => {
    await dubbing.dubSpeakerList({ page: 2, size: 10 })
    expect(fake().http.sent('/api/DubbingLow/speakerList')[0].data).toEqual({ page: 2, size: 10 })
  })
})

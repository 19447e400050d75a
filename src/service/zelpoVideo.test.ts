/*
 * Runs the shared endpoint checks over the case list and the path table, then tests one request
 * whose optional last argument is omitted.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import * as zv from './zelpoVideo'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { zelpoVideoCases } from '../../tests/endpoint-cases/zelpoVideo'

describe('zelpoVideo endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(zv.api, zelpoVideoCases))

  it.each(zelpoVideoCases)('$name sends $method $path', checkEndpointCase)

  it('leaves the url out of an AI picture request altogether', async () => {
    // Sends pid 77, id 4 and is_ai 1; the fourth argument stays out.
    await zv.bysubmitItemImg(77, 4, 1)
    const [sent] = fake().http.sent('/api/videoBy/submitItemImg')
    expect(sent.data).not.toHaveProperty('url')
  })
})

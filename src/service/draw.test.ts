/*
 * Compares the drawing area's path table with the shared case table, then runs one request test
 * per listed case.
 */
import { describe, it } from 'vitest'
import * as draw from './draw'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { drawCases } from '../../tests/endpoint-cases/draw'

describe('draw endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(draw.api, drawCases))

  it.each(drawCases)('$name sends $method $path', checkEndpointCase)
})

/*
 * Runs the shared cases over the mixed-cut area, first comparing the path table with them, then
 * checking one request per case.
 */
import { describe, it } from 'vitest'
import * as design from './design'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { designCases } from '../../tests/endpoint-cases/design'

describe('mixed-cut endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(design.api, designCases))

  it.each(designCases)('$name sends $method $path', checkEndpointCase)
})

/*
 * Checks the single endpoint behind the answer stream's HTTP fallback: its path table entry, then
 * each shared case under a title about toasts.
 */
import { describe, it } from 'vitest'
import { api } from './common'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { commonCases } from '../../tests/endpoint-cases/common'

describe('common endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, commonCases)
  })

  it.each(commonCases.map((c) => [c.name, c]))('%s shows no toast even when refused', async (_name, c) => {
    await checkEndpointCase(c)
  })
})

/*
 * Checks the role-chat path table against the shared case list, then runs one generated test per
 * case, titled by the case's name.
 */
import { describe, it } from 'vitest'
import * as author from './author'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { authorCases } from '../../tests/endpoint-cases/author'

describe('author endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(author.api, authorCases)
  })

  it.each(authorCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })
})

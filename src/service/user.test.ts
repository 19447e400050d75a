/*
 * Runs the shared endpoint checks over `userCases`: first the path table as a whole, then each
 * row's request and replies.
 */
import { describe, it } from 'vitest'
import { api } from './user'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { userCases } from '../../tests/endpoint-cases/user'

describe('user endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, userCases)
  })

  it.each(userCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })
})

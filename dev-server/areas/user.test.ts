// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as user from '@/service/user'
import { getChats } from '@/service/home'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { userCases } from '../../tests/endpoint-cases/user'
import home from './home'
import userArea from './user'

// Runs the endpoint cases against the user area, then checks two effects through the app's
// services: clearing chats and closing an account.
walkArea('stand-in user area', userArea(), userCases)

describe('stand-in user account', () => {
  beforeEach(() => {
    bridgeToArea(userArea())
  })

  it('empties the chat history on clear-all', async () => {
    // This replaces the bridge of the hook: the home area lists the chats that the user area
    // clears, and both work on the same sample chats.
    bridgeToArea([...home(), ...userArea()])
    expect((await getChats()).data.list.length).toBeGreaterThan(0)
    await user.getCleanupchat({ model: '' })
    expect((await getChats()).data.list).toEqual([])
  })

  it('gives accountCancellations a message to show', async () => {
    expect((await user.accountCancellations()).message).not.toBe('')
  })
})

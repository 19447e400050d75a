// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as home from '@/service/home'
import type { BannerPosition } from '@/types/home'
import { answers } from '../answers'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { homeCases } from '../../tests/endpoint-cases/home'
import homeArea from './home'

walkArea('stand-in home area', homeArea(), homeCases)

describe('stand-in general chat and banners', () => {
  beforeEach(() => {
    bridgeToArea(homeArea())
  })

  it('registers the answer of a question for the socket and adds the turn to the history, newest first', async () => {
    const res = await home.getMsgShort(2, '给我三个标题')
    const entry = answers.get(res.data.token, 'general')
    expect(entry?.text).toMatch(/[\u4e00-\u9fff]/)
    const history = (await home.getChats()).data.list
    expect(history[0]).toEqual({ token: res.data.token, ask: '给我三个标题', answer: entry?.text })
  })

  it('refuses an empty question and a delete of an unknown turn', async () => {
    expect((await home.getMsgShort('', '  ')).status).not.toBe(200)
    expect((await home.getDelMsg('no-such-turn')).status).not.toBe(200)
  })

  it('answers an empty strip for a position without banners', async () => {
    expect((await home.HomebannerList(9 as BannerPosition)) /* a position no page asks for */.data).toEqual({
      item: [],
    })
  })
})

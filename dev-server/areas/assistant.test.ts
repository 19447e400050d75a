// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as assistant from '@/service/assistant'
import { answers } from '../answers'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { assistantCases } from '../../tests/endpoint-cases/assistant'
import assistantArea from './assistant'

walkArea('stand-in template area', assistantArea(), assistantCases)

describe('stand-in templates', () => {
  // Each test talks to a newly built area, so the service calls below reach that one.
  beforeEach(() => {
    bridgeToArea(assistantArea())
  })

  it('writes the answer of a filled template from its values and registers it for the socket', async () => {
    // The form travels as JSON text keyed by item id; the numeric key 31 becomes "31" in it.
    const res = await assistant.getMessage({ id: '12', values: JSON.stringify({ 31: '便携咖啡杯' }) })
    // No token is passed to this read, so it succeeds only for an answer registered without an
    // owner.
    expect(answers.get(res.data.token, 'creator')?.text).toContain('便携咖啡杯')
  })

  it.each([
    ['an unknown template', { id: '999', values: '{}' }],
    ['values that are not JSON text of an object', { id: '12', values: 'not json' }],
  ])('refuses %s', async (_case, request) => {
    // The two cases fail at different checks of the handler: the template is looked up first, and
    // only then are the values parsed.
    expect((await assistant.getMessage(request)).status).not.toBe(200)
  })

  it('has the template that the photo broadcast opens, with a required field, and answers it', async () => {
    const info = (await assistant.getCreatorInfo('2')).data
    expect(info).toMatchObject({ title: '智能文案' })
    const required = info.items.filter((item) => item.is_requisite === 1)
    expect(required.length).toBeGreaterThan(0)
    // Every required item gets the same text under its own id, so the assertion need not know
    // which item the answer quotes.
    const values = JSON.stringify(Object.fromEntries(required.map((item) => [item.id, '新店开业'])))
    const res = await assistant.getMessage({ id: '2', values })
    expect(answers.get(res.data.token, 'creator')?.text).toContain('新店开业')
  })

  it('knows the template the online chat asks for', async () => {
    const info = (await assistant.getCreatorInfo('87')).data
    expect(info.items[0].item_max_size).toBeGreaterThan(0)
  })
})

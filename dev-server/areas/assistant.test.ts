// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as assistant from '@/service/assistant'
import { answers } from '../answers'
import { bridgeToArea, standCase, walkArea } from '../sample/walk'
import assistantArea from './assistant'

const category = { id: expect.any(Number), title: expect.any(String) }
const creator = {
  id: expect.any(Number),
  title: expect.any(String),
  des: expect.any(String),
  is_hot: expect.any(Boolean),
  hot_num: expect.any(Number),
}
const item = {
  id: expect.any(Number),
  title: expect.any(String),
  type: expect.stringMatching(/^(items|number|text)$/),
  items: expect.any(Array),
  item_des: expect.any(String),
  item_max_size: expect.any(Number),
  is_requisite: expect.any(Number),
}

const cases = [
  standCase('getCategory', assistant.getCategory, [], expect.arrayContaining([category])),
  standCase('getCreators', assistant.getCreators, [1], [expect.objectContaining({ ...creator, id: 12 })], 'category'),
  standCase('getCreators', assistant.getCreators, ['', '', '种草'], [expect.objectContaining({ id: 15 })], 'search'),
  standCase('getCreators', assistant.getCreators, [], expect.arrayContaining([creator]), 'all'),
  standCase(
    'getCreatorInfo',
    assistant.getCreatorInfo,
    ['87'],
    expect.objectContaining({
      template_name: expect.any(String),
      template: expect.arrayContaining([expect.any(String)]),
      items: expect.arrayContaining([item]),
    }),
  ),
  standCase('getMessage', assistant.getMessage, [{ id: '12', values: JSON.stringify({ 31: '春季新品' }) }], {
    token: expect.any(String),
  }),
  standCase('creatorsCategory', assistant.creatorsCategory, [], expect.arrayContaining([category])),
  standCase('PromptsroleCategory', assistant.PromptsroleCategory, [], expect.arrayContaining([category])),
]

walkArea('stand-in template area', assistant.api, assistantArea(), cases)

describe('stand-in templates', () => {
  beforeEach(() => {
    bridgeToArea(assistantArea())
  })

  it('writes the answer of a filled template from its values and registers it for the socket', async () => {
    const res = await assistant.getMessage({ id: '12', values: JSON.stringify({ 31: '便携咖啡杯' }) })
    expect(answers.get(res.data.token, 'creator')?.text).toContain('便携咖啡杯')
  })

  it.each([
    ['an unknown template', { id: '999', values: '{}' }],
    ['values that are not JSON text of an object', { id: '12', values: 'not json' }],
  ])('refuses %s', async (_case, request) => {
    expect((await assistant.getMessage(request)).status).not.toBe(200)
  })

  it('knows the template the online chat asks for', async () => {
    const info = (await assistant.getCreatorInfo('87')).data
    expect(info.items[0].item_max_size).toBeGreaterThan(0)
  })
})

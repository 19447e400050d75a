import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { CreatorRequest } from '@/types/assistant'
import * as assistant from './assistant'
import { checkEndpointCase, checkPathTable, endpointCase, get, post } from './testing'

const filled: CreatorRequest = { id: '12', values: JSON.stringify({ 31: '春季新品', 32: '' }) }

const cases = [
  endpointCase('getCategory', assistant.getCategory, [], get('/api/creator/category', {})),
  endpointCase('getCreators', assistant.getCreators, [3], get('/api/creator/creators', { category_id: 3 }), 'category'),
  endpointCase(
    'getCreators',
    assistant.getCreators,
    ['', '', '小红书'],
    get('/api/creator/creators', { category_id: '', is_prompt: '', keyword: '小红书' }),
    'search',
  ),
  endpointCase('getCreators', assistant.getCreators, [], get('/api/creator/creators', {}), 'suggestions'),
  endpointCase('getCreatorInfo', assistant.getCreatorInfo, ['87'], get('/api/creator/info', { id: '87' })),
  endpointCase('getMessage', assistant.getMessage, [filled], post('/api/creator/message?short=1', { ...filled })),
  endpointCase('creatorsCategory', assistant.creatorsCategory, [], get('/api/Prompts/creatorsCategory', {})),
  endpointCase('PromptsroleCategory', assistant.PromptsroleCategory, [], get('/api/Prompts/roleCategory', {})),
]

describe('assistant endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(assistant.api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })

  it("posts values as JSON text inside the JSON body, without changing the caller's record", async () => {
    const request: CreatorRequest = { id: '12', values: '{"31":"a"}' }
    await assistant.getMessage(request)
    const [sent] = fake().http.sent('/api/creator/message')
    expect(sent.query).toEqual({ short: '1' })
    expect(typeof (sent.data as CreatorRequest).values).toBe('string')
    expect(request).toEqual({ id: '12', values: '{"31":"a"}' })
  })
})

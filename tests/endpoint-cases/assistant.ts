/**
 * The template area's endpoint table: every function of src/service/assistant.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/assistant.test.ts) and the stand-in walk (dev-server/areas/assistant.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { CreatorRequest } from '@/types/assistant'
import * as assistant from '@/service/assistant'
import { endpointCase, get, post, type EndpointCase } from '../support/endpoint-cases'

const filled: CreatorRequest = { id: '12', values: JSON.stringify({ 31: '春季新品', 32: '' }) }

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

export const assistantCases: EndpointCase[] = [
  endpointCase(
    'getCategory',
    assistant.getCategory,
    [],
    get('/api/creator/category', {}),
    expect.arrayContaining([category]),
  ),
  endpointCase(
    'getCreators',
    assistant.getCreators,
    [1],
    get('/api/creator/creators', { category_id: 1 }),
    [expect.objectContaining({ ...creator, id: 12 })],
    'category',
  ),
  endpointCase(
    'getCreators',
    assistant.getCreators,
    ['', '', '种草'],
    get('/api/creator/creators', { category_id: '', is_prompt: '', keyword: '种草' }),
    [expect.objectContaining({ id: 15 })],
    'search',
  ),
  endpointCase(
    'getCreators',
    assistant.getCreators,
    [],
    get('/api/creator/creators', {}),
    expect.arrayContaining([creator]),
    'suggestions',
  ),
  endpointCase(
    'getCreatorInfo',
    assistant.getCreatorInfo,
    ['87'],
    get('/api/creator/info', { id: '87' }),
    expect.objectContaining({
      template_name: expect.any(String),
      template: expect.arrayContaining([expect.any(String)]),
      items: expect.arrayContaining([item]),
    }),
  ),
  endpointCase('getMessage', assistant.getMessage, [filled], post('/api/creator/message?short=1', { ...filled }), {
    token: expect.any(String),
  }),
  endpointCase(
    'creatorsCategory',
    assistant.creatorsCategory,
    [],
    get('/api/Prompts/creatorsCategory', {}),
    expect.arrayContaining([category]),
  ),
  endpointCase(
    'PromptsroleCategory',
    assistant.PromptsroleCategory,
    [],
    get('/api/Prompts/roleCategory', {}),
    expect.arrayContaining([category]),
  ),
]

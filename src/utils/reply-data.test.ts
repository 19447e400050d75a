/*
 * Runs one table of inputs through all three readers, so each row shows which of them accept a
 * shape and which answer null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { listData, listField, recordData } from './reply-data'

describe('reply data readers', () => {
  it.each([
    ['a list', [1], [1], null, null],
    ['a record with the list', { items: [2] }, null, [2], { items: [2] }],
    ['a record with another value', { items: 'x' }, null, null, { items: 'x' }],
    ['null', null, null, null, null],
    ['a text', 'items', null, null, null],
  ])('%s', (_case, data, list, field, record) => {
    expect(listData(data)).toEqual(list)
    expect(listField(data, 'items')).toEqual(field)
    expect(recordData(data)).toEqual(record)
  })
})

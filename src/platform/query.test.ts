/*
 * Pins the exact query text as tables of input and expected output. withQuery is built on
 * encodeQuery, so a changed encoding rule can break both tables.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, withQuery } from './query'

describe('encodeQuery', () => {
  it.each([
    ['text and numbers', { a: '1', b: 2 }, 'a=1&b=2'],
    [
      'percent-encoding of both sides',
      { 'k y': 'a&b=c%d', 名: '张三' },
      'k%20y=a%26b%3Dc%25d&%E5%90%8D=%E5%BC%A0%E4%B8%89',
    ],
    ['undefined dropped', { a: undefined, b: 'x' }, 'b=x'],
    ['null and empty text as key=', { a: null, b: '' }, 'a=&b='],
    ['booleans and zero as their text', { t: true, f: false, z: 0 }, 't=true&f=false&z=0'],
    ['records and lists as JSON text', { r: { x: 1 }, l: [1, 'a'] }, 'r=%7B%22x%22%3A1%7D&l=%5B1%2C%22a%22%5D'],
    ['no data', undefined, ''],
    ['not a record', 'a=1', ''],
  ])('%s', (_name, data, expected) => {
    expect(encodeQuery(data)).toBe(expected)
  })
})

describe('withQuery', () => {
  // The rows cover the separator: "?" on a bare address, "&" when a query is already there, and
  // nothing appended for an empty record.
  it.each([
    ['/api/x', { a: 1 }, '/api/x?a=1'],
    ['/api/x?p=1', { a: 1 }, '/api/x?p=1&a=1'],
    ['/api/x', {}, '/api/x'],
  ])('%s + %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

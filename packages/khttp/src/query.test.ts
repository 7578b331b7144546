/*
 * Checks the query text built from plain objects and from ordered maps: which values give a pair,
 * a bare key or nothing, and that key order survives a merge.
 */
import { describe, expect, it } from 'vitest'
import { addQuery, serializeQuery } from './query.ts'

describe('serializeQuery', () => {
  // An object is turned into JSON first and escaped afterwards, so its braces and quotes arrive as
  // %7B and %22.
  it.each([
    [
      'a list repeats the key as written',
      { 'order_status_id[]': [1, 2, 3] },
      'order_status_id[]=1&order_status_id[]=2&order_status_id[]=3',
    ],
    ['a list without brackets repeats the plain key', { id: ['a', 'b'] }, 'id=a&id=b'],
    ['null is a bare key', { debug: null, a: 1 }, 'debug&a=1'],
    ['an empty text keeps its "="', { name: '' }, 'name='],
    ['undefined is left out', { a: undefined, b: 2 }, 'b=2'],
    ['an empty list sends nothing', { ids: [] }, ''],
    ['null inside a list is a bare key', { k: [1, null] }, 'k=1&k'],
    ['numbers and booleans as text', { n: 0, t: true, f: false }, 'n=0&t=true&f=false'],
    ['reserved characters are escaped', { q: 'a b&c=d/é' }, 'q=a%20b%26c%3Dd%2F%C3%A9'],
    ['an object value goes as JSON', { o: { x: 1 } }, 'o=%7B%22x%22%3A1%7D'],
    ['nothing at all', null, ''],
  ])('%s', (_name, query, expected) => {
    expect(serializeQuery(query)).toBe(expected)
  })

  // Setting b again changes the value in its second place; only d, a new key, goes to the end.
  it('keeps the order of first setting when a later source replaces a key', () => {
    const q = addQuery(addQuery(new Map(), { a: 1, b: 2, c: 3 }), { b: 'x', d: 4 })
    expect(serializeQuery(q)).toBe('a=1&b=x&c=3&d=4')
  })

  // An object { z: 1, 10: 2 } would list 10 first and give "10=2&z=1".
  it('keeps numeric-looking keys in the order given (a plain object would sort them first)', () => {
    const q = addQuery(new Map(), { z: 1 })
    q.set('10', 2)
    expect(serializeQuery(q)).toBe('z=1&10=2')
  })
})

/*
 * Checks the strict schema builders through safeParse: which values they convert, which they
 * refuse, and how missing or null keys are filled. An unknown enumeration number separates the two
 * enum readers, since one gives 0 and the other fails.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { vAbsent, vEnumOrNone, vEnumStrict, vInt, vList, vRecord, vText, vTruncInt, vWithDefault } from './kinds.ts'

enum EKind {
  none = 0,
  one = 1,
  two = 2,
}

const read = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value)
const ok = (schema: v.GenericSchema, value: unknown) => {
  const r = read(schema, value)
  expect(r.success).toBe(true)
  return r.output
}

describe('strict kinds', () => {
  // The order in a pipe matters: 1.9 is cut to 1 before the lookup and so finds a member. The text
  // '1' matches none, because members are compared as numbers without conversion.
  it.each([
    ['an integer', vInt(), 3, 3],
    ['a real cut to its integer part', vTruncInt(), -2.7, -2],
    ['an enumeration member', vEnumOrNone(EKind), 2, EKind.two],
    ['an unknown number as none', vEnumOrNone(EKind), 9, EKind.none],
    ['an unknown number cut first', vEnumOrNone(EKind, vTruncInt()), 1.9, EKind.one],
    ['a text as none where texts are let through', vEnumOrNone(EKind, v.union([v.number(), v.string()])), '1', 0],
    ['a strict member', vEnumStrict(EKind), 1, EKind.one],
    ['null as the default', vWithDefault(vText(), ''), null, ''],
    ['null as absent', vAbsent(vInt()), null, undefined],
  ])('reads %s', (_, schema, value, expected) => {
    expect(ok(schema, value)).toBe(expected)
  })

  it.each([
    ['a real where an integer is required', vInt(), 1.5],
    ['a text of digits', vTruncInt(), '3'],
    ['a text for an enumeration', vEnumOrNone(EKind), '1'],
    ['an unknown strict member', vEnumStrict(EKind), 9],
    ['a missing strict member', vEnumStrict(EKind), undefined],
    ['a list where an object is read', vRecord({}), []],
    ['a present value of the wrong kind', vAbsent(vInt()), 'x'],
  ])('fails on %s', (_, schema, value) => {
    expect(read(schema, value).success).toBe(false)
  })

  // One read misses the key and the other holds null, and both call the function. A plain [] as
  // the default would be one list shared by all records, so a change to one would show in the
  // others.
  it('makes a fresh default for every read when given a function', () => {
    const schema = vRecord({ items: vWithDefault(vList(), () => []) })
    const a = ok(schema, {}) as { items: unknown[] }
    const b = ok(schema, { items: null }) as { items: unknown[] }
    expect(a.items).toEqual([])
    expect(a.items).not.toBe(b.items)
  })

  it('leaves unknown keys out of a record', () => {
    expect(ok(vRecord({ id: vInt() }), { id: 1, extra: true })).toEqual({ id: 1 })
  })
})

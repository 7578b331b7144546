/*
 * Checks the classes built by Model from a single field list: their empty records, reading,
 * writing, nesting, subclassing and field types. MInner and MOuter cover the usual kinds and
 * renamed keys, MHolder the fields whose empty value differs from what a reading gives. Data goes
 * from JSON keys through the schema to property names in the constructor, and toJson takes it back
 * in listed order.
 */
import * as v from 'valibot'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { vDateTime, vStringToInt } from './json.ts'
import { vAbsent, vEnumOrNone, vInt, vText, vWithDefault } from './kinds.ts'
import { field, key, Model } from './model.ts'

enum EKind {
  none = 0,
  a = 1,
  b = 2,
}

class MInner extends Model({ id: vInt(), label: key('inner_label', vText()) }) {}

/**
 * The writeDate option replaces the ISO text with a short mark such as d5, so the writing tests
 * can tell that the option was used.
 */
class MOuter extends Model(
  {
    id: vInt(),
    name: key('outer_name', vText()),
    count: vStringToInt(),
    kind: vEnumOrNone<EKind>(EKind),
    price: vWithDefault(vInt(), 7),
    note: vAbsent(vText()),
    at: vDateTime(),
    inner: vAbsent(MInner.schema()),
    items: vWithDefault(vInt(), 0),
    secret: field(vWithDefault(vText(), ''), { write: false }),
  },
  { writeDate: (d) => `d${d.getTime()}` },
) {
  get title(): string {
    return `${this.id}:${this.name}`
  }
}

describe('Model', () => {
  // No JSON is read here: each value comes from the schema's own empty value, its default or the
  // zero of its base type. That is why price starts at 7, while inner, wrapped as absent, stays
  // undefined instead of holding an empty MInner.
  it('gives an empty record from the kinds and their defaults', () => {
    const m = new MOuter()
    expect(m).toMatchObject({
      id: 0,
      name: '',
      count: 0,
      kind: EKind.none,
      price: 7,
      note: undefined,
      inner: undefined,
    })
    expect(m.at.getTime()).toBe(0)
    expect(new MOuter({ id: 3, name: 'x' }).title).toBe('3:x')
  })

  // Keys left out of the JSON get their defaults, and the unknown kind 9 becomes none. The integer
  // given for at is in seconds, hence the thousandfold getTime.
  it('reads JSON keys into properties, into the subclass, nested models too', () => {
    const m = MOuter.fromJson({
      id: 5,
      outer_name: '台球',
      count: '12',
      kind: 9,
      at: 1_700_000_000,
      inner: { id: 2, inner_label: 'L' },
      secret: 's',
    })
    expect(m).toBeInstanceOf(MOuter)
    expect(m.title).toBe('5:台球')
    expect(m).toMatchObject({ count: 12, kind: EKind.none, price: 7, note: undefined })
    expect(m.inner).toBeInstanceOf(MInner)
    expect(m.inner?.label).toBe('L')
    expect(m.at.getTime()).toBe(1_700_000_000_000)
  })

  it('makes a record from a reading and an empty one the same way as ever, in any order', () => {
    const json = { id: 5, outer_name: 'x', count: '1', kind: 1, at: 0, inner: { id: 2, inner_label: 'L' } }
    const read = MOuter.fromJson(json)
    const empty = new MOuter({ id: 3 })
    // a failed reading leaves nothing behind for the next record either
    expect(MOuter.tryFromJson({ ...json, inner: { id: 'x' } })).toBeUndefined()
    expect(new MInner()).toEqual({ id: 0, label: '' })
    // The constructor first sets every field in listed order and only then copies the given values
    // over, so key order is the same however a record was made.
    expect(Object.keys(read)).toEqual(MOuter.fieldNames)
    expect(Object.keys(empty)).toEqual(MOuter.fieldNames)
    expect(empty).toMatchObject({ id: 3, name: '', price: 7, inner: undefined })
    expect(read).toMatchObject({ id: 5, name: 'x', count: 1, kind: EKind.a, note: undefined, inner: { label: 'L' } })
    expect(read.inner).toBeInstanceOf(MInner)
  })

  // The readers are getters returning functions already bound to their class, so they work without
  // a receiver. As plain static methods they would lose their this when stored in a variable or
  // passed to map.
  it('reads through a detached reader, as reader tables keep it', () => {
    const fromJson: (json: unknown) => MOuter = MOuter.fromJson
    const tryFromJson: (json: unknown) => MOuter | undefined = MOuter.tryFromJson
    const json = (id: number) => ({ id, outer_name: `n${id}`, kind: 1, at: 0 })
    expect(fromJson(json(2))).toBeInstanceOf(MOuter)
    expect([json(1)].map(tryFromJson)[0]?.title).toBe('1:n1')
  })

  it.each([
    ['a list', []],
    ['null', null],
    ['a wrong kind', { id: '5', outer_name: 'x' }],
    ['a missing strict field', { outer_name: 'x' }],
  ])('fails the reading on %s', (_, json) => {
    expect(() => MOuter.fromJson(json)).toThrow()
    expect(MOuter.tryFromJson(json)).toBeUndefined()
  })

  it('writes every field in its listed order under its JSON key', () => {
    const m = new MOuter({ id: 1, name: 'n', at: new Date(5), inner: new MInner({ id: 2, label: 'L' }) })
    const json = m.toJson()
    // The field secret is missing because its write is false.
    expect(Object.keys(json)).toEqual(['id', 'outer_name', 'count', 'kind', 'price', 'note', 'at', 'inner', 'items'])
    // the model's own key list, which other tests compare a writer with, says the same
    expect(MOuter.jsonKeys).toEqual(Object.keys(json))
    expect(json).toMatchObject({ note: null, at: 'd5', inner: { id: 2, inner_label: 'L' } })
    // The written d5 is no date-time the reader accepts, so at is replaced by 0 for the way back
    // and comes out as d0. All other written values must survive the round trip, null for note
    // included.
    expect(MOuter.fromJson({ ...json, at: 0 }).toJson()).toEqual({ ...json, at: 'd0' })
  })
})

/**
 * An explicit empty function wins over the schema's default, but only in new MHolder(); a reading
 * copies its own results over it. So deposit is 3000 in an empty record and 0 when read from JSON
 * without the key.
 */
class MHolder extends Model({
  inner: MInner.schema(),
  inners: vWithDefault(v.array(MInner.schema()), () => []),
  tags: field(
    vWithDefault(v.array(vText()), () => []),
    { empty: () => undefined },
  ),
  deposit: field(vWithDefault(vInt(), 0), { empty: () => 3000 }),
}) {}

describe('Model extensions', () => {
  it('gives a required nested record its own empty record, a fresh one each time', () => {
    const a = new MHolder()
    expect(a.inner).toBeInstanceOf(MInner)
    expect(a.inner).toMatchObject({ id: 0, label: '' })
    expect(new MHolder().inner).not.toBe(a.inner)
  })

  it('lets an empty record differ from what a reading of nothing gives', () => {
    expect(new MHolder()).toMatchObject({ tags: undefined, deposit: 3000 })
    expect(MHolder.fromJson({ inner: { id: 1, inner_label: '' } })).toMatchObject({ tags: [], deposit: 0 })
    expect(new MHolder().toJson()).toMatchObject({ tags: null, deposit: 3000 })
  })

  // Schemas are cached per class, so reading through MInner2 builds MInner2 records and leaves the
  // reader of MInner as it was.
  it('binds a subclass reader to the subclass', () => {
    class MInner2 extends MInner {
      get twice() {
        return this.id * 2
      }
    }
    const read: (json: unknown) => MInner2 = MInner2.fromJson
    expect(read({ id: 4, inner_label: '' }).twice).toBe(8)
    expect(MInner.fromJson({ id: 4, inner_label: '' })).not.toBeInstanceOf(MInner2)
  })

  // These expectations are settled by the type checker and test nothing when run, so a wrong field
  // type shows only when types are checked.
  it('types each field by its kind, a renamed one too', () => {
    const m = new MOuter()
    expectTypeOf(m.name).toEqualTypeOf<string>()
    expectTypeOf(m.note).toEqualTypeOf<string | undefined>()
    expectTypeOf(m.inner).toEqualTypeOf<MInner | undefined>()
    expectTypeOf(m.count).toEqualTypeOf<number>()
  })
})

/*
 * Checks how the three reservation models read and write JSON. The setting fills its money and
 * time keys with 0, while its id and the keys of the two record models are required. fromJson
 * throws on unfit input, whereas tryFromJson gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { MVipReservation } from './reservation.ts'
import { MVipReservaRecord } from './reservation_record.ts'
import { MVipReservaSetting } from './reservation_setting.ts'

describe('MVipReservaSetting', () => {
  it('reads a full setting and writes the same five keys in order', () => {
    const json = {
      id: 1,
      desk_reserve_money: 1000,
      desk_reserve_time: 30,
      artist_reserve_money: 0,
      artist_reserve_time: 5,
    }
    const s = MVipReservaSetting.fromJson(json)
    expect(s).toBeInstanceOf(MVipReservaSetting)
    // Comparing lists of entries makes the key order count, which toEqual on two objects would
    // ignore.
    expect(Object.entries(s.toJson())).toEqual(Object.entries(json))
  })

  it('reads missing or null money and time keys as 0', () => {
    // One key is null and three are missing, so both ways to the default are covered.
    const s = MVipReservaSetting.fromJson({ id: 2, desk_reserve_money: null })
    expect(s.toJson()).toEqual({
      id: 2,
      desk_reserve_money: 0,
      desk_reserve_time: 0,
      artist_reserve_money: 0,
      artist_reserve_time: 0,
    })
  })

  // The default stands in only for a missing or null value: 10.5 is not rounded and '30' is not
  // parsed. The id has no default, so leaving it out fails too.
  it.each([
    ['a real reserve money', { id: 1, desk_reserve_money: 10.5 }],
    ['a text reserve time', { id: 1, artist_reserve_time: '30' }],
    ['no id', { desk_reserve_money: 1000 }],
    ['a text id', { id: '1' }],
    ['a list', [{ id: 1 }]],
  ])('fails on %s', (_, json) => {
    expect(() => MVipReservaSetting.fromJson(json)).toThrow()
  })
})

describe('reservation records', () => {
  it('read their required keys', () => {
    expect(MVipReservaRecord.fromJson({ id: 1, order_id: 2, period_start_time: 1700000000 }).toJson()).toEqual({
      id: 1,
      order_id: 2,
      period_start_time: 1700000000,
    })
    expect(MVipReservation.fromJson({ id: 1, order_id: 2, order_no: 'YY1', order_reserve_id: 'R1' }).toJson()).toEqual({
      id: 1,
      order_id: 2,
      order_no: 'YY1',
      order_reserve_id: 'R1',
    })
  })

  // Each read is wrapped in a function so that it runs inside its own test and not while the table
  // is built.
  it.each([
    ['a record without its start time', () => MVipReservaRecord.tryFromJson({ id: 1, order_id: 2 })],
    [
      'a reservation with a number order_no',
      () => MVipReservation.tryFromJson({ id: 1, order_id: 2, order_no: 3, order_reserve_id: 'R1' }),
    ],
  ])('fail on %s', (_, read) => {
    expect(read()).toBeUndefined()
  })
})

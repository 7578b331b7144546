/*
 * Pins down the hall's calculations with fixed numbers: China time, desk fees, bill totals,
 * running balances, prepaid prices and refunds. The functions take their input as arguments, so no
 * server or clock is needed. Amounts are whole fen, and the cases sit mostly on the edges where
 * rounding, capping or sorting decides the result.
 */
import { describe, expect, it } from 'vitest'
import {
  billTotals,
  chinaTime,
  deskFee,
  parseChinaTime,
  prepaidPrice,
  refundOf,
  unitMinutes,
  withRunningValues,
} from './hall.ts'

describe('China time', () => {
  it.each([
    [Date.UTC(2026, 11, 26, 10, 0, 0), '2026-12-26 18:00:00'],
    // late in the UTC evening it is already the next day in China
    [Date.UTC(2026, 11, 31, 16, 30, 5), '2027-01-01 00:30:05'],
  ])('%i is written as %s and read back', (ms, text) => {
    expect(chinaTime(ms)).toBe(text)
    expect(parseChinaTime(text)).toBe(ms)
  })

  it('does not depend on the server zone', () => {
    const before = process.env.TZ
    // Set to a zone far from China, so that any use of local time in the conversion would shift
    // the results.
    process.env.TZ = 'America/Los_Angeles'
    try {
      expect(chinaTime(Date.UTC(2026, 0, 1, 0, 0, 0))).toBe('2026-01-01 08:00:00')
      // A date without a time means midnight in China, which is 16:00 UTC on the day before.
      expect(parseChinaTime('2026-01-01')).toBe(Date.UTC(2025, 11, 31, 16, 0, 0))
    } finally {
      process.env.TZ = before
    }
  })

  it('a text that is no time reads as NaN', () => {
    expect(parseChinaTime('gestern')).toBeNaN()
  })
})

describe('desk fee by time', () => {
  // Same price, different unit: type 3 counts its measure in hours, so 1 gives 60 minutes, while
  // type 2 counts it in minutes, so 30 stays 30.
  const perHour = { price: 3000, desk_money_type_id: 3, measure: 1 }
  const perHalfHour = { price: 3000, desk_money_type_id: 2, measure: 30 }

  it.each([
    [perHour, 60],
    [perHalfHour, 30],
    [{ desk_money_type_id: 3, measure: 2 }, 120],
  ])('the unit of %o is %i minutes', (desk, minutes) => {
    expect(unitMinutes(desk)).toBe(minutes)
  })

  // 90 minutes and 59 seconds count as 90 minutes: 3000 * 90 / 60 = 4500. Seven minutes at 1000 an
  // hour give 116.67, rounded to 117.
  it.each([
    // whole minutes played count; the minute that has begun does not yet
    [perHour, 0, 0],
    [perHour, 59_999, 0],
    [perHour, 60_000, 50],
    [perHour, 90 * 60_000 + 59_000, 4500],
    [perHalfHour, 45 * 60_000, 4500],
    [{ price: 1000, desk_money_type_id: 3, measure: 1 }, 7 * 60_000, 117],
  ])('%o played %i ms costs %i fen', (desk, ms, fee) => {
    expect(deskFee(desk.price, unitMinutes(desk), ms)).toBe(fee)
  })

  it('grows with the time played', () => {
    const fees = [10, 20, 30].map((m) => deskFee(3000, 60, m * 60_000))
    expect(fees).toEqual([500, 1000, 1500])
  })
})

describe('bill totals', () => {
  const goods = (money: number, self_status_id: number) => ({ money, self_status_id })

  it('count ordinary and accepted lines, not asked-for or refused ones, and take off the discount', () => {
    // Goods keep states 0 and 2, 500 + 200 = 700; the person lines keep 2000. The desk line has no
    // state and counts as ordinary. Together 4500 + 2000 + 700 = 7200, less 1000 is 6200.
    const totals = billTotals({
      order_desk: [{ money: 4500 }],
      order_person: [goods(2000, 0), goods(3000, 1)],
      order_goods: [goods(500, 0), goods(300, 1), goods(200, 2), goods(100, 3)],
      money_discount: 1000,
    })
    expect(totals).toEqual({ desk: 4500, artist: 2000, goods: 700, original: 7200, money: 6200 })
  })

  it('a bill without lines totals nothing', () => {
    expect(billTotals({})).toEqual({ desk: 0, artist: 0, goods: 0, original: 0, money: 0 })
  })
})

describe('running balances', () => {
  it('sorts newest first and ends at the current value, whatever order the records were kept in', () => {
    // Records 3 and 4 share one time, so the higher id has to come first.
    const records = [
      { id: 1, money: 5000, create_time: '2026-12-01 10:00:00' },
      { id: 3, money: -1280, create_time: '2026-12-20 09:00:00' },
      { id: 2, money: 1000, create_time: '2026-12-10 10:00:00' },
      { id: 4, money: 700, create_time: '2026-12-20 09:00:00' },
    ]
    const out = withRunningValues(records, 12345, 'money', 'next_money')
    // Worked backwards from 12345: taking off record 4's 700 gives 11645, undoing record 3's -1280
    // gives 12925, and taking off record 2's 1000 gives 11925.
    expect(out.map((r) => [r.id, r.next_money])).toEqual([
      [4, 12345],
      [3, 11645],
      [2, 12925],
      [1, 11925],
    ])
    // each record's value is the one before it plus its change
    for (let i = 0; i < out.length - 1; i++) expect(out[i].next_money).toBe(out[i + 1].next_money + out[i].money)
  })

  it('reads epoch seconds as well as China-time texts', () => {
    const out = withRunningValues(
      [
        { id: 1, integral: 30, create_time: '2026-12-26 08:00:00' },
        { id: 2, integral: -10, create_time: Math.trunc(Date.UTC(2026, 11, 26, 1, 0, 0) / 1000) },
      ],
      320,
      'integral',
      'next_integral',
    )
    // 09:00 in China is later than 08:00 in China
    expect(out.map((r) => [r.id, r.next_integral])).toEqual([
      [2, 320],
      [1, 330],
    ])
  })
})

describe('prepaid time and refunds', () => {
  // A part of a unit is charged in proportion: 45 of 60 minutes at 2400 cost 1800.
  it.each([
    [2400, 30, 60, 4800],
    [2400, 30, 120, 9600],
    [3000, 30, 180, 18000],
    [2400, 60, 45, 1800],
  ])('at %i per %i minutes, %i minutes cost %i', (price, unit, minutes, money) => {
    expect(prepaidPrice(price, unit, minutes)).toBe(money)
  })

  // Refunds round down: 14400 * 10,000 / 10,800 is 13,333.3, so 13,333 comes back. Zero paid
  // minutes return 0 before the division.
  it.each([
    [4800, 60, 3600, 4800],
    [4800, 60, 1800, 2400],
    [14400, 180, 10_000, 13_333],
    [4800, 60, 0, 0],
    [4800, 60, -5, 0],
    [4800, 0, 100, 0],
    // never more than was paid
    [4800, 60, 9000, 4800],
  ])('paid %i for %i minutes, %i s left: %i back', (paid, minutes, left, refund) => {
    expect(refundOf(paid, minutes, left)).toBe(refund)
  })
})

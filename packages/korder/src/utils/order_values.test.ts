/*
 * Pins the tab filters, the local-date helpers and the money and time texts. Date cases freeze the
 * clock and a hook restores it after each test. The UTC and offset cases expect a run in a UTC+8
 * time zone.
 */
import { parseDateTime } from 'kextension'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getParams, getTime, getTimeRage, getToday, yuanText } from './order_values.ts'

describe('order filters and dates', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, {}],
    [1, { 'order_status_id[]': [4], order_type_id: '32,31' }],
    [2, { order_status_id: [4], order_type_id: '1, 2, 3, 4, 21,23,24,28' }],
    [3, { 'order_status_id[]': [5, 6, 7, 9] }],
    [4, {}],
    [-1, {}],
  ])('tab %i filters by %j', (index, filter) => {
    expect(getParams(index)).toEqual(filter)
  })

  // Changing the first result must not leak into the second, so the arrays can't be shared between
  // calls.
  it('gives a new map each time', () => {
    const a = getParams(1)
    ;(a['order_status_id[]'] as number[]).push(9)
    expect(getParams(1)['order_status_id[]']).toEqual([4])
  })

  // The 365-day case crosses 29 February 2024 and so lands on 1 April, not 31 March.
  it.each([
    [new Date(2024, 2, 31, 10), 30, '2024-03-01'],
    [new Date(2024, 2, 31, 10), 365, '2023-04-01'],
    [new Date(2025, 0, 5, 0, 30), 0, '2025-01-05'],
  ])('on %s, %i days back is %s', (now, days, text) => {
    vi.useFakeTimers({ now })
    expect(getTimeRage(days)).toBe(text)
  })

  it('today is the local date, zero-padded', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 5, 23, 59) })
    expect(getToday()).toBe('2025-01-05')
  })
})

describe('detail texts', () => {
  it.each([
    [1200, '￥12.0'],
    [1250, '￥12.5'],
    [1999, '￥19.99'],
    [5, '￥0.05'],
    [0, '￥0.0'],
    [-500, '￥-5.0'],
  ])('%i fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  // 04:30:05Z and 13:30:05+09:00 are the same instant, 12:30:05 at UTC+8.
  it.each([
    ['a local time', new Date(2024, 2, 7, 12, 30, 5, 120), '2024-03-07 12:30:05'],
    ['a time sent in UTC', parseDateTime('2024-03-07T04:30:05Z')!, '2024-03-07 12:30:05'],
    ['a time sent with an offset', parseDateTime('2024-03-07T13:30:05+09:00')!, '2024-03-07 12:30:05'],
  ])('%s shows as the local clock', (_, time, text) => {
    expect(getTime(time)).toBe(text)
  })
})

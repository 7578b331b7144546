/*
 * Checks the formatting of instants and durations, the texts that depend on today, and the parsing
 * of date-time texts. Many expected values are local China times, so the run needs that time zone.
 * Tests about today freeze the clock through `at`, and the hook after each test brings the real
 * clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ExhangeTime, ExtInt } from './ext.ts'
import {
  currentAPM,
  currentMonDay,
  currentWeek,
  dateTimeText,
  getWeek,
  parseDateTime,
  toTimeString,
  twoDigits,
} from './time.ts'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Freezes the clock at the instant of `text`; without a zone in the text, a date-time would be
 * read as local time.
 */
const at = (text: string) => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(text))
}

// getTimezoneOffset counts the minutes from local time to UTC, so UTC+8 reads -480. When this
// fails, the local times expected below fail with it.
it('runs in the China time zone', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-480)
})

describe('toTimeString / ExtInt.timeFull', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1_700_000_000, '2023-11-15 06:13:20'],
    [1_704_038_399, '2023-12-31 23:59:59'],
    [-28_800, '1970-01-01 00:00:00'],
  ])('%d -> %s', (seconds, text) => {
    expect(toTimeString(seconds)).toBe(text)
    expect(ExtInt.timeFull(seconds)).toBe(text)
  })

  // 1e13 seconds are 1e16 ms, past the 8.64e15 ms a Date can hold.
  it('fails for an instant out of range', () => {
    expect(() => toTimeString(1e13)).toThrow(RangeError)
  })
})

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('%d -> %s', (n, text) => {
    expect(twoDigits(n)).toBe(text)
  })
})

// Hours run on past 24, fractions are cut rather than rounded (61.9 reads as 61 s), and a negative
// duration counts as zero.
describe('ExhangeTime.exchangeSTH', () => {
  it.each([
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
    [86_400, '24:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [61.9, '00:01:01'],
  ])('%d s -> %s', (seconds, text) => {
    expect(ExhangeTime.exchangeSTH(seconds)).toBe(text)
  })
})

// Parts that are zero are left out, so 1500 minutes is just 25 hours and 0 gives an empty text.
describe('ExhangeTime.exchangeMTH', () => {
  it.each([
    [90, '1小时30分钟'],
    [60, '1小时'],
    [5, '5分钟'],
    [0, ''],
    [1500, '25小时'],
    [-30, ''],
  ])('%d min -> %j', (minutes, text) => {
    expect(ExhangeTime.exchangeMTH(minutes)).toBe(text)
  })
})

describe('getWeek', () => {
  it.each([
    [13, 5, 2024, '一'],
    [14, 5, 2024, '二'],
    [15, 5, 2024, '三'],
    [16, 5, 2024, '四'],
    [17, 5, 2024, '五'],
    [18, 5, 2024, '六'],
    [19, 5, 2024, '日'],
    [29, 2, 2024, '四'],
    [1, 1, 1970, '四'],
  ])('%d.%d.%d -> %s', (day, month, year, text) => {
    expect(getWeek(day, month, year)).toBe(text)
  })
})

describe('today', () => {
  it('gives month-day and weekday of the local date', () => {
    // 2024-03-04 00:30 in China is still 3 March in UTC
    at('2024-03-03T16:30:00Z')
    expect(currentMonDay()).toBe('03-04')
    expect(currentWeek()).toBe('周一')
  })

  // Each pair of rows sits on both sides of a change of greeting; only the hour counts, so 12:59
  // is still morning.
  it.each([
    ['00:00', 'GOOD EVENING'],
    ['08:59', 'GOOD EVENING'],
    ['09:00', 'GOOD MORNING'],
    ['12:59', 'GOOD MORNING'],
    ['13:00', 'GOOD AFTERNOON'],
    ['17:59', 'GOOD AFTERNOON'],
    ['18:00', 'GOOD EVENING'],
    ['23:59', 'GOOD EVENING'],
  ])('greets at %s with %s', (time, greeting) => {
    at(`2024-06-01T${time}:00+08:00`)
    expect(currentAPM()).toBe(greeting)
  })
})

describe('dateTimeText', () => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set through
  // setFullYear.
  const localYear = (year: number) => {
    const d = new Date(2000, 0, 1, 9, 5, 7, 3)
    d.setFullYear(year)
    return d
  }
  it.each([
    [new Date(0), '1970-01-01 08:00:00.000'],
    [new Date(1_700_000_000_123), '2023-11-15 06:13:20.123'],
    [localYear(5), '0005-01-01 09:05:07.003'],
    [localYear(12345), '+012345-01-01 09:05:07.003'],
  ])('%s -> %s', (date, text) => {
    expect(dateTimeText(date)).toBe(text)
  })
})

describe('parseDateTime', () => {
  // Takes the month as 1 to 12 and shifts it to Date's zero-based months.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) => {
    const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = p
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  }
  it.each([
    ['2024-05-01 12:30:00', local(2024, 5, 1, 12, 30)],
    ['2024-05-01 12:30:00.250', local(2024, 5, 1, 12, 30, 0, 250)],
    ['2024-05-01T12:30', local(2024, 5, 1, 12, 30)],
    ['2024-05-01', local(2024, 5, 1)],
    ['20240501', local(2024, 5, 1)],
    ['2024-05-01T04:30:00Z', Date.UTC(2024, 4, 1, 4, 30)],
    ['2024-05-01 12:30:00+0800', Date.UTC(2024, 4, 1, 4, 30)],
    ['2024-05-01 24:00:00', local(2024, 5, 2)],
    ['1970-01-01 08:00:00.000', 0],
  ])('%s', (text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms)
  })

  // "2024-02-30" has the right shape and ranges; it is refused because Date rolls it over into
  // March.
  it.each(['', 'abc', '2024-13-01', '2024-02-30', '2024-05-01 25:00', '2024-05-01 12:60', '2024/05/01'])(
    'rejects %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined()
    },
  )

  // The odd 321 ms shows that the fraction survives the round trip.
  it('reads back what dateTimeText writes', () => {
    const d = new Date(1_715_000_000_321)
    expect(parseDateTime(dateTimeText(d))?.getTime()).toBe(d.getTime())
  })
})

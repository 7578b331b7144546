import dayjs from 'dayjs'

/** Decimal text with a "0" in front of 0 to 9. */
export function twoDigits(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n)
}

/** Epoch seconds as the local "yyyy-MM-dd HH:mm:ss". */
export function toTimeString(seconds: number): string {
  return dayjs(instant(seconds * 1000)).format('YYYY-MM-DD HH:mm:ss')
}

/** A duration in seconds as "HH:mm:ss"; hours are not wrapped at 24 (360000 gives 100:00:00). */
export function exchangeSTH(seconds: number): string {
  // a count-down that ran past its end reads 00:00:00
  const s = Math.max(0, Math.trunc(seconds))
  const h = Math.trunc(s / 3600)
  const m = Math.trunc((s % 3600) / 60)
  return `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s % 60)}`
}

/** A duration in minutes as "1小时30分钟", "1小时", "5分钟"; 0 gives an empty text. */
export function exchangeMTH(minutes: number): string {
  const total = Math.max(0, Math.trunc(minutes))
  const h = Math.trunc(total / 60)
  const m = total % 60
  return (h >= 1 ? `${h}小时` : '') + (m >= 1 ? `${m}分钟` : '')
}

/** Today as "MM-dd". */
export function currentMonDay(): string {
  return dayjs().format('MM-DD')
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六']

/** The weekday of a date as one character, Monday "一" to Sunday "日". */
export function getWeek(day: number, month: number, year: number): string {
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month - 1, day)
  return weekdays[date.getDay()]
}

/** "周" and today's weekday. */
export function currentWeek(): string {
  const now = dayjs()
  return `周${getWeek(now.date(), now.month() + 1, now.year())}`
}

/** The greeting by the local hour: 9–12 morning, 13–17 afternoon, otherwise evening. */
export function currentAPM(): string {
  const hour = dayjs().hour()
  if (hour >= 9 && hour <= 12) return 'GOOD MORNING'
  if (hour >= 13 && hour <= 17) return 'GOOD AFTERNOON'
  return 'GOOD EVENING'
}

const maxInstant = 8.64e15

/** The date of epoch milliseconds; a RangeError outside the dates a clock can show. */
export function instant(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxInstant) throw new RangeError(`Date out of range: ${ms}`)
  return new Date(ms)
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0')
  if (year < 0 && year >= -9999) return `-${String(-year).padStart(4, '0')}`
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`
}

/** The local date-time text of a date: "1970-01-01 08:00:00.000" (years outside 0–9999 signed, six digits). */
export function dateTimeText(date: Date): string {
  const d = dayjs(date)
  return `${yearText(date.getFullYear())}-${d.format('MM-DD HH:mm:ss.SSS')}`
}

// Date and date-time texts: a date, an optional time with fraction, an optional zone (no zone = local time).
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** Parses a date-time text such as "2024-05-01 12:30:00", "2024-05-01T04:30:00Z" or "20240501"; undefined if none. */
export function parseDateTime(text: string): Date | undefined {
  const m = dateTimePattern.exec(text)
  if (!m) return undefined
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m
  const [y, mo, d, h, mi, s] = [ys, mos, ds, hs, mis, ss].map(Number)
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'))
  const midnightEnd = h === 24 && mi === 0 && s === 0 && ms === 0
  if (mo < 1 || mo > 12 || d < 1 || (h > 23 && !midnightEnd) || mi > 59 || s > 59) return undefined
  if (Number(zh) > 23 || Number(zm) > 59) return undefined
  let date: Date
  if (zone === undefined) {
    date = new Date(2000, 0, 1)
    date.setFullYear(y, mo - 1, d)
    if (date.getMonth() !== mo - 1) return undefined // 2024-02-30
    date.setHours(h, mi, s, ms)
  } else {
    date = new Date(0)
    date.setUTCFullYear(y, mo - 1, d)
    if (date.getUTCMonth() !== mo - 1) return undefined
    date.setUTCHours(h, mi, s, ms)
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0
    date = new Date(date.getTime() - offset * 60_000)
  }
  const t = date.getTime()
  return Number.isNaN(t) || Math.abs(t) > maxInstant ? undefined : date
}

import * as v from 'valibot'
import type { Schema } from './kinds.ts'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local date-time text with milliseconds and no zone: 2024-01-01T00:00:00.000 */
export function isoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

const dateText =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** Parses a date or date-time text; without a zone it is local time. Undefined when the text is no date. */
export function parseDateTime(s: string): Date | undefined {
  const m = dateText.exec(s.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const
  let date: Date
  if (zone) {
    let t = Date.UTC(...parts)
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000
    }
    date = new Date(t)
  } else {
    date = new Date(...parts)
  }
  if (Number.isNaN(date.getTime())) return undefined
  // 2024-02-31 and 25:00 are not dates
  if (Number(mo) > 12 || Number(d) > 31 || Number(h) > 24 || Number(mi) > 59 || Number(sec) > 59) return undefined
  return date
}

/**
 * The shared time rule of the back-end: a JSON integer is epoch seconds, a text of decimal digits is epoch
 * milliseconds, any other text is a date-time text, missing or null is the epoch.
 */
export function readDateTime(value: unknown): Date {
  if (value === undefined || value === null) return new Date(0)
  if (typeof value === 'number' && Number.isInteger(value)) return checked(new Date(value * 1000), value)
  if (typeof value === 'string') {
    if (/^-?\d+$/.test(value) && String(Number.parseInt(value, 10)) === value) {
      return checked(new Date(Number(value)), value)
    }
    const d = parseDateTime(value)
    if (d) return d
  }
  throw new TypeError(`Invalid date: ${JSON.stringify(value)}`)
}

function checked(d: Date, source: unknown): Date {
  if (Number.isNaN(d.getTime())) throw new RangeError(`Date out of range: ${String(source)}`)
  return d
}

/** A date field: missing or null is the epoch; a value that is no date fails the reading. */
export const dateTime = (): Schema<Date> =>
  v.pipe(
    v.nullish(v.unknown(), null),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return readDateTime(dataset.value)
      } catch (e) {
        addIssue({ message: (e as Error).message })
        return NEVER
      }
    }),
  ) as unknown as Schema<Date>

/** A date field that may be absent: missing or null leaves it absent; otherwise as `dateTime`. */
export const optionalDateTime = (): Schema<Date | undefined> =>
  v.pipe(
    v.nullish(v.unknown(), null),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      if (dataset.value === null || dataset.value === undefined) return undefined
      try {
        return readDateTime(dataset.value)
      } catch (e) {
        addIssue({ message: (e as Error).message })
        return NEVER
      }
    }),
  ) as unknown as Schema<Date | undefined>

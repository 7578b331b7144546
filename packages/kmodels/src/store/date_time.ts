import * as v from 'valibot'

// Date-times of the desk records: the back-end sends epoch seconds (an integer), epoch milliseconds (a text of
// digits) or a date-time text; a missing value is the epoch start.

const isIntText = (s: string) => /^-?\d+$/.test(s) && String(Number.parseInt(s, 10)) === s

const dateTimeRe =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** A date-time text (date, optional time, optional fraction, optional zone; no zone = local time). */
export function parseDateTime(s: string): Date | undefined {
  const m = dateTimeRe.exec(s)
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone, sign, zh = '0', zm = '0'] = m
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000)
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return undefined
  let t: number
  if (zone === undefined) {
    const local = new Date(2000, 0, 1)
    local.setFullYear(parts[0], parts[1], parts[2])
    local.setHours(parts[3], parts[4], parts[5], parts[6])
    t = local.getTime()
  } else {
    const utc = new Date(0)
    utc.setUTCFullYear(parts[0], parts[1], parts[2])
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6])
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0
    t = utc.getTime() - offset * 60_000
  }
  const date = new Date(t)
  return Number.isNaN(date.getTime()) ? undefined : date
}

function toDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return new Date(0)
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value * 1000)
  if (typeof value === 'string') return isIntText(value) ? new Date(Number(value)) : parseDateTime(value)
  return undefined
}

/** a date-time field; a value that gives no date-time fails the reading */
export const dateTime = () =>
  v.pipe(
    // a default, so that a missing key still goes through the transform (and gives the epoch)
    v.optional(v.unknown(), null),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const d = toDate(dataset.value)
      if (d === undefined || Number.isNaN(d.getTime())) {
        addIssue({ message: `not a date-time: ${JSON.stringify(dataset.value)}` })
        return NEVER
      }
      return d
    }),
  )

/** how the writers give a date-time */
export const writeDateTime = (d: Date) => d.toISOString()

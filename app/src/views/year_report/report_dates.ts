// Readers of the report's date and duration texts. A text that is no date gives undefined, so that a page
// can show its fallback instead of a wrong figure.

const pattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** A local date-time from "YYYY-MM-DD" with an optional time of day after a blank or "T". */
export function readReportDate(text: string | undefined): Date | undefined {
  const m = pattern.exec((text ?? '').trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : undefined
}

export const DateDay = {
  /** whole days from the date to now */
  diffDays(text: string | undefined, now: Date = new Date()): number | undefined {
    const date = readReportDate(text)
    if (!date) return undefined
    const days = Math.trunc((now.getTime() - date.getTime()) / 86_400_000)
    console.log('diffDays', days)
    return days
  },
  /** "22:5" for 22:05 */
  SExChangeHM(text: string | undefined): string | undefined {
    const date = readReportDate(text)
    return date ? `${date.getHours()}:${date.getMinutes()}` : undefined
  },
  SExChangeDay(text: string | undefined): string | undefined {
    const date = readReportDate(text)
    return date ? String(date.getDate()) : undefined
  },
  SExChangeMonth(text: string | undefined): string | undefined {
    const date = readReportDate(text)
    return date ? String(date.getMonth() + 1) : undefined
  },
  SExChangeHour(text: string | undefined): number | undefined {
    return readReportDate(text)?.getHours()
  },
  /** the minutes part of a number of minutes */
  mExChangeM(text: string | undefined): number {
    return wholeMinutes(text) % 60
  },
  /** the whole hours in a number of minutes */
  mExChangeH(text: string | undefined): number {
    return Math.trunc(wholeMinutes(text) / 60)
  },
}

function wholeMinutes(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '')
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The shortest text of a number with at least one digit after the point: 100 is "100.0", 12.3 "12.3". */
export function decimalText(n: number): string {
  const s = String(n)
  return Number.isInteger(n) ? `${s}.0` : s
}

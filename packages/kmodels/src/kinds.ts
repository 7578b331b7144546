import { type VSchema, vAbsent, vDateTime, vWithDefault } from 'kextension'
import * as v from 'valibot'

// The kinds that the model readers accept, and how the writers give dates. A value of another kind fails the
// whole reading; each model picks the strict or the lenient kind its back-end field needs. The general kinds
// are kextension's.

export {
  vAbsent as absent,
  vEnumOrNone as enumOrNone,
  vEnumStrict as enumStrict,
  vInt as int,
  vList as list,
  vReal as real,
  vRecord as record,
  vText as text,
  vTruncInt as truncInt,
  vWithDefault as withDefault,
} from 'kextension'

export type Schema<T> = VSchema<T>

/** a number of the given kind; a missing key or null gives 0 */
export const orZero = (schema: Schema<number>): Schema<number> => vWithDefault(schema, 0)

/** a text; a missing key or null gives the empty text */
export const textOrEmpty = (): Schema<string> => vWithDefault(v.string(), '')

/** A numeric enumeration as a plain object (a TypeScript enum). */
type NumericEnum = Record<string, string | number>

/** "EName.member" for the first member (in declaration order) that carries the number */
export function enumText(name: string, e: NumericEnum, value: number): string {
  const key = Object.keys(e).find((k) => Number.isNaN(Number(k)) && e[k] === value)
  return `${name}.${key ?? value}`
}

/** A date-time field through kextension's date reader: missing or null is the epoch; a value that is no date fails. */
export const dateTime = vDateTime

/** A date-time field that may be absent: missing or null leaves it absent; otherwise as `dateTime`. */
export const optionalDateTime = (): Schema<Date | undefined> => vAbsent(dateTime())

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local date-time text with milliseconds and no zone: 2024-01-01T00:00:00.000 (the account and member writers) */
export function isoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** The zoned ISO text of a date (the store and desk writers). */
export const writeDateTime = (d: Date): string => d.toISOString()

/** Reads a JSON value with a schema; a failure throws the reader's error. */
export function readWith<T>(schema: Schema<T>, json: unknown): T {
  return v.parse(schema, json)
}

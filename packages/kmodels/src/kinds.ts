import { vDateTime } from 'kextension'
import * as v from 'valibot'

// The kinds that the model readers accept, and how the writers give dates. A value of another kind fails the
// whole reading; each model picks the strict or the lenient kind its back-end field needs.

export type Schema<T> = v.GenericSchema<unknown, T>

/** a JSON integer only */
export const int = (): Schema<number> => v.pipe(v.number(), v.integer())

/** any JSON number, cut to its integer part */
export const truncInt = (): Schema<number> =>
  v.pipe(
    v.number(),
    v.transform((n) => Math.trunc(n)),
  )

/** any JSON number */
export const real = (): Schema<number> => v.number()
export const text = (): Schema<string> => v.string()
/** a JSON list, its elements as sent */
export const list = (): Schema<unknown[]> => v.array(v.unknown())

const isJsonObject = (x: unknown) => typeof x === 'object' && x !== null && !Array.isArray(x)

/** a JSON object (a list is not one) with these entries; unknown keys are left out */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'not a JSON object'), v.object(entries))
}

/** a missing key or null gives the default (a function makes a fresh one for every read) */
export function withDefault<T>(schema: Schema<T>, value: T | (() => T)): Schema<T> {
  return v.nullish(schema, value as never) as unknown as Schema<T>
}

/** a number of the given kind; a missing key or null gives 0 */
export const orZero = (schema: Schema<number>): Schema<number> => withDefault(schema, 0)

/** a text; a missing key or null gives the empty text */
export const textOrEmpty = (): Schema<string> => withDefault(text(), '')

/** a missing key or null leaves the member absent */
export function absent<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.pipe(
    v.nullish(schema),
    v.transform((x) => x ?? undefined),
  ) as unknown as Schema<T | undefined>
}

/** A numeric enumeration as a plain object (a TypeScript enum). */
type NumericEnum = Record<string, string | number>

function members(e: NumericEnum): number[] {
  return Object.values(e).filter((x): x is number => typeof x === 'number')
}

/**
 * By number; a value that no member carries reads as the none member (0). `from` is what the field may hold
 * (a JSON number unless told): any value it lets through that is no member's number, a text too, reads as 0.
 */
export function enumOrNone<E extends number>(e: NumericEnum, from: Schema<number | string> = v.number()): Schema<E> {
  const known = new Set<unknown>(members(e))
  return v.pipe(
    from,
    v.transform((n) => (known.has(n) ? n : 0) as E),
  ) as unknown as Schema<E>
}

/** by number; a number that no member carries fails the reading */
export function enumStrict<E extends number>(e: NumericEnum): Schema<E> {
  return v.pipe(v.number(), v.picklist(members(e))) as unknown as Schema<E>
}

/** "EName.member" for the first member (in declaration order) that carries the number */
export function enumText(name: string, e: NumericEnum, value: number): string {
  const key = Object.keys(e).find((k) => Number.isNaN(Number(k)) && e[k] === value)
  return `${name}.${key ?? value}`
}

/** A date-time field through kextension's date reader: missing or null is the epoch; a value that is no date fails. */
export const dateTime = vDateTime

/** A date-time field that may be absent: missing or null leaves it absent; otherwise as `dateTime`. */
export const optionalDateTime = (): Schema<Date | undefined> => absent(dateTime())

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local date-time text with milliseconds and no zone: 2024-01-01T00:00:00.000 (the account and member writers) */
export function isoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** The zoned ISO text of a date (the store, desk and assistant writers). */
export const writeDateTime = (d: Date): string => d.toISOString()

/** Reads a JSON value with a schema; a failure throws the reader's error. */
export function readWith<T>(schema: Schema<T>, json: unknown): T {
  return v.parse(schema, json)
}

import * as v from 'valibot'

// The kinds that the store and desk readers accept. A value of another kind fails the whole reading.

/** a JSON integer only */
export const int = () => v.pipe(v.number(), v.integer())
/** any JSON number, truncated to an integer */
export const truncInt = () =>
  v.pipe(
    v.number(),
    v.transform((n) => Math.trunc(n)),
  )
/** any JSON number */
export const real = () => v.number()
export const text = () => v.string()
export const list = () => v.array(v.unknown())

type Schema<T> = v.GenericSchema<unknown, T>

const isJsonObject = (x: unknown) => typeof x === 'object' && x !== null && !Array.isArray(x)

/** a JSON object (a list is not one) with these entries; unknown keys are left out */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'not a JSON object'), v.object(entries))
}

/** a missing key or null gives the default (a function makes a fresh one for every read) */
export function withDefault<T>(schema: Schema<T>, value: T | (() => T)) {
  return v.nullish(schema, value as never) as unknown as Schema<T>
}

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

/** by number; a number that no member carries reads as the none member (0) */
export function enumOrNone<E extends number>(e: NumericEnum): Schema<E> {
  const known = new Set(members(e))
  return v.pipe(
    v.number(),
    v.transform((n) => (known.has(n) ? n : 0) as E),
  ) as unknown as Schema<E>
}

/** by number; a number that no member carries fails the reading */
export function enumStrict<E extends number>(e: NumericEnum): Schema<E> {
  const known = members(e)
  return v.pipe(v.number(), v.picklist(known)) as unknown as Schema<E>
}

/** "EName.member" for the first member (in declaration order) that carries the number */
export function enumText(name: string, e: NumericEnum, value: number): string {
  const key = Object.keys(e).find((k) => Number.isNaN(Number(k)) && e[k] === value)
  return `${name}.${key ?? value}`
}

/** Reads a JSON value with a schema; a failure throws the reader's error. */
export function readWith<T>(schema: Schema<T>, json: unknown): T {
  return v.parse(schema, json)
}

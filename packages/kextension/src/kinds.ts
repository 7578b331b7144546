import * as v from 'valibot'

// Strict kinds for valibot JSON readers: a value of another kind fails the whole reading.

export type VSchema<T> = v.GenericSchema<unknown, T>

/** a JSON integer only */
export const vInt = (): VSchema<number> => v.pipe(v.number(), v.integer())

/** any JSON number, cut to its integer part */
export const vTruncInt = (): VSchema<number> =>
  v.pipe(
    v.number(),
    v.transform((n) => Math.trunc(n)),
  )

/** any JSON number */
export const vReal = (): VSchema<number> => v.number()
export const vText = (): VSchema<string> => v.string()
/** a JSON list, its elements as sent */
export const vList = (): VSchema<unknown[]> => v.array(v.unknown())

const isJsonObject = (x: unknown) => typeof x === 'object' && x !== null && !Array.isArray(x)

/** a JSON object (a list is not one) with these entries; unknown keys are left out */
export function vRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'not a JSON object'), v.object(entries))
}

/** a missing key or null gives the default (a function makes a fresh one for every read) */
export function vWithDefault<T>(schema: VSchema<T>, value: T | (() => T)): VSchema<T> {
  return v.nullish(schema, value as never) as unknown as VSchema<T>
}

/** a missing key or null leaves the member absent */
export function vAbsent<T>(schema: VSchema<T>): VSchema<T | undefined> {
  return v.pipe(
    v.nullish(schema),
    v.transform((x) => x ?? undefined),
  ) as unknown as VSchema<T | undefined>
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
export function vEnumOrNone<E extends number>(e: NumericEnum, from: VSchema<number | string> = v.number()): VSchema<E> {
  const known = new Set<unknown>(members(e))
  return v.pipe(
    from,
    v.transform((n) => (known.has(n) ? n : 0) as E),
  ) as unknown as VSchema<E>
}

/** by number; a number that no member carries fails the reading */
export function vEnumStrict<E extends number>(e: NumericEnum): VSchema<E> {
  return v.pipe(v.number(), v.picklist(members(e))) as unknown as VSchema<E>
}

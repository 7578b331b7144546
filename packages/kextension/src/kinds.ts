import * as v from 'valibot'

// Strict kinds for valibot JSON readers: a value of another kind fails the whole reading.

export type VSchema<T> = v.GenericSchema<unknown, T>

/** A JSON object as it came: string keys to any values. */
export type JsonMap = Record<string, unknown>

/** Whether a value is a JSON object (a list or null is not one). */
export const isJsonObject = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x)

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
/** a JSON list, each element of this kind */
export const vListOf = <T>(item: VSchema<T>): VSchema<T[]> => v.array(item)

/** a JSON object kept as it came (every key); a list or another kind fails the reading */
export const vJsonObject = (): VSchema<JsonMap> => v.custom<JsonMap>(isJsonObject, 'not a JSON object')

/** a JSON object (a list is not one) with these entries; unknown keys are left out */
export function vRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(vJsonObject(), v.object(entries))
}

/** any value but a missing key or null (the reader that follows decides what it means) */
export const vPresent = (): VSchema<number | string> =>
  v.custom<number | string>((x) => x !== undefined && x !== null, 'missing') as unknown as VSchema<number | string>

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

/** a list of this kind; missing or null leaves the member absent */
export const vAbsentList = <T>(item: VSchema<T>): VSchema<T[] | undefined> => vAbsent(vListOf(item))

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

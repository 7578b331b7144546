import * as v from 'valibot'
import { isJsonObject, type JsonMap, type VSchema, vEnumOrNone, vJsonObject } from './kinds.ts'
import { withEmpty } from './model.ts'
import { isInt, parseIntText } from './text.ts'
import { dateTimeText, instant, parseDateTime } from './time.ts'

// Readers for the fields whose back-end form varies. Each comes as a function of the model's JSON map
// (and key), a function of the field's value, and a valibot schema for the model readers.

const field = (map: unknown, key: string): unknown => (isJsonObject(map) ? map[key] : undefined)

/**
 * A time value as the local date-time text "yyyy-MM-dd HH:mm:ss.SSS": an integer is epoch seconds, a text of an
 * integer epoch milliseconds, missing or null the epoch start; any other value is given back unchanged.
 * Throws a RangeError for an instant no clock can show.
 */
export function dateTimeOf(value: unknown): unknown {
  if (value === undefined || value === null) return dateTimeText(instant(0))
  if (typeof value === 'number' && Number.isInteger(value)) return dateTimeText(instant(value * 1000))
  if (typeof value === 'string' && isInt(value)) return dateTimeText(instant(Number(value)))
  return value
}

export function dateTimeReader(map: unknown, key: string): unknown {
  return dateTimeOf(field(map, key))
}

/** An integer, or the integer its text form parses to; 0 otherwise (missing, null, "abc", 12.5, "4.2"). */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0
  if (typeof value === 'string') return parseIntText(value) ?? 0
  return 0
}

export function stringToInt(map: unknown, key: string): number {
  return intOf(field(map, key))
}

/** An enumeration id: the value, or 0 (the "none" member) when it is missing or null. */
export function enumIdOf(value: unknown): unknown {
  return value ?? 0
}

export function nullAbleOfEnum(map: unknown, key: string): unknown {
  return enumIdOf(field(map, key))
}

/** A JSON object, or a text holding one; null for anything else. */
export function mapOf(value: unknown): JsonMap | null {
  if (isJsonObject(value)) return value
  if (typeof value !== 'string') return null
  try {
    const decoded: unknown = JSON.parse(value)
    return isJsonObject(decoded) ? decoded : null
  } catch {
    return null
  }
}

/** The "desk_buy_information" of a model's map as an object (see `mapOf`). */
export function stringToMap(map: unknown): JsonMap | null {
  return mapOf(field(map, 'desk_buy_information'))
}

/** A picture address: a text as it is, a list gives the "image" of its first element; "" otherwise. */
export function imageOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value) && value.length > 0) {
    const image = field(value[0], 'image')
    return typeof image === 'string' ? image : ''
  }
  return ''
}

/** The "image" of a model's map (see `imageOf`). */
export function imageReader(map: unknown): string {
  return imageOf(field(map, 'image'))
}

// valibot schemas. Each starts from an optional value so that a missing key still goes through the reader.

type Schema<T> = VSchema<T>

const anyValue = () => v.optional(v.unknown(), null)

/** a time field as its date-time text; a value that gives no text fails the reading */
export const vDateTimeText = (): Schema<string> =>
  withEmpty(
    v.pipe(
      anyValue(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        let text: unknown
        try {
          text = dateTimeOf(dataset.value)
        } catch (e) {
          addIssue({ message: (e as Error).message })
          return NEVER
        }
        if (typeof text !== 'string') {
          addIssue({ message: `not a date-time: ${JSON.stringify(dataset.value)}` })
          return NEVER
        }
        return text
      }),
    ) as unknown as Schema<string>,
    () => dateTimeText(instant(0)),
  )

/** a time field as a Date; a text that is no date-time fails the reading */
export const vDateTime = (): Schema<Date> =>
  withEmpty(
    v.pipe(
      vDateTimeText(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const date = parseDateTime(dataset.value)
        if (date === undefined) {
          addIssue({ message: `not a date-time: ${JSON.stringify(dataset.value)}` })
          return NEVER
        }
        return date
      }),
    ) as unknown as Schema<Date>,
    () => instant(0),
  )

/** a lenient integer field (`intOf`) */
export const vStringToInt = (): Schema<number> =>
  withEmpty(v.pipe(anyValue(), v.transform(intOf)) as unknown as Schema<number>, () => 0)

/** an enumeration id where missing or null is 0, then read by the given schema */
export const vNullAbleOfEnum = <T>(schema: Schema<T>): Schema<T> =>
  withEmpty(v.pipe(anyValue(), v.transform(enumIdOf), schema) as unknown as Schema<T>, () => 0 as T)

/** an object field that may also arrive as JSON text (`mapOf`) */
export const vStringToMap = (): Schema<JsonMap | null> =>
  withEmpty(v.pipe(anyValue(), v.transform(mapOf)) as unknown as Schema<JsonMap | null>, () => null)

/** a picture field (`imageOf`) */
export const vImage = (): Schema<string> =>
  withEmpty(v.pipe(anyValue(), v.transform(imageOf)) as unknown as Schema<string>, () => '')

/** An amount in fen: an integer or a text of digits; absent or null is 0; any other value fails the reading. */
export const vAmount = (): Schema<number> =>
  withEmpty(
    v.pipe(
      anyValue(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const x = dataset.value
        if (x === null || x === undefined) return 0
        if (typeof x === 'number' && Number.isInteger(x)) return x
        const n = typeof x === 'string' ? parseIntText(x) : undefined
        if (n === undefined) {
          addIssue({ message: `not an amount: ${JSON.stringify(x)}` })
          return NEVER
        }
        return n
      }),
    ) as unknown as Schema<number>,
    () => 0,
  )

type NumericEnum = Record<string, string | number>

const numbersOf = (e: NumericEnum) =>
  new Set<number>(Object.values(e).filter((x): x is number => typeof x === 'number'))

/**
 * An enumeration by its number, the number read leniently (`intOf`; absent gives 0); a number no member carries
 * reads as `outside`. `absent` replaces the member of a missing or null key when given.
 */
export function vLenientEnum<E extends number>(e: NumericEnum, outside: E, absent?: E): Schema<E> {
  const known = numbersOf(e)
  return withEmpty(
    v.pipe(
      anyValue(),
      v.transform((x) => {
        if ((x === null || x === undefined) && absent !== undefined) return absent
        const n = intOf(x)
        return (known.has(n) ? n : outside) as E
      }),
    ) as unknown as Schema<E>,
    () => (absent ?? (known.has(0) ? 0 : outside)) as E,
  )
}

/**
 * A required number looked up among the members; a number that matches none, or one sent as text, gives
 * `none` (0). Missing or null fails the reading.
 */
export const vEnumByNumber = <E extends number>(e: NumericEnum): Schema<E> =>
  withEmpty(vEnumOrNone<E>(e, v.union([v.number(), v.string()])), () => 0 as E)

/** a JSON object read by another model's reader; a failure of that reader fails this reading */
export function vReadBy<T>(read: (json: unknown) => T): Schema<T> {
  return v.pipe(
    vJsonObject(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return read(dataset.value)
      } catch (e) {
        addIssue({ message: (e as Error).message })
        return NEVER
      }
    }),
  ) as unknown as Schema<T>
}

/** the value read by `read`, or absent when it is missing, null or does not fit: nothing on screen needs it */
export function vLenient<T>(read: (json: unknown) => T): Schema<T | undefined> {
  return v.pipe(
    v.optional(v.unknown()),
    v.transform((x) => {
      if (x === undefined || x === null) return undefined
      try {
        return read(x)
      } catch {
        return undefined
      }
    }),
  ) as unknown as Schema<T | undefined>
}

import dayjs from 'dayjs'
import type { VSchema } from 'kextension'
import * as v from 'valibot'

export type RawMap = Record<string, unknown>

const isJsonObject = (x: unknown): x is RawMap => typeof x === 'object' && x !== null && !Array.isArray(x)

/** a JSON object kept as it came (every key); a list or another kind fails the reading */
export const vRawMap = (): VSchema<RawMap> => v.custom<RawMap>(isJsonObject, 'not a JSON object')

/** any value but a missing key or null (the reader that follows decides what it means) */
export const vPresent = (): VSchema<number | string> =>
  v.custom<number | string>((x) => x !== undefined && x !== null, 'missing') as unknown as VSchema<number | string>

/** a JSON object read by another model's reader; a failure of that reader fails this reading */
export function vReadBy<T>(read: (json: unknown) => T): VSchema<T> {
  return v.pipe(
    vRawMap(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return read(dataset.value)
      } catch (e) {
        addIssue({ message: (e as Error).message })
        return NEVER
      }
    }),
  ) as unknown as VSchema<T>
}

/** the value read by `read`, or absent when it is missing, null or does not fit: nothing on screen needs it */
export function vLenient<T>(read: (json: unknown) => T): VSchema<T | undefined> {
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
  ) as unknown as VSchema<T | undefined>
}

/** the local ISO-8601 form, 2024-03-07T12:30:00.000 */
export const writeLocalDate = (d: Date) => dayjs(d).format('YYYY-MM-DDTHH:mm:ss.SSS')

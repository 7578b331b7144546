import * as v from 'valibot'

// The kinds the account and member readers accept. A value of another kind fails the whole reading.

export type Schema<T> = v.GenericSchema<unknown, T>

/** any JSON number, cut to its integer part */
export const truncInt = (): Schema<number> =>
  v.pipe(
    v.number(),
    v.transform((n) => Math.trunc(n)),
  )

export const text = (): Schema<string> => v.string()

/** a missing key or null gives the default */
export function orDefault<T>(schema: Schema<T>, value: T): Schema<T> {
  return v.nullish(schema, value as never) as unknown as Schema<T>
}

/** a missing key or null leaves the member absent */
export function orAbsent<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.pipe(
    v.nullish(schema),
    v.transform((x) => x ?? undefined),
  ) as unknown as Schema<T | undefined>
}

export function readWith<T>(schema: Schema<T>, json: unknown): T {
  return v.parse(schema, json)
}

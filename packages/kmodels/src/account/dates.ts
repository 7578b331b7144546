import { vDateTime } from 'kextension'
import * as v from 'valibot'
import type { Schema } from './kinds.ts'

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local date-time text with milliseconds and no zone: 2024-01-01T00:00:00.000 */
export function isoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** A date field through the shared date reader: missing or null is the epoch; a value that is no date fails. */
export const dateTime = vDateTime

/** A date field that may be absent: missing or null leaves it absent; otherwise as `dateTime`. */
export const optionalDateTime = (): Schema<Date | undefined> =>
  v.pipe(
    v.nullish(v.unknown(), null),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      if (dataset.value === null || dataset.value === undefined) return undefined
      const read = v.safeParse(vDateTime(), dataset.value)
      if (read.success) return read.output
      addIssue({ message: read.issues[0].message })
      return NEVER
    }),
  ) as unknown as Schema<Date | undefined>

import { vDateTime } from 'kextension'

/** a date-time field through the shared date reader; a value that gives no date-time fails the reading */
export const dateTime = vDateTime

/** how the writers give a date-time */
export const writeDateTime = (d: Date) => d.toISOString()

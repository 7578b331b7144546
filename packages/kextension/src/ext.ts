import { moneyIntOfNumber, moneyIntOfText, moneyString, shortYuan } from './money.ts'
import { isInt } from './text.ts'
import { exchangeMTH, exchangeSTH, toTimeString, twoDigits } from './time.ts'

/** Helpers on integers: fen amounts and epoch seconds. */
export const ExtInt = {
  /** fen as yuan with two decimals: 1234 gives "12.34", -5 gives "-0.05" */
  moneyString,
  /** fen as the short yuan form: 1000 gives "10.0", 1234 gives "12.34" */
  shortYuan,
  /** epoch seconds as the local "yyyy-MM-dd HH:mm:ss" */
  timeFull: toTimeString,
  toTimeString,
  twoDigits,
} as const

/** Helpers on texts. */
export const ExtString = {
  isInt,
  /** a yuan text to fen; 0 when it is no plain number */
  moneyInt: moneyIntOfText,
} as const

/** Helpers on decimal numbers. */
export const DoubleExt = {
  /** yuan to fen, halves away from zero */
  moneyInt: moneyIntOfNumber,
} as const

/** Duration texts. */
export const ExhangeTime = { exchangeSTH, exchangeMTH } as const

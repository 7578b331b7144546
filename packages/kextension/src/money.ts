// Money travels as integer fen; these helpers turn it into yuan texts and back.

/**
 * Rounds sign × digits × 10^exponent to an integer, halves away from zero.
 * Working on the digits keeps 12.345 at 1234.5 fen (the binary double is just below it).
 */
function roundDecimal(negative: boolean, digits: string, exponent: number): number {
  let whole: string
  let firstDropped = 0
  if (exponent >= 0) {
    whole = digits + '0'.repeat(exponent)
  } else {
    const cut = digits.length + exponent
    whole = cut > 0 ? digits.slice(0, cut) : '0'
    firstDropped = cut >= 0 && cut < digits.length ? Number(digits[cut]) : 0
  }
  let n = BigInt(whole)
  if (firstDropped >= 5) n += 1n
  const result = Number(n)
  return negative && result !== 0 ? -result : result
}

const decimalText = /^([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?$/

/** fen of a decimal yuan text (blanks around it ignored); undefined when the text is no plain number */
function fenOfDecimalText(text: string): number | undefined {
  const m = decimalText.exec(text.trim())
  if (!m) return undefined
  const [, sign, body, exp = '0'] = m
  const [intPart, fracPart = ''] = body.split('.')
  const digits = `${intPart}${fracPart}`.replace(/^0+(?=\d)/, '')
  const exponent = Number(exp) - fracPart.length + 2
  if (exponent > 400) return undefined
  const fen = roundDecimal(sign === '-', digits, exponent)
  return Number.isFinite(fen) ? fen : undefined
}

/** A yuan amount to fen: times 100, to the nearest integer, halves away from zero (-0.005 gives -1). */
export function moneyIntOfNumber(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0
  // the shortest text of the double is the decimal the caller meant
  return fenOfDecimalText(String(yuan)) ?? 0
}

/** A yuan text to fen; 0 when the text is not a plain decimal number ("12元", "abc", ""). */
export function moneyIntOfText(text: string): number {
  return fenOfDecimalText(text) ?? 0
}

/** Fen as yuan with exactly two decimals, "-" in front of a negative amount: -5 gives -0.05. */
export function moneyString(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const rounded = Math.sign(fen) * Math.round(Math.abs(fen))
  const abs = BigInt(Math.abs(rounded))
  const cents = String(abs % 100n).padStart(2, '0')
  return `${rounded < 0 ? '-' : ''}${abs / 100n}.${cents}`
}

/**
 * Fen as the shortest decimal text of fen / 100 that has at least one digit after the point:
 * 1000 gives 10.0, 1050 gives 10.5, 1234 gives 12.34, -500 gives -5.0.
 */
export function shortYuan(fen: number): string {
  const text = String(fen / 100)
  return /[.eEN]/.test(text) ? text : `${text}.0`
}

const int64Min = -(2n ** 63n)
const int64Max = 2n ** 63n - 1n

/** True when the text is the canonical decimal form of a 64-bit integer: "12", "0", "-5"; not "012", "+5", "-0". */
export function isInt(text: string): boolean {
  if (!/^(0|-?[1-9]\d*)$/.test(text)) return false
  const n = BigInt(text)
  return n >= int64Min && n <= int64Max
}

const intText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/

/**
 * An integer text read leniently: blanks around it ignored, a sign allowed, "0x" read as hexadecimal.
 * Undefined when it is not an integer or lies outside 64 bits ("4.2", "abc", "").
 */
export function parseIntText(text: string): number | undefined {
  const m = intText.exec(text.trim())
  if (!m) return undefined
  const [, sign, hex, dec] = m
  let n = hex === undefined ? BigInt(dec) : BigInt(`0x${hex}`)
  if (sign === '-') n = -n
  if (n < int64Min || n > int64Max) return undefined
  // beyond 2^53 the number is the nearest double
  return Number(n)
}

/** The text with its 4th to 7th characters replaced by "****": 13812345678 gives 138****5678. */
export function hidePhone(text: string): string {
  // a shorter text keeps its first 3 characters and shows the rest as stars
  if (text.length < 7) return text.slice(0, 3) + '*'.repeat(Math.max(0, text.length - 3))
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/**
 * A code masked in its middle: the first 3 characters (from 4 characters on), n − 3 stars below 12 characters
 * and 4 from 12 on, then the last 4 characters (from 8 characters on).
 */
export function fixCenter(text: string): string {
  const n = text.length
  const head = n >= 4 ? text.slice(0, 3) : ''
  const stars = '*'.repeat(n < 12 ? Math.max(0, n - 3) : 4)
  const tail = n >= 8 ? text.slice(n - 4) : ''
  return head + stars + tail
}

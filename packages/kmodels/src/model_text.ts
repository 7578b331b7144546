// Texts the models give of their values: an enumeration member's name and the local date-time form that the
// account and member writers use.

/** A numeric enumeration as a plain object (a TypeScript enum). */
type NumericEnum = Record<string, string | number>

/** "EName.member" for the first member (in declaration order) that carries the number */
export function enumText(name: string, e: NumericEnum, value: number): string {
  const key = Object.keys(e).find((k) => Number.isNaN(Number(k)) && e[k] === value)
  return `${name}.${key ?? value}`
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Local date-time text with milliseconds and no zone: 2024-01-01T00:00:00.000 (the account and member writers) */
export function isoLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

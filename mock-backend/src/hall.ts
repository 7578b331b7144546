// The hall's own rules, kept apart from the paths that use them: time in China, desk fees by time, a bill's
// totals, running balances of member records, prepaid times and refunds. All amounts are fen.

type Json = Record<string, any>

const kChinaOffsetMs = 8 * 3600_000
const MINUTE = 60_000

/** "YYYY-MM-DD HH:mm:ss" in China time (UTC+8), whatever the server's own zone. */
export function chinaTime(ms: number): string {
  return new Date(ms + kChinaOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

/** The moment of a China-time text ("YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD"); NaN when it is none. */
export function parseChinaTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - kChinaOffsetMs
}

/** Minutes of a desk's charging unit: a desk charged by minutes counts its "measure" in minutes, else in hours. */
export function unitMinutes(desk: Json): number {
  const measure = Math.max(1, Number(desk.measure) || 1)
  return desk.desk_money_type_id === 2 ? measure : measure * 60
}

/** The name of a desk's charging unit. */
export const unitName = (desk: Json): string => (desk.desk_money_type_id === 2 ? '分钟' : '小时')

/** The fee of a desk played for a while: whole minutes played, at the unit price, rounded to the fen. */
export function deskFee(price: number, unit: number, playedMs: number): number {
  const minutes = Math.max(0, Math.floor(playedMs / MINUTE))
  return Math.round((price * minutes) / unit)
}

/** Request states of a line: 0 an ordinary line, 1 asked for, 2 accepted, 3 refused. */
export const kRequestStatus = { none: 0, request: 1, agree: 2, reject: 3 } as const

/** Whether a line counts in its bill's totals: ordinary and accepted lines do, asked-for and refused do not. */
export const countsInTotal = (line: Json): boolean =>
  line.self_status_id === undefined ||
  line.self_status_id === kRequestStatus.none ||
  line.self_status_id === kRequestStatus.agree

const sum = (lines: Json[] | undefined) =>
  (lines ?? []).filter(countsInTotal).reduce((s, l) => s + (Number(l.money) || 0), 0)

/** A bill's totals from its lines: desk, assistants, goods, the whole, and what is receivable after discount. */
export function billTotals(cart: Json): {
  desk: number
  artist: number
  goods: number
  original: number
  money: number
} {
  const desk = sum(cart.order_desk)
  const artist = sum(cart.order_person)
  const goods = sum(cart.order_goods)
  const original = desk + artist + goods
  return { desk, artist, goods, original, money: Math.max(0, original - (Number(cart.money_discount) || 0)) }
}

/**
 * Records newest first by their time (the later id first on a tie), each with the running value after it,
 * so that the newest one ends at the current value: `amount` names the change, `after` the running value.
 */
export function withRunningValues<T extends Json>(
  records: T[],
  current: number,
  amount: string,
  after: string,
): Array<T & Json> {
  const timeOf = (r: Json) => {
    const t = r.create_time
    return typeof t === 'number' ? t * 1000 : parseChinaTime(String(t ?? ''))
  }
  const sorted = [...records].sort((a, b) => timeOf(b) - timeOf(a) || (Number(b.id) || 0) - (Number(a.id) || 0))
  let running = current
  return sorted.map((r) => {
    const out = { ...r, [after]: running }
    running -= Number(r[amount]) || 0
    return out
  })
}

/** The price of a prepaid time at a unit price: whole units at the unit price, a part of a unit by the minute. */
export function prepaidPrice(unitPrice: number, unit: number, minutes: number): number {
  return Math.round((unitPrice * minutes) / unit)
}

/** What a finish gives back: the paid amount's share of the time not played, to the fen below. */
export function refundOf(paid: number, totalMinutes: number, remainingSeconds: number): number {
  const total = totalMinutes * 60
  if (total <= 0 || remainingSeconds <= 0) return 0
  return Math.floor((paid * Math.min(remainingSeconds, total)) / total)
}

/** Points a settled bill earns: one per whole yuan paid. */
export const pointsFor = (paid: number): number => Math.floor(Math.max(0, paid) / 100)

import dayjs from 'dayjs'
import { shortYuan, twoDigits } from 'kextension'

const thirtyDaysMs = 2_592_000_000

/** Whether the time lies no more than 30 × 24 hours in the past (a time in the future counts too). */
export function isPaymentWithin30Days(time: Date, now: Date = new Date()): boolean {
  return time.getTime() >= now.getTime() - thirtyDaysMs
}

/** A local date as Y-MM-DD. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`
}

/** Today's local date. */
export function getToday(): string {
  return dateText(new Date())
}

/** The local date that lies `days` × 24 hours before now. */
export function getTimeRage(days: number): string {
  return dateText(new Date(Date.now() - days * 86_400_000))
}

export type OrderFilter = Record<string, string | number | number[] | null>

/** The filter of an order-centre tab; the back-end reads the keys and texts exactly as written here. */
export function getParams(index: number): OrderFilter {
  switch (index) {
    case 1:
      return { 'order_status_id[]': [4], order_type_id: '32,31' }
    case 2:
      return { order_status_id: [4], order_type_id: '1, 2, 3, 4, 21,23,24,28' }
    case 3:
      return { 'order_status_id[]': [5, 6, 7, 9] }
    default:
      return {}
  }
}

/** A date-time as the local "YYYY-MM-DD HH:mm:ss"; a time sent in UTC or with an offset shows in local time. */
export function getTime(time: Date): string {
  return dayjs(time).format('YYYY-MM-DD HH:mm:ss')
}

/** "￥" and fen as yuan in the shortest form with one decimal at least: ￥12.0, ￥19.99, ￥-5.0. */
export function yuanText(fen: number): string {
  return `￥${shortYuan(fen)}`
}

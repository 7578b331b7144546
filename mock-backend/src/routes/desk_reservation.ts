import { chinaTime } from '../hall.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

export interface ReserveOrder {
  id: number
  order_id: number
  order_no: string
  order_reserve_id: string
  payment_id: number
  store_id: number
  vip_id: number
  desk_id?: number
  artist_id?: number
  /** the payment record asked for, once */
  payment?: Json
  /** a desk reservation: when it was placed (ms), what it holds, and its entry in the order centre */
  hold?: { reserved_at: number; minutes: number; money: number; centre_id: number }
}

/** Reserve orders placed at run time; a reset forgets them. */
export const reserveOrders = (ctx: MockContext): ReserveOrder[] => (ctx.state.__reserveOrders ??= [])

/**
 * The reservation that holds a desk now, as the desk record carries it: placed and neither cancelled (its
 * order-centre entry left "已预约") nor past its minutes (then the desk was not opened in time).
 */
export function deskReservation(ctx: MockContext, deskId: number, now = Date.now()): Json | undefined {
  for (const o of reserveOrders(ctx)) {
    const hold = o.hold
    if (o.desk_id !== deskId || !hold) continue
    if (now >= hold.reserved_at + hold.minutes * 60_000) continue
    const entry = ((ctx.state.orders ?? []) as Json[]).find((e) => e.id === hold.centre_id)
    if (entry?.order_status?.id !== 4) continue
    return { id: o.id, reserve_time: chinaTime(hold.reserved_at), money_pay: hold.money, remark: '' }
  }
  return undefined
}

import { chinaTime } from '../hall.ts'
import type { Member } from './account.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

// The member's books: every change of balance or points leaves its record, a settled order its entry in the
// order centre. The lists are read newest first with running values (member_pages.ts).

const pages = (ctx: MockContext): Record<string, Json[]> => (ctx.state.member_pages ??= {})
const list = (ctx: MockContext, name: string): Json[] => (pages(ctx)[name] ??= [])
const nextId = (items: Json[]) => items.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1

export function memberById(ctx: MockContext, id: unknown): Member | undefined {
  return ((ctx.state.members ?? []) as Member[]).find((m) => m.id === id)
}

/** How a kept value of the member is recorded: its list, the record's keys and the name of its kind. */
const kBooks = {
  balance: { list: 'balance', amount: 'money', after: 'next_money', type: 'recharge_vip_type' },
  integral: { list: 'integral', amount: 'integral', after: 'next_integral', type: 'recharge_integral_type' },
} as const

/** Changes a kept value of the member (balance in fen, points) by `amount` and keeps the record of it. */
function change(
  ctx: MockContext,
  member: Member,
  what: keyof typeof kBooks,
  amount: number,
  kind: string,
  orderId: number,
) {
  if (amount === 0) return
  const book = kBooks[what]
  const value = ((member[what] as number | undefined) ?? 0) + amount
  member[what] = value
  const records = list(ctx, book.list)
  records.push({
    vip_id: member.id,
    id: nextId(records),
    order_id: orderId,
    [book.amount]: amount,
    [book.after]: value,
    create_time: chinaTime(Date.now()),
    [book.type]: { [`${book.type}_name`]: kind },
  })
}

/** Changes the member's balance by `money` (fen, signed) and keeps its record. */
export const changeBalance = (ctx: MockContext, member: Member, money: number, kind: string, orderId = 0): void =>
  change(ctx, member, 'balance', money, kind, orderId)

/** Adds points to the member and keeps their record. */
export const addPoints = (ctx: MockContext, member: Member, points: number, kind: string, orderId = 0): void =>
  change(ctx, member, 'integral', points, kind, orderId)

/** An id for the order-centre entry a bill will become (balance records name it before it is settled). */
export function newOrderId(ctx: MockContext): number {
  ctx.state.orders ??= []
  ctx.state.__reservedOrderIds ??= []
  const orders = ctx.state.orders as Json[]
  const reserved = ctx.state.__reservedOrderIds as number[]
  const id = Math.max(5000, ...orders.map((o) => Number(o.id) || 0), ...reserved) + 1
  reserved.push(id)
  return id
}

/** The store as an order-centre entry names it. */
export function orderStore(ctx: MockContext, storeId: number): Json {
  const store = ((ctx.state.stores ?? []) as Json[]).find((s) => s.id === storeId) ?? {}
  return {
    id: store.id,
    store_name: store.store_name,
    head_url: store.head_url,
    store_type_id: store.store_type_id,
    industry_id: store.industry_id,
    mobile: store.mobile,
    commercial_tenant_id: store.commercial_tenant_id,
  }
}

export interface SettledOrder {
  id: number
  orderNo: string
  orderType: number
  member: Member
  storeId: number
  money: number
  paid: number
  discount: number
  createdMs: number
  payments: Array<{ id: number; money: number; name: string }>
  desk?: Json[]
  artist?: Json[]
  goods?: Json[]
}

/** Puts a settled order into the player's order centre, finished and (for a table) awaiting its evaluation. */
export function enterOrder(ctx: MockContext, o: SettledOrder): void {
  const store = orderStore(ctx, o.storeId)
  const now = Math.trunc(Date.now() / 1000)
  ctx.state.orders ??= []
  ctx.state.orders.push({
    id: o.id,
    coll_id: store.commercial_tenant_id ?? o.member.commercial_tenant_id,
    order_no: o.orderNo,
    order_type_id: o.orderType,
    order_status: { id: 4, order_status_name: '已完成' },
    store,
    vip: { id: o.member.id, vip_name: o.member.vip_name, mobile: o.member.mobile },
    vip_id: o.member.id,
    money: o.money,
    money_pay: o.paid,
    money_discount: o.discount,
    money_refund: 0,
    create_time: Math.trunc(o.createdMs / 1000),
    cashier_time: now,
    pay_time: now,
    order_desk: o.desk ?? [],
    order_artist: o.artist ?? [],
    order_goods: o.goods ?? [],
    order_pay: o.payments.map((p) => ({ id: p.id, money_pay: p.money, pay_name: p.name, pay_time: now })),
    order_discount: [],
    order_refund: [],
    korvaneid: o.member.korvaneid,
  })
}

import { EnvelopeError, paged, type Req, type Router } from '../router.ts'
import { sessionOfMemberToken } from './account.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

// Orders are seeded with times relative to the moment they are served ({"age_days": n} before now, a line's
// {"age_hours": n} before its order's creation), so that "within 30 days" holds whenever the tests run.

const orders = (ctx: MockContext): Json[] => (ctx.state.orders ??= [])
const DAY = 86_400

function resolveTimes(value: unknown, now: number, base: number): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now, base))
  if (value === null || typeof value !== 'object') return value
  const o = value as Json
  if (typeof o.age_days === 'number' && Object.keys(o).length === 1) return now - Math.round(o.age_days * DAY)
  if (typeof o.age_hours === 'number' && Object.keys(o).length === 1) return base - Math.round(o.age_hours * 3600)
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, resolveTimes(v, now, base)]))
}

/** The order as the back-end sends it: times resolved, the stand-in's own keys left out. */
export function publicOrder(order: Json, now = Math.trunc(Date.now() / 1000)): Json {
  const { korvaneid: _k, note: _n, ...rest } = order
  const created = resolveTimes(rest.create_time, now, now)
  const base = typeof created === 'number' ? created : now
  return resolveTimes(rest, now, base) as Json
}

/** The local date (China time) of a sent time value, as Y-MM-DD. */
function chinaDate(value: unknown): string {
  const ms =
    typeof value === 'number'
      ? value * 1000
      : Date.parse(String(value).replace(' ', 'T') + (/[zZ]|[+-]\d\d:?\d\d$/.test(String(value)) ? '' : '+08:00'))
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** The player a request speaks for: its "korvaneid", else the member token's session. */
function playerOf(ctx: MockContext, req: Req): string | undefined {
  const id = req.query.get('korvaneid')
  if (id) return id
  return sessionOfMemberToken(ctx, req.query.get('token'))?.korvaneid
}

export function awaitsEvaluation(o: Json, now: number): boolean {
  return (
    o.order_type_id === 1 &&
    !o.store_evaluate &&
    (o.order_desk ?? []).length > 0 &&
    typeof o.pay_time === 'number' &&
    o.pay_time >= now - 30 * DAY
  )
}

/** A page of the player's orders (GET "order" with paging keys; the path is registered in self_help.ts). */
export function listOrders(ctx: MockContext, req: Req): unknown {
  const q = req.query
  const player = playerOf(ctx, req)
  if (!player) throw new EnvelopeError(401, '登录已失效，请重新登录')
  const now = Math.trunc(Date.now() / 1000)
  // both forms of the status key reach the back-end: "order_status_id[]" repeated, and without brackets
  const statuses = [...q.getAll('order_status_id[]'), ...q.getAll('order_status_id')]
    .filter((s) => s !== '')
    .map(Number)
  const typeText = q.get('order_type_id') ?? ''
  const types = typeText
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map(Number)
  const orderNo = (q.get('order_no') ?? '').trim()
  const start = q.get('create_time_start') ?? ''
  const end = q.get('create_time_end') ?? ''
  const evaluateCentre = q.get('evaluate_centre') === '1'
  const list = orders(ctx)
    .filter((o) => o.korvaneid === player)
    .map((o) => ({ raw: o, sent: publicOrder(o, now) }))
    .filter(({ sent }) => statuses.length === 0 || statuses.includes(sent.order_status?.id))
    .filter(({ sent }) => types.length === 0 || types.includes(sent.order_type_id))
    .filter(({ sent }) => !orderNo || String(sent.order_no).includes(orderNo))
    .filter(({ sent }) => !start || chinaDate(sent.create_time) >= start)
    .filter(({ sent }) => !end || chinaDate(sent.create_time) <= end)
    .filter(({ sent }) => !evaluateCentre || awaitsEvaluation(sent, now))
    .sort((a, b) => timeOf(b.sent.create_time) - timeOf(a.sent.create_time) || b.sent.id - a.sent.id)
    .map(({ sent }) => sent)
  return paged(list, q)
}

const timeOf = (v: unknown) => (typeof v === 'number' ? v * 1000 : Date.parse(String(v).replace(' ', 'T')))

function orderOf(ctx: MockContext, id: unknown): Json {
  const order = orders(ctx).find((o) => o.id === Number(id))
  if (!order) throw new EnvelopeError(404, '订单不存在')
  return order
}

const isOpenReserve = (o: Json) => (o.order_type_id === 31 || o.order_type_id === 32) && o.order_status?.id === 4
const bodyOrderId = (req: Req) => (req.body as Json | null)?.order_id

export function registerOrder(router: Router, ctx: MockContext): void {
  router.get('/member/self_help/v1/order/:id', (req) => publicOrder(orderOf(ctx, req.params.id)))

  // The code a store scans to check the player in for an open reservation.
  router.post('/member/self_help/v1/verification_qrcode', (req) => {
    const order = orderOf(ctx, bodyOrderId(req))
    if (!isOpenReserve(order)) throw new EnvelopeError(400, '该订单无需核销')
    return { order_id: order.id, verification_qrcode: `HX${order.order_no}` }
  })

  // Cancelling an open reservation gives its money back.
  router.post('/member/payment/v1/cancel_payment', (req) => {
    const order = orderOf(ctx, bodyOrderId(req))
    if (!isOpenReserve(order)) throw new EnvelopeError(400, '该预约已无法取消')
    order.order_status = { id: 6, order_status_name: '已取消' }
    order.money_refund = order.money_pay
    return { order_id: order.id }
  })
}

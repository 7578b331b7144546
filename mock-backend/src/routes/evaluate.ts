/*
 * Takes players' evaluations of their orders and lists or counts them afterwards. A posted
 * evaluation is written twice: onto the order, which blocks a second one, and into the posted
 * list, which the count and the list routes read. Both live in the shared state.
 */
import { EnvelopeError, paged, type Router } from '../router.ts'
import type { MockContext } from './context.ts'
import { awaitsEvaluation, publicOrder } from './order.ts'

type Json = Record<string, any>

const data = (ctx: MockContext): Json => (ctx.state.evaluations ??= { labels: {}, posted: [] })
const orders = (ctx: MockContext): Json[] => (ctx.state.orders ??= [])
const scoreKeys = ['overall', 'service', 'environmental', 'price'] as const
const now = () => Math.trunc(Date.now() / 1000)

/**
 * toISOString prints UTC, so the time is moved eight hours ahead first to read as China time:
 * 20:30 UTC becomes 04:30 of the next day.
 */
function stamp(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

export function registerEvaluate(router: Router, ctx: MockContext): void {
  router.get('/member/self_help/v1/store_evaluate_count_by_korvane', (req) => {
    const player = req.query.get('korvaneid') ?? ''
    const mine = orders(ctx).filter((o) => o.korvaneid === player)
    // The first number counts evaluations already posted, the second the player's orders still
    // waiting for one at this moment.
    return {
      store_evaluate_count: (data(ctx).posted as Json[]).filter((p) => p.korvaneid === player).length,
      wait_evaluate_order_count: mine.filter((o) => awaitsEvaluation(publicOrder(o), now())).length,
    }
  })

  router.get(
    '/member/self_help/v1/evaluate_label_by_type',
    (req) => data(ctx).labels[req.query.get('label_type') ?? ''] ?? [],
  )

  // An evaluation of a paid table order, once; the order then carries its store evaluation.
  router.post('/member/self_help/v1/order_evaluate', (req) => {
    const body = (req.body ?? {}) as Json
    const order = orders(ctx).find((o) => o.order_no === body.order_no)
    if (!order) throw new EnvelopeError(404, '订单不存在')
    if (order.store_evaluate) throw new EnvelopeError(400, '该订单已评价')
    // Each of the four scores must be a whole number from 1 to 5; 0, 4.5, the string "5" and a
    // missing score are all refused.
    for (const k of scoreKeys)
      if (!Number.isInteger(body[k]) || body[k] < 1 || body[k] > 5) throw new EnvelopeError(400, '请填写评分')
    // The comparison is strict, so a store id sent as a string does not match a numeric one.
    if (body.store_id !== order.store.id || body.commercial_tenant_id !== order.coll_id)
      throw new EnvelopeError(400, '订单与门店不符')
    const scores = Object.fromEntries(scoreKeys.map((k) => [k, body[k]]))
    // Set only after every check has passed, so a refused attempt leaves the order open for
    // another try.
    order.store_evaluate = { ...scores, content: body.store_evaluate_content ?? '' }
    ;(data(ctx).posted as Json[]).unshift({
      korvaneid: order.korvaneid,
      order_no: order.order_no,
      create_time: stamp(),
      ...scores,
      content: body.store_evaluate_content ?? '',
      store: { id: order.store.id, nick_name: order.store.store_name, head_url: order.store.head_url },
      body,
    })
    return { order_no: order.order_no }
  })

  router.get('/member/self_help/v1/store_evaluate_list_by_korvane', (req) => {
    const player = req.query.get('korvaneid') ?? ''
    const orderNo = req.query.get('order_no') ?? ''
    // New entries are put at the front, so the list reads newest first; an empty order_no keeps
    // all of the player's evaluations.
    const list = (data(ctx).posted as Json[])
      .filter((p) => p.korvaneid === player && (!orderNo || p.order_no === orderNo))
      .map(({ korvaneid: _k, order_no: _o, body: _b, ...rest }) => rest)
    return paged(list, req.query)
  })
}

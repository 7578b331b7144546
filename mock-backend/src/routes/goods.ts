import { EnvelopeError, paged, type Router } from '../router.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

interface GoodsState {
  menus: Json[]
  goods: Json[]
  recommendations: Array<{ trigger_goods_id: number; goods_id: number; recommendation_text: string }>
}

const goodsState = (ctx: MockContext): GoodsState => (ctx.state.goods ??= { menus: [], goods: [], recommendations: [] })

/** a record as the back-end sends it: without the "store_id" it is kept under */
function publicRecord({ store_id: _s, ...rest }: Json): Json {
  return rest
}

/** "[12, 12, 40]" as numbers; anything else is refused */
function idList(text: string | undefined): number[] {
  const m = /^\[([\d,\s]*)\]$/.exec(text ?? '')
  if (!m) throw new EnvelopeError(400, 'cart_goods_ids 格式错误')
  return m[1].trim() === '' ? [] : m[1].split(',').map((x) => Number(x.trim()))
}

export function registerGoods(router: Router, ctx: MockContext): void {
  // The goods menus of the current store.
  router.get('/member/self_help/v1/menu', (req) => {
    const storeId = req.query.int('store_id')
    return paged(
      goodsState(ctx)
        .menus.filter((m) => m.store_id === storeId)
        .map(publicRecord),
      req.query,
    )
  })

  // The goods of the current store: of one menu (a bare or missing "menu_id" means all), names holding the text.
  router.get('/member/self_help/v1/goods', (req) => {
    const storeId = req.query.int('store_id')
    const menuId = req.query.int('menu_id')
    const text = (req.query.get('goods_name') ?? '').trim()
    const list = goodsState(ctx).goods.filter(
      (g) =>
        g.store_id === storeId &&
        (menuId === 0 || g.menu_id === menuId) &&
        (text === '' || String(g.goods_name).includes(text) || String(g.pinyin1 ?? '').includes(text.toLowerCase())),
    )
    return paged(list.map(publicRecord), req.query)
  })

  // The recommendation service: a goods to suggest after one was added, never one already in the cart.
  router.get('/goods/selfserve/bigscreen/trigger_goods', (req) => {
    if (!req.query.get('order_id')) throw new EnvelopeError(400, '缺少订单号')
    const trigger = req.query.int('trigger_goods_id')
    const cart = new Set(idList(req.query.get('cart_goods_ids')))
    const state = goodsState(ctx)
    const rule = state.recommendations.find((r) => r.trigger_goods_id === trigger && !cart.has(r.goods_id))
    const goods = rule && state.goods.find((g) => g.id === rule.goods_id)
    return {
      recommended_goods: goods ? { goods: publicRecord(goods), recommendation_text: rule.recommendation_text } : null,
    }
  })
}

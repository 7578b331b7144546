/*
 * Renders order cards from the JSON fixtures through the real model reader and checks what a
 * player sees: store label, thumbnails, amounts and the buttons on offer. A helper builds the card
 * and lists its button names, which the table of action cases compares in order.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { KOrders } from '../controller/orders_controller.ts'
import { MOrder } from '../models/m_order.ts'
import { artistLine, deskLine, goodsLine, orderJson } from '../test_support/order_json.ts'
import { storeKindText, WOrderCard } from './order_card.tsx'

/**
 * Yesterday in epoch seconds. The fixture's own pay time is a fixed date, too old for an order
 * that should still be open for evaluation.
 */
const recent = () => Math.trunc(Date.now() / 1000) - 86_400

/**
 * The overrides come after the recent pay time, so a case can still make the order old. Buttons
 * are named by aria-label first, because the phone icon has no text of its own.
 */
function renderCard(over: Record<string, unknown>, props: { label?: string } = {}) {
  const order = MOrder.fromJson(orderJson({ pay_time: recent(), ...over }))
  const view = render(<WOrderCard order={order} controller={new KOrders('kv-1001')} {...props} />)
  // the first button is the card itself
  const buttons = () =>
    screen
      .queryAllByRole('button')
      .slice(1)
      .map((b) => b.getAttribute('aria-label') ?? b.textContent)
  return { view, buttons }
}

describe('order card', () => {
  it.each([
    [5, 16, '自助棋牌'],
    [5, 15, '自助台球'],
    [1, 16, '棋牌订单'],
    [1, 15, '台球订单'],
  ])('store type %i, industry %i is labelled %s', (store_type_id, industry_id, text) => {
    expect(storeKindText({ store_type_id, industry_id })).toBe(text)
  })

  // Two desks fill the first two tiles and the first assistant the third; the goods picture is
  // left out, yet the count is 2 + 3 + 1 = 6.
  it('shows at most three thumbnails, desks first, and counts every line', () => {
    const { view } = renderCard({
      order_desk: [deskLine({ id: 1 }), deskLine({ id: 2 })],
      order_artist: [artistLine({ id: 3 }), artistLine({ id: 4 }), artistLine({ id: 5 })],
      order_goods: [goodsLine({ id: 6, image: 'http://127.0.0.1:3100/oss/image/goods/6.png' })],
    })
    const tiles = view.container.querySelectorAll('.k-good-item')
    expect(tiles).toHaveLength(3)
    expect(tiles[0].querySelector('.k-order-default-img img')?.getAttribute('src')).toContain('desk.default.png')
    expect(tiles[1].querySelector('.k-order-default-img img')?.getAttribute('src')).toContain('desk.default.png')
    expect(tiles[2].querySelector('img')?.getAttribute('src')).toContain('artist/21.png')
    expect(screen.getByText('共6项')).toBeTruthy()
  })

  // The exact match on the whole text also proves that no count follows the amount.
  it('a consumption order without lines shows its money and no count', () => {
    const { view } = renderCard({ order_desk: [], order_goods: [], money_pay: 1999 })
    expect(view.container.querySelector('.k-order-card-money')?.textContent).toBe('￥19.99')
  })

  // The label button appears only beside an evaluation button: the old order and the open
  // reservation receive a label too and don't show it. The used reservation keeps the fixture's
  // finished status, so it offers nothing.
  it.each([
    ['an evaluable order in the order centre', {}, { label: '查看视频' }, ['查看视频', '立即评价']],
    ['an evaluable order in the evaluation centre', {}, {}, ['立即评价']],
    ['an evaluated order', { store_evaluate: { id: 1 } }, {}, ['查看评价']],
    ['an old order', { pay_time: 1_700_000_000 }, { label: '查看视频' }, []],
    [
      'an open desk reservation',
      { order_type_id: 31, order_status: { id: 4, order_status_name: '已预约' } },
      { label: '查看视频' },
      ['联系店长', '拨打电话', '取消预约', '核销码'],
    ],
    ['a used desk reservation', { order_type_id: 31 }, {}, []],
  ])('%s offers %j', (_, over, props, expected) => {
    const { buttons } = renderCard(over, props)
    expect(buttons()).toEqual(expected)
  })

  it('a member top-up shows its amounts in the short yuan form', () => {
    renderCard({ order_type_id: 2, order_top_up: { id: 1, money_pay: 10000, balance_give: 2000 } })
    expect(screen.getByText('充值金额：100.0')).toBeTruthy()
    expect(screen.getByText('赠送金额:20.0')).toBeTruthy()
  })

  // The fixture has no order_top_up, so changing the type alone is enough for this case.
  it('a top-up without its top-up part shows "-" instead of failing', () => {
    renderCard({ order_type_id: 2 })
    expect(screen.getByText('充值金额：-')).toBeTruthy()
  })
})

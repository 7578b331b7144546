import { describe, expect, it, vi } from 'vitest'
import { artistLine, deskLine, goodsLine, orderJson } from '../test_support/order_json.ts'
import { EOrderType } from './e_order_type.ts'
import { MOrder } from './m_order.ts'

const read = (over: Record<string, unknown> = {}) => MOrder.fromJson(orderJson(over))
const without = (key: string) => {
  const json = orderJson()
  delete json[key]
  return json
}

describe('MOrder reader', () => {
  it('reads a whole order with its parts', () => {
    const o = read({ order_artist: [artistLine()], order_top_up: { id: 7, money_pay: 10000, balance_give: 2000 } })
    expect(o).toBeInstanceOf(MOrder)
    expect(o.store.store_name).toBe('星河台球俱乐部')
    expect(o.order_desk?.[0].desk_name).toBe('A01')
    expect(o.order_artist?.[0].avatarUrl).toBe('http://127.0.0.1:3100/oss/image/artist/21.png')
    expect(o.order_goods?.[0].goods_sku_name).toBe('500ml')
    expect(o.order_pay?.[0].pay_name).toBe('会员余额')
    expect(o.order_top_up?.balance_give).toBe(2000)
    expect(o.vip?.id).toBe(501)
  })

  it.each([
    [29, EOrderType.douyin],
    [5, EOrderType.none],
    [30, EOrderType.none],
    ['1', EOrderType.none],
    [1.5, EOrderType.none],
    [31, EOrderType.deskReserva],
  ])('order_type_id %j reads as %s', (value, type) => {
    expect(read({ order_type_id: value }).order_type_id).toBe(type)
  })

  it.each([
    ['the integer 86400', 86400, Date.UTC(1970, 0, 2)],
    ['the text of 86400000 ms', '86400000', Date.UTC(1970, 0, 2)],
    ['a local text', '2024-03-07 12:30:00', new Date(2024, 2, 7, 12, 30).getTime()],
    ['a UTC text', '2024-03-07T04:30:00Z', Date.UTC(2024, 2, 7, 4, 30)],
    ['an offset text', '2024-03-07T12:30:00+08:00', Date.UTC(2024, 2, 7, 4, 30)],
    ['null', null, 0],
  ])('pay_time as %s', (_, value, ms) => {
    expect(read({ pay_time: value }).pay_time.getTime()).toBe(ms)
  })

  it('a missing pay_time reads as the epoch start', () => {
    expect(MOrder.fromJson(without('pay_time')).pay_time.getTime()).toBe(0)
  })

  it.each([
    ['order_type_id missing', without('order_type_id')],
    ['order_type_id null', orderJson({ order_type_id: null })],
    ['store missing', without('store')],
    ['store null', orderJson({ store: null })],
    ['id as text', orderJson({ id: '1' })],
    ['money as real', orderJson({ money: 12.5 })],
    ['order_no missing', without('order_no')],
    ['a time that is no date-time', orderJson({ create_time: '昨天' })],
    ['a desk line that is not an object', orderJson({ order_desk: [1] })],
    ['a desk line without its name', orderJson({ order_desk: [deskLine({ desk_name: undefined })] })],
    ['lines that are not a list', orderJson({ order_goods: {} })],
    ['store_evaluate that is a list', orderJson({ store_evaluate: [] })],
  ])('%s makes the order unreadable', (_, json) => {
    expect(() => MOrder.fromJson(json)).toThrow()
  })

  it.each([
    ['missing', undefined],
    ['with a level that does not read', { id: 5, vip_level: 'gold' }],
    ['not an object', 'vip'],
  ])('a member record %s does not cost the order', (_, vip) => {
    const o = read({ vip })
    expect(o.id).toBe(1)
    expect(o.vip).toBeUndefined()
  })

  it('keeps absent lists apart from empty ones and reads lenient defaults', () => {
    const o = read({
      order_desk: null,
      order_artist: [artistLine({ artist_data: null })],
      order_goods: [goodsLine({ order_goods_type_id: undefined })],
    })
    expect(o.order_desk).toBeUndefined()
    expect(o.order_refund).toEqual([])
    expect(o.order_artist?.[0].artist_data).toEqual({})
    expect(o.order_artist?.[0].avatarUrl).toBeUndefined()
    expect(o.order_goods?.[0].order_goods_type_id).toBe(0)
    expect(o.order_status?.id).toBe(1)
    expect(read({ order_status: null }).order_status).toBeUndefined()
  })
})

describe('MOrder rules', () => {
  it.each([
    [EOrderType.deskReserva, 4, '已预约'],
    [EOrderType.artistReserva, 4, '已预约'],
    [EOrderType.deskReserva, 6, '已退款'],
    [EOrderType.goods, 5, '已退款'],
    [EOrderType.goods, 9, '已退款'],
    [EOrderType.goods, 4, '已完成'],
    [EOrderType.deskReserva, 1, '已完成'],
    [EOrderType.goods, undefined, '已完成'],
  ])('type %s with status %s reads %s', (type, status, word) => {
    const o = read({
      order_type_id: type,
      order_status: status === undefined ? null : { id: status, order_status_name: '' },
    })
    expect(o.orderTypeText).toBe(word)
  })

  const daysAgo = (d: number) => Math.trunc((Date.now() - d * 86_400_000) / 1000)
  it.each([
    ['paid 29 days ago', {}, true],
    ['paid 31 days ago', { pay_time: daysAgo(31) }, false],
    ['already evaluated', { store_evaluate: { id: 3 } }, false],
    ['a desk reservation', { order_type_id: 31 }, false],
    ['without desk lines', { order_desk: [] }, false],
    ['with an absent desk list', { order_desk: null }, false],
    ['without a payment time', { pay_time: null }, false],
  ])('evaluable when %s: %s', (_, over, evaluable) => {
    expect(read({ pay_time: daysAgo(29), ...over }).isEvaluate).toBe(evaluable)
  })

  it('a payment exactly 30 days ago still counts', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 31, 12) })
    try {
      expect(read({ pay_time: '2024-03-01 12:00:00' }).isEvaluate).toBe(true)
      expect(read({ pay_time: '2024-03-01 11:59:59' }).isEvaluate).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('totals the money of each kind of line; an absent list adds nothing', () => {
    const o = read({
      order_desk: [deskLine({ money: 3000 }), deskLine({ money: 1500 })],
      order_artist: [artistLine({ money: 8000 })],
      order_goods: null,
    })
    expect([o.totalDeskPrice, o.totalArtListPrice, o.totalGoodsPrice]).toEqual([4500, 8000, 0])
  })

  it.each([
    [EOrderType.goods, '消费订单'],
    [EOrderType.artistReserva, '助教预约订单'],
    [EOrderType.premmotion, ''],
    [EOrderType.none, ''],
  ])('the name of type %s is %j', (type, name) => {
    expect(MOrder.getOrderTypeName(type)).toBe(name)
  })
})

describe('MOrder writer', () => {
  it('writes what it read, under the same keys, and reads it back the same', () => {
    const o = read({ order_card: { id: 9, money_pay: 20000, card_mould_name: '年卡', balance: 30000 } })
    const json = JSON.parse(JSON.stringify(o.toJson()))
    expect(Object.keys(json)).toEqual(MOrder.fieldNames)
    expect(json.order_card).toEqual({ id: 9, money_pay: 20000, card_mould_name: '年卡', balance: 30000 })
    expect(json.pay_time).toBe('2024-03-07T13:30:00.000')
    expect(json.order_type_id).toBe(1)
    expect(json.order_reserve).toBeNull()
    const again = MOrder.fromJson(json)
    expect(again.order_card?.card_mould_name).toBe('年卡')
    expect(again.pay_time.getTime()).toBe(o.pay_time.getTime())
    expect(again.order_desk?.[0].desk_name).toBe('A01')
  })
})

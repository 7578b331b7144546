/*
 * Checks how the settings, the cart and the add request behave between back-end JSON and model:
 * what parsing accepts, defaults or rejects, what the totals add up to, and what toJson and
 * toString give back. Small builders make valid goods, artist, desk and bill JSON, and a case then
 * overrides or drops the field it is about. The builders return a new object on each call, so a
 * case may change its own copy without touching the next one.
 */
import { describe, expect, it } from 'vitest'
import {
  EPrepayStatus,
  ESelfCartRequestStatus,
  ESelfCartStatus,
  MSelfCart,
  MSelfCartAddRequest,
  MSelfCartDesk,
} from './self_cart.ts'
import { MSelfConfig } from './self_config.ts'

/**
 * Leaves out `money`, the amount the totals add up, so each of the three line builders has to
 * supply it.
 */
const line = { price: 1, price_original: 1, money_original: 1, money_pay: 0, money_discount: 0 }
/**
 * Without `status` the key self_status_id is absent, not undefined; the failing case for a goods
 * line without its request state depends on that.
 */
const goods = (money: number, status?: number) => ({
  ...line,
  money,
  goods_quantity: 1,
  goods_name: '可乐',
  goods_sku_name: '罐',
  menu_name: '饮料',
  unit_name: '罐',
  image: '',
  ...(status === undefined ? {} : { self_status_id: status }),
})
const artist = (money: number, status: number) => ({
  ...line,
  money,
  continue_time: 60,
  performance_person_id: 7,
  performance_person_name: '小雪',
  performance_person_menu_name: '陪练',
  performance_person_image_url: '',
  order_person_charge_type_id: 1,
  self_status_id: status,
})
/**
 * Gives start_time as a number of epoch seconds and no end time, so the line-time case can see
 * what a missing one becomes.
 */
const deskLine = (money: number) => ({
  ...line,
  money,
  continue_time: 90,
  start_time: 1798264800,
  desk_name: 'A2',
  desk_unit_name: '小时',
  desk_menu_name: '大厅',
  order_desk_charge_type_id: 1,
  desk_image_url: '',
})
/**
 * `over` is spread last and shallowly: a given `desk` replaces the whole map, area included, and
 * keys such as order_goods are added.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  order_no: 'SC1',
  desk_id: 102,
  vip_id: 501,
  money: 7300,
  money_original: 7300,
  money_pay: 0,
  money_discount: 0,
  cashier_time: '2026-12-26 14:00:00',
  desk: { desk_name: 'A2', desk_menu: { desk_menu_name: '大厅' } },
  order_status_type_id: 1,
  order_status_name: '计时中',
  flags: 0,
  remark: '',
  ...over,
})

describe('MSelfConfig', () => {
  // The switch compares strictly with the number 1, so 2, 0 and the text "1" are off. An undefined
  // value becomes null before the comparison and is off too, without failing.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('"self_goods_status_id" %j gives goodsAble %s', (value, able) => {
    expect(MSelfConfig.fromJson({ self_goods_status_id: value }).goodsAble).toBe(able)
  })

  it('reads a missing number as 0 and a missing combined switch as off', () => {
    const c = MSelfConfig.fromJson({})
    expect(c).toMatchObject({ depositMoney: 0, vipBalanceLimit: 0, isCombainPay: false, recreateAble: false })
  })

  // The default 0 stands in for a missing number, not for a wrong one: a digit text or a fraction
  // throws. self_desk_deposit_money is held to the same rule although it is never written back.
  it.each([
    ['self_deposit_money', '100'],
    ['self_desk_vip_balance_limit_money', 1.5],
    ['self_desk_deposit_money', '100'],
  ])('fails when "%s" is %j', (k, value) => {
    expect(() => MSelfConfig.fromJson({ [k]: value })).toThrow()
  })

  it('prints one line per setting in the label order, without the combined switch', () => {
    const text = MSelfConfig.fromJson({ self_service_status_id: 1, self_deposit_money: 500 }).toString()
    const lines = text.split('\r\n')
    // The rows are joined without a trailing break, so twelve rows split into exactly twelve
    // lines. Index 2 is the constant recreateAble, index 9 the deposit money.
    expect(lines).toHaveLength(12)
    expect(lines[0]).toBe('[自助服务] true')
    expect(lines[2]).toBe('[自助结开] false')
    expect(lines[9]).toBe('[押金金额] 500')
    expect(lines[11]).toBe('[免会员登录] false')
  })
})

describe('MSelfCart', () => {
  // Names come from the nested desk map alone: with `desk` null the top-level "X" and "Y" are
  // ignored and both names fall back to "客单". A desk that merely lacks its area keeps its name and
  // gets an empty area.
  it.each([
    ['a desk with its area', { desk: { desk_name: 'A2', desk_menu: { desk_menu_name: '大厅' } } }, 'A2', '大厅'],
    ['no desk map', { desk: null, desk_name: 'X', desk_menu_name: 'Y' }, '客单', '客单'],
    ['a desk without an area', { desk: { desk_name: 'A2' } }, 'A2', ''],
  ])('takes the desk names from %s', (_, over, name, menu) => {
    const cart = MSelfCart.fromJson(bill(over))
    expect([cart.deskName, cart.deskMenuName]).toEqual([name, menu])
  })

  it.each([
    [undefined, EPrepayStatus.normal],
    [7, EPrepayStatus.normal],
    [1, EPrepayStatus.prePay],
  ])('reads "prepay_status" %j', (value, status) => {
    expect(MSelfCart.fromJson(bill({ prepay_status: value })).prepayStatus).toBe(status)
  })

  it('reads an unknown state as ready and fails without one', () => {
    expect(MSelfCart.fromJson(bill({ order_status_type_id: 9 })).orderStatusTypeId).toBe(ESelfCartStatus.ready)
    // Destructuring takes the key out of the bill, so this tests a missing state, unlike the
    // unknown 9 above, which is accepted.
    const { order_status_type_id: _, ...noState } = bill()
    expect(() => MSelfCart.fromJson(noState)).toThrow()
  })

  it.each(['order_no', 'desk_id', 'money', 'cashier_time', 'order_status_name', 'flags', 'remark'])(
    'fails without "%s"',
    (k) => {
      const json: Record<string, unknown> = bill()
      delete json[k]
      expect(() => MSelfCart.fromJson(json)).toThrow()
    },
  )

  it('counts ordinary and accepted lines in the totals', () => {
    const cart = MSelfCart.fromJson(
      bill({
        order_desk: [deskLine(4500), deskLine(500)],
        order_goods: [goods(500, 0), goods(300, 1), goods(200, 2), goods(100, 3)],
        order_person: [artist(2000, 0), artist(1000, 1)],
      }),
    )
    // Goods count in state 0 and 2, 500 + 200 = 700, while 300 in state 1 and 100 in state 3 stay
    // out. The artist line in state 1 is left out likewise, giving 2000. Desk lines carry no
    // request state, so 4500 + 500 = 5000.
    expect([cart.moneyTotalDesk, cart.moneyTotalGoods, cart.moneyTotalArtist]).toEqual([5000, 700, 2000])
  })

  it('totals 0 without lists, and is no set meal without "order_setmeals"', () => {
    const cart = MSelfCart.fromJson(bill())
    expect([cart.moneyTotalDesk, cart.moneyTotalGoods, cart.moneyTotalArtist]).toEqual([0, 0, 0])
    // A missing list stays undefined instead of becoming an empty one, so code that reads it must
    // allow for that; the totals do and give 0.
    expect(cart.orderGoods).toBeUndefined()
    expect(cart.isSetmeal).toBe(false)
    expect(MSelfCart.fromJson(bill({ order_setmeals: [{ id: 1 }] })).isSetmeal).toBe(true)
  })

  it.each([
    ['a goods line without its request state', { order_goods: [goods(500)] }],
    ['a line that is no object', { order_goods: [1] }],
    ['a desk line with a date that is no date', { order_desk: [{ ...deskLine(1), start_time: 'gestern' }] }],
  ])('fails on %s', (_, over) => {
    expect(() => MSelfCart.fromJson(bill(over))).toThrow()
  })

  it('reads line times as epoch seconds, digit texts as milliseconds, missing as the epoch', () => {
    const d = MSelfCartDesk.fromJson({ ...deskLine(1), cashier_time: '1798264800000' })
    // The number 1798264800 is multiplied by 1000, whereas the digit text is taken as milliseconds
    // unchanged, so both end at the same instant.
    expect(d.startTime.getTime()).toBe(1798264800000)
    expect(d.cashierTime.getTime()).toBe(1798264800000)
    expect(d.endTime.getTime()).toBe(0)
    expect(d.toJson().start_time).toBe(new Date(1798264800000).toISOString())
  })

  it('writes the flat form with the desk names at the top level', () => {
    const json = MSelfCart.fromJson(bill({ order_goods: [goods(500, 2)] })).toJson()
    // Compares the leading keys as a list because toMatchObject would not notice a changed key
    // order.
    expect(Object.keys(json).slice(0, 11)).toEqual([
      'order_no',
      'desk_id',
      'vip_id',
      'money',
      'money_original',
      'money_pay',
      'money_discount',
      'cashier_time',
      'desk_name',
      'desk_menu_name',
      'order_status_type_id',
    ])
    expect(json).toMatchObject({ desk_name: 'A2', desk_menu_name: '大厅', order_status_type_id: 1, prepay_status: 0 })
    expect((json.order_goods as Array<Record<string, unknown>>)[0].self_status_id).toBe(ESelfCartRequestStatus.agree)
    // The flat form has lost the nested desk map from which the names are read, so it is put back
    // before parsing. Without it both names would turn into "客单" and the round trip would not
    // match.
    expect(
      MSelfCart.fromJson({ ...json, desk: { desk_name: 'A2', desk_menu: { desk_menu_name: '大厅' } } }).toJson(),
    ).toEqual(json)
  })

  it('prints the bill with its optional rows and line groups', () => {
    const text = MSelfCart.fromJson(bill({ remark: '靠窗', money_pay: 100, order_goods: [goods(500, 1)] })).toString()
    // The empty first and last entries show that the text begins and ends with a line break.
    expect(text.split('\n')).toEqual([
      '',
      '[SC1][计时中]',
      '  ┗━ 备注信息：靠窗',
      '  ┗━ 创建时间：2026-12-26 14:00:00',
      '  ┗━ 订单总额：7300',
      '  ┗━ 应收金额：7300',
      '  ┗━ 支付金额：100',
      '  ┗━ 商品信息：',
      '     ┗━ [request][可乐][罐][1][1][500]',
      '',
    ])
  })
})

it('writes a request in its four keys', () => {
  const json = new MSelfCartAddRequest({ objectId: 3, objectSkuId: 31, quantity: 2, extra: '' }).toJson()
  // Comparing the text rather than the object also fixes the key order and shows that an empty
  // `extra` is still sent.
  expect(JSON.stringify(json)).toBe('{"object_id":3,"object_sku_id":31,"quantity":2,"extra":""}')
})

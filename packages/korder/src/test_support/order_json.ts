// Small order fixtures for the package's tests: a reader-valid JSON order of each kind, with overrides.

type Json = Record<string, unknown>

/**
 * Time and money fields shared by desk and assistant lines. The times are epoch seconds and agree
 * with each other: end minus start is 3600, the same as continue_time, which the detail view shows
 * as 60 minutes.
 */
const line = {
  price: 3000,
  price_original: 3000,
  continue_original_time: 3600,
  continue_time: 3600,
  continue_discount_time: 0,
  continue_pay_time: 3600,
  continue_time_refund: 0,
  money_pay: 3000,
  money_discount: 0,
  money_refund: 0,
  create_time: 1_709_785_800,
  start_time: 1_709_785_800,
  end_time: 1_709_789_400,
}

/**
 * The overrides are spread last, so they win over both the shared fields and the ones set here.
 */
export const deskLine = (over: Json = {}): Json => ({
  id: 11,
  ...line,
  desk_menu_name: '大厅',
  desk_unit_name: '小时',
  desk_name: 'A01',
  money: 3000,
  ...over,
})

/**
 * Overriding the id leaves the picture address at 21.png, since artist_data is a value of its own.
 */
export const artistLine = (over: Json = {}): Json => ({
  id: 21,
  ...line,
  artist_menu_name: '金牌助教',
  artist_name: '小雪',
  money: 8000,
  artist_data: { avatar_url: 'http://127.0.0.1:3100/oss/image/artist/21.png' },
  ...over,
})

/**
 * Goods carry a quantity instead of times: 2 × 500 gives the 1000 in money.
 */
export const goodsLine = (over: Json = {}): Json => ({
  id: 31,
  price: 500,
  unit_name: '瓶',
  image: '',
  price_original: 500,
  goods_name: '矿泉水',
  goods_sku_name: '500ml',
  order_goods_measure_num: 2,
  order_goods_measure_num_refund: 0,
  money: 1000,
  money_pay: 1000,
  money_discount: 0,
  money_refund: 0,
  create_time: 1_709_785_800,
  order_goods_type_id: 0,
  ...over,
})

/**
 * A finished consumption order: 5000 less the 1000 discount leaves the 4000 paid. The merge is
 * shallow, so overriding store or order_status replaces the whole object.
 */
export const orderJson = (over: Json = {}): Json => ({
  id: 1,
  coll_id: 1,
  order_no: 'NO202403070001',
  order_type_id: 1,
  order_status: { id: 1, order_status_name: '已完成' },
  store: { id: 1, store_name: '星河台球俱乐部', store_type_id: 1, industry_id: 15, mobile: '13900000001' },
  vip: { id: 501, vip_name: '老玩家' },
  vip_id: 501,
  money: 5000,
  money_pay: 4000,
  money_discount: 1000,
  money_refund: 0,
  create_time: '2024-03-07 12:30:00',
  cashier_time: '2024-03-07 13:30:00',
  pay_time: '2024-03-07 13:30:00',
  order_desk: [deskLine()],
  order_artist: [],
  order_goods: [goodsLine()],
  order_pay: [{ id: 41, money_pay: 4000, pay_name: '会员余额', pay_time: '2024-03-07 13:30:00' }],
  order_discount: [{ id: 51, order_discount_money: 1000, order_discount_name: '会员折扣' }],
  order_refund: [],
  ...over,
})

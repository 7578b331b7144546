/*
 * Checks how cards, coupons and the points and balance records read JSON, and the display values
 * they derive from it. Each group starts from a valid object and patches one part, so the patched
 * key is what decides the result. Failures are observed through tryFromJson, which gives undefined
 * where fromJson would throw. The two kinds of enum reading differ: an unknown card kind becomes
 * none, but an unknown coupon kind or status rejects the coupon.
 */
import { describe, expect, it } from 'vitest'
import {
  cardColorOf,
  EStoreCardType,
  kDefaultCardColor,
  MVipCard,
  MVipCardMould,
  MVipCardRecord,
} from './m_vip_card.ts'
import { ECouponStatus, ECouponType, MVipCoupon } from './m_vip_coupon.ts'
import { MVipIntegral, MVipRecordInfo } from './m_vip_record.ts'

/**
 * The keys stand in the order of the model's fields, because a test below compares the written key
 * order with this object. A new field must be added at the same place in both.
 */
const cardJson = {
  id: 1,
  card_name: '金卡',
  auth_code: '6601234567890123',
  card_mould_id: 3,
  card_type_id: 2,
  balance: 1050,
  discount: 90,
  recharge_balance: 1000,
  give_balance: 50,
  vip_id: 501,
  card_status_id: 1,
  create_time: 1_700_000_000,
  card_mould: { id: 3, head_url: 'http://x/emblem.png', card_color: { card_color_value_1: '#1A2B3C' } },
  card_type: { card_type_name: '储值卡', id: 2 },
  card_number: 'NO10001',
}

describe('MVipCard', () => {
  it('reads a card with its design, and writes the fifteen keys in order', () => {
    const card = MVipCard.fromJson(cardJson)
    expect(card.color).toBe('#1A2B3C')
    expect(card.cardTypeName).toBe('储值卡')
    expect(card.card_type_id).toBe(EStoreCardType.storedCard)
    const json = card.toJson()
    expect(Object.keys(json)).toEqual(Object.keys(cardJson))
    // The kind map is written back whole, including the id that no getter reads.
    expect(json.card_type).toEqual({ card_type_name: '储值卡', id: 2 })
    // The creation time goes in as seconds and comes out as local date text, here eight hours
    // ahead of UTC.
    expect(json.create_time).toBe('2023-11-15T06:13:20.000')
  })

  // The default is reached by two routes: without a design the card itself supplies it, and with
  // one the colour check does. '#FF1A2B3C' leaves eight digits where exactly six are needed, and
  // 0x1a2b3c is refused because it is a number, not a text.
  it.each([
    ['no design', { card_mould: null }],
    ['a design without a colour map', { card_mould: { id: 3, head_url: '' } }],
    ['a colour map without its value', { card_mould: { id: 3, head_url: '', card_color: {} } }],
    ['a colour of five digits', { card_mould: { id: 3, head_url: '', card_color: { card_color_value_1: '#12345' } } }],
    ['a colour name', { card_mould: { id: 3, head_url: '', card_color: { card_color_value_1: 'green' } } }],
    [
      'a colour with an alpha byte',
      { card_mould: { id: 3, head_url: '', card_color: { card_color_value_1: '#FF1A2B3C' } } },
    ],
    ['a number as colour', { card_mould: { id: 3, head_url: '', card_color: { card_color_value_1: 0x1a2b3c } } }],
  ])('is drawn in the default green with %s', (_, patch) => {
    expect(MVipCard.fromJson({ ...cardJson, ...patch }).color).toBe(kDefaultCardColor)
  })

  // All '#' signs are stripped before the digits are counted, so '##63b359' still gives six
  // digits; the result gets one '#' and upper-case letters.
  it.each([
    ['#1A2B3C', '#1A2B3C'],
    ['1a2b3c', '#1A2B3C'],
    ['##63b359', '#63B359'],
    ['', kDefaultCardColor],
    [undefined, kDefaultCardColor],
  ])('colour %s reads as %s', (value, colour) => {
    expect(cardColorOf(value)).toBe(colour)
    // Builds the design directly instead of reading it, so an undefined colour value reaches the
    // getter as it is.
    expect(new MVipCardMould({ card_color: { card_color_value_1: value } }).getCardColor()).toBe(colour)
  })

  it('reads an unknown kind as none', () => {
    expect(MVipCard.fromJson({ ...cardJson, card_type_id: 9 }).card_type_id).toBe(EStoreCardType.none)
  })

  // The fallback to none covers unknown codes, not a missing one. The empty map given for the card
  // type in the model likewise does not excuse a missing key when reading. Amounts must be whole
  // here: 10.5 is rejected, where the member record would cut it to 10.
  it.each([
    ['no kind', { card_type_id: undefined }],
    ['no kind map', { card_type: undefined }],
    ['a kind map that is a list', { card_type: [] }],
    ['a real balance', { balance: 10.5 }],
    ['no card number', { card_number: undefined }],
    ['a design without an emblem', { card_mould: { id: 3 } }],
  ])('fails with %s', (_, patch) => {
    expect(MVipCard.tryFromJson({ ...cardJson, ...patch })).toBeUndefined()
  })

  it('reads a card record and fails on a missing key', () => {
    // The amount is signed, so a decrease such as -250 must survive, and the time stays plain
    // text, which lets the output equal the input exactly.
    const json = { id: 1, order_id: 0, money: -250, create_time: '2024-05-01 10:00:00', next_money: 800 }
    expect(MVipCardRecord.fromJson(json).toJson()).toEqual(json)
    expect(MVipCardRecord.tryFromJson({ ...json, next_money: undefined })).toBeUndefined()
  })
})

/**
 * The reduced money, the balance and the reduced time all hold different values, so the face shows
 * which of the three was used.
 */
const couponJson = {
  id: 7,
  coupon_mould_name: '周末代金券',
  auth_code: 'C7',
  coupon_mould_type_id: 2,
  coupon_end_time: '2025-12-31',
  coupon_start_time: '2025-01-01',
  coupon_reduce_money: 500,
  balance: 1250,
  coupon_reduce_time: 90,
  remark: '限台费',
  coupon_least_money: 5000,
  coupon_status_id: 1,
}

describe('MVipCoupon', () => {
  // Money is kept in fen and shown in yuan: 500 gives 5.0 and 1250 gives 12.5. The duration is
  // shown as the plain number of minutes, and kind none ignores the amounts and shows zero.
  it.each([
    [ECouponType.voucher, '代金券', { value: '5.0', unit: '元' }],
    [ECouponType.balance, '余额券', { value: '12.5', unit: '元' }],
    [ECouponType.duration, '时长券', { value: '90', unit: '分钟' }],
    [ECouponType.none, '', { value: '0.0', unit: '元' }],
  ])('kind %i is labelled %s and shows its value', (kind, label, face) => {
    const c = MVipCoupon.fromJson({ ...couponJson, coupon_mould_type_id: kind })
    expect([c.label, c.face]).toEqual([label, face])
  })

  it('writes the twelve keys with the codes', () => {
    const c = MVipCoupon.fromJson({ ...couponJson, coupon_status_id: 3 })
    expect(c.coupon_status_id).toBe(ECouponStatus.delay)
    expect(c.toJson()).toEqual({ ...couponJson, coupon_status_id: 3 })
  })

  // Kind 3 lies in a gap of the enum, between 2 and 4, so a range check would not be enough to
  // reject it.
  it.each([
    ['kind 3', { coupon_mould_type_id: 3 }],
    ['status 7', { coupon_status_id: 7 }],
    ['no remark', { remark: undefined }],
    ['a text minimum spend', { coupon_least_money: '50' }],
  ])('fails with %s', (_, patch) => {
    expect(MVipCoupon.tryFromJson({ ...couponJson, ...patch })).toBeUndefined()
  })
})

describe('points and balance records', () => {
  it('name their kind from their type map', () => {
    const p = MVipIntegral.fromJson({
      id: 1,
      integral: 30,
      next_integral: 330,
      order_id: 88,
      create_time: '2024-05-01 10:00:00',
      recharge_integral_type: { recharge_integral_type_name: '消费赠送' },
    })
    expect(p.typeName).toBe('消费赠送')
    const b = MVipRecordInfo.fromJson({
      id: 1,
      order_id: 0,
      money: 5000,
      next_money: 7,
      create_time: '2024-05-01 10:00:00',
      recharge_vip_type: { recharge_vip_type_name: '充值' },
    })
    expect(b.typeName).toBe('充值')
    expect(b.toJson().recharge_vip_type).toEqual({ recharge_vip_type_name: '充值' })
  })

  // The reads are wrapped in functions so that they run inside the test and not while the table is
  // being built.
  it.each([
    [
      'a points record without its type',
      () => MVipIntegral.tryFromJson({ id: 1, integral: 1, next_integral: 1, order_id: 0, create_time: '' }),
    ],
    [
      'a balance record with a real amount',
      () =>
        MVipRecordInfo.tryFromJson({
          id: 1,
          order_id: 0,
          money: 1.5,
          next_money: 0,
          create_time: '',
          recharge_vip_type: {},
        }),
    ],
  ])('fail on %s', (_, read) => {
    expect(read()).toBeUndefined()
  })
})

/*
 * Pins the URL shape of the three unmanned API classes and the way the entity classes read JSON,
 * above all which bad input falls back to a default and which throws. The desk and cart builders
 * give a complete record, and a case overrides just the fields it is about. Entities are read
 * through their own fromJson, so the global HTTP setting matters to the URL cases alone.
 */
import { MHttpSetting } from 'khttp'
import { afterEach, describe, expect, it } from 'vitest'
import { MUnSelfCart } from '../../business/un_cart/entity/un_cart.ts'
import { ECartOrderStatus } from '../../business/un_cart/entity/un_cart_status.ts'
import { MUnSelfDesk, MUnSelfDeskMenu } from '../../business/un_desk_list/entity/un_desk.ts'
import { MUnActivity } from '../../business/un_desk_open/entity/un_activity.ts'
import { MUnSelfGroupCoupon } from '../../business/un_desk_open/entity/un_group_coupon.ts'
import { MUnSelfSystemGroup } from '../../business/un_desk_open/entity/un_group_system.ts'
import { MUnSelfSlectTime } from '../../business/un_desk_open/entity/un_select_time_list.ts'
import { MUnSelfVipRecharge } from '../../business/un_recharge/entity/un_recharge.ts'
import { IUnselfCart } from './un_cart_api.ts'
import { IUnselfDesk } from './un_desk_api.ts'
import { IUnselfVip } from './un_recharge_api.ts'

/**
 * An override of undefined replaces the default value, which is how the cases below stand for a
 * field the reply leaves out.
 */
const desk = (over: Record<string, unknown> = {}) => ({
  id: 106,
  desk_name: '自助1',
  desk_menu_id: 21,
  desk_unit_id: 1,
  desk_type_id: 1,
  serial: 6,
  price: 3000,
  desk_money_type_id: 2,
  desk_charge_type_id: 3,
  measure: 30,
  fault_tolerance_time: 5,
  fault_tolerance_time_type_id: 1,
  desk_vip_price_status_id: 1,
  desk_status_id: 1,
  ...over,
})

const cart = (over: Record<string, unknown> = {}) => ({
  consume_no: 'UC1',
  create_time: '2026-12-26 14:00:00',
  consume_status: 6,
  paid_amount: 2500,
  refunded_amount: 0,
  ...over,
})

// The setting is shared by the whole module, so without this reset the values of a URL case would
// stay in place for later tests.
afterEach(() => MHttpSetting.setGlobal(undefined))

describe('unmanned URLs', () => {
  // Each row holds a factory, not an instance, so the API object is created after the global
  // setting is in place.
  it.each([
    ['desk', () => new IUnselfDesk(), 'desk/get'],
    ['order', () => new IUnselfCart(), 'order/get'],
    ['recharge', () => new IUnselfVip(), 'vip/stored_value_gift_list'],
  ])('the %s calls carry no version: base less one slash, service, two slashes, path', (_n, make, path) => {
    // The v1 set here must not turn up in the result, because the override in IUnself wins over
    // the setting: the desk row ends in self_help//desk/get.
    MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://h/member/', service: 'self_help', version: 'v1' }))
    expect(make()._getUrl(path)).toBe(`http://h/member/self_help//${path}`)
  })
})

describe('MUnSelfDesk', () => {
  it.each([
    [
      'a missing charge unit reads as none',
      desk({ desk_money_type_id: undefined }),
      (d: MUnSelfDesk) => d.desk_money_type_id,
      0,
    ],
    ['an unknown desk type reads as none', desk({ desk_type_id: 9 }), (d: MUnSelfDesk) => d.desk_type_id, 0],
    [
      'purchase information as JSON text',
      desk({ desk_buy_information: '{"a":1}' }),
      (d: MUnSelfDesk) => d.desk_buy_information,
      { a: 1 },
    ],
    [
      'purchase information as other text',
      desk({ desk_buy_information: 'abc' }),
      (d: MUnSelfDesk) => d.desk_buy_information,
      undefined,
    ],
    ['no running order', desk(), (d: MUnSelfDesk) => d.desk_consume_no, ''],
    ['the member price from its map', desk({ desk_vip_price: { price: 2400 } }), (d: MUnSelfDesk) => d.vipPrice, 2400],
    ['no member price', desk(), (d: MUnSelfDesk) => d.vipPrice, 0],
    ['a map without a price', desk({ desk_vip_price: {} }), (d: MUnSelfDesk) => d.vipPrice, 0],
    ['no area: an empty area name', desk(), (d: MUnSelfDesk) => d.menuName, ''],
  ])('%s', (_n, json, pick, expected) => {
    // toEqual compares by structure, which the parsed { a: 1 } needs, being a different object
    // from the literal in the table.
    expect(pick(MUnSelfDesk.fromJson(json))).toEqual(expected)
  })

  // With the hour and count units a measure of 1 drops its number and leaves 小时, while 2 keeps it
  // as 2小时.
  it.each([
    ['measure 30 by minutes', { measure: 30, desk_money_type_id: 2 }, '30分钟'],
    ['measure 1 by the hour', { measure: 1, desk_money_type_id: 3 }, '小时'],
    ['measure 2 by the hour', { measure: 2, desk_money_type_id: 3 }, '2小时'],
    ['measure 1 by count', { measure: 1, desk_money_type_id: 4 }, '小时'],
  ])('unit text, %s', (_n, over, text) => {
    expect(MUnSelfDesk.fromJson(desk(over)).unitText).toBe(text)
  })

  // These fields have no fallback. Desk status 7 throws, whereas desk type 9 in the table above
  // reads as 0, so the two ids follow different rules.
  it.each([
    ['a desk status outside its table', desk({ desk_status_id: 7 })],
    ['no desk status', desk({ desk_status_id: undefined })],
    ['no desk name', desk({ desk_name: undefined })],
    ['a member price given as a list', desk({ desk_vip_price: [] })],
  ])('fails to read: %s', (_n, json) => {
    expect(() => MUnSelfDesk.fromJson(json)).toThrow()
  })

  it('reads a nested area with its time: an integer counts seconds, digits as text milliseconds', () => {
    const menu = (t: unknown) =>
      MUnSelfDeskMenu.fromJson({ id: 1, desk_menu_name: 'A', create_time: t, desk: [desk()] })
    // A number is scaled by 1000, so 1_700_000_000 becomes 1_700_000_000_000 ms. The same digits
    // as text are taken as milliseconds unchanged, a moment about 20 days after the epoch.
    expect(menu(1_700_000_000).create_time.getTime()).toBe(1_700_000_000_000)
    expect(menu('1700000000').create_time.getTime()).toBe(1_700_000_000)
    expect(menu(0).desk?.[0].desk_name).toBe('自助1')
    expect(() => menu('not a time')).toThrow()
  })
})

describe('MUnSelfCart', () => {
  // The JSON type counts: the number 6 reads as consum, but the text '6' is not converted and ends
  // up as end.
  it.each([
    [3, ECartOrderStatus.end],
    [6, ECartOrderStatus.consum],
    [1, ECartOrderStatus.create],
    [5, ECartOrderStatus.successPay],
    [4, ECartOrderStatus.fail],
    ['6', ECartOrderStatus.end],
    [6.0, ECartOrderStatus.consum],
  ])('status %j reads as %s', (status, expected) => {
    expect(MUnSelfCart.fromJson(cart({ consume_status: status })).consume_status).toBe(expected)
  })

  // A paid amount has to be a whole number: 2500 reads and 12.5 throws, unlike vip_total_price
  // below, which cuts its decimals off.
  it.each([
    ['no status', cart({ consume_status: undefined })],
    ['a paid amount with decimals', cart({ paid_amount: 12.5 })],
    ['a resource that is not an object', cart({ resource_list: [1] })],
  ])('fails to read: %s', (_n, json) => {
    expect(() => MUnSelfCart.fromJson(json)).toThrow()
  })

  it('a resource reads with its defaults', () => {
    // The resource getter draws on resource_list. Were it to give nothing, the optional chaining
    // would yield three undefined values and the comparison would fail.
    const r = MUnSelfCart.fromJson(cart({ resource_list: [{}] })).resource
    expect([r?.desk_name, r?.remain_seconds, r?.charge_type]).toEqual(['', 0, 0])
  })
})

describe('activity, coupon, time and recharge readers', () => {
  it('an activity without its flags is joinable and goes on past its time', () => {
    const a = MUnSelfSystemGroup.fromJson({ id: 3 })
    expect([a.can_join, a.is_overtime_continue, a.name, a.cannot_join_cause]).toEqual([true, true, '', ''])
  })
  it('an activity record without activities reads an empty list', () => {
    expect(MUnActivity.fromJson({ can_join_num: 2 }).groupbuys).toEqual([])
  })
  // An absent id is accepted, but the number 5 is not turned into text.
  it('a coupon without type reads type 1; a numeric id fails', () => {
    expect(MUnSelfGroupCoupon.fromJson({}).coupon_type).toBe(1)
    expect(() => MUnSelfGroupCoupon.fromJson({ id: 5 })).toThrow()
  })
  // The value is cut, not rounded: rounding 12.7 would give 13.
  it('a member price of 12.7 fen reads 12', () => {
    expect(MUnSelfSlectTime.fromJson({ vip_total_price: 12.7 }).vip_total_price).toBe(12)
  })
  // Money given as '100' is rejected instead of converted, while a record with no fields at all
  // still reads.
  it('a rule whose money is text fails', () => {
    expect(() => MUnSelfVipRecharge.fromJson({ money: '100' })).toThrow()
    expect(MUnSelfVipRecharge.fromJson({}).id).toBe(0)
  })
})

/*
 * Pins how a member record and its level are read from JSON and written back. The member record is
 * lenient about missing and null keys, while the level inside it requires most of its keys;
 * neither accepts a value of the wrong type. The cases start from one valid level object and
 * change or drop a single key, so a failure points at that key. Further cases check cut numbers,
 * the end time's two numeric forms and the order of written keys.
 */
import { describe, expect, it } from 'vitest'
import { isoLocal } from '../model_text.ts'
import { EVipLevelType, MStoreVip, MStoreVipLevel, vipLevelTypeText } from './m_store_vip.ts'

const level = (over: Record<string, unknown> = {}) => ({
  id: 2,
  vip_level_name: '金卡',
  vip_level_type_id: 4,
  discount: 90,
  integral: 100,
  experience: 5,
  ...over,
})

/**
 * Drops the key altogether instead of setting it to null, so that a missing key and a null one are
 * tested as separate cases.
 */
const without = (o: Record<string, unknown>, k: string) =>
  Object.fromEntries(Object.entries(o).filter(([x]) => x !== k))

describe('MStoreVip', () => {
  it('an empty object reads as the empty record', () => {
    const m = MStoreVip.fromJson({})
    expect(m.toJson()).toEqual(new MStoreVip().toJson())
    // The empty record is not all zeros: the pay status defaults to 2, the level is absent, and
    // the end time is the epoch instead of an absent date.
    expect([m.id, m.balance, m.vipPayStatusId, m.vipLevel, m.plusVipEndTime.getTime()]).toEqual([0, 0, 2, undefined, 0])
  })

  it('reads every field', () => {
    const m = MStoreVip.fromJson({
      id: 11,
      vip_name: '张三',
      nick_name: 'z',
      sex: 1,
      birthday: '1990-01-01',
      mobile: '13800000001',
      avatar_url: 'a.png',
      balance: 1234.9,
      give_balance: 100,
      recharge_balance: 1134,
      plus_vip_end_time: 1_700_000_000,
      vip_level_id: 2,
      vip_level: level(),
      integral: 50,
      card_num: 1,
      coupon_num: 3,
      vip_password_pay_status_id: 1,
    })
    // Properties are named differently from their JSON keys, such as imageUrl from avatar_url, and
    // the balance 1234.9 is cut to 1234, not rounded to 1235.
    expect(m).toMatchObject({
      id: 11,
      vipName: '张三',
      imageUrl: 'a.png',
      balance: 1234,
      giveBalance: 100,
      rechargeBalance: 1134,
      vipLevelId: 2,
      integral: 50,
      cardNum: 1,
      couponNum: 3,
      vipPayStatusId: 1,
    })
    expect(m.vipLevel?.vip_level_name).toBe('金卡')
    expect(m.vipLevel?.vip_level_type_id).toBe(EVipLevelType.superVip)
    expect(String(m)).toBe('MStoreVip[11][13800000001][1234][100][1134]')
  })

  // Defaults stand in for missing or null values, not for values of another type. A level that is
  // present but incomplete fails the whole member record instead of being read as no level.
  it.each([
    ['balance as text', { balance: '12' }],
    ['mobile as a number', { mobile: 138 }],
    ['a level without its type', { vip_level: without(level(), 'vip_level_type_id') }],
    ['a level with a null type', { vip_level: level({ vip_level_type_id: null }) }],
    ['a level without its name', { vip_level: without(level(), 'vip_level_name') }],
    ['plus_vip_end_time not a date', { plus_vip_end_time: 'soon' }],
    ['not an object', 'x'],
    ['a list', []],
  ])('fails with %s', (_n, json) => {
    expect(() => MStoreVip.fromJson(json)).toThrow()
  })

  it.each([
    ['missing', {}],
    ['null', { vip_level: null }],
  ])('%s level gives no level', (_n, json) => {
    expect(MStoreVip.fromJson(json).vipLevel).toBeUndefined()
  })

  it('nulls read as defaults', () => {
    const m = MStoreVip.fromJson({ id: null, mobile: null, vip_password_pay_status_id: null })
    expect([m.id, m.mobile, m.vipPayStatusId]).toEqual([0, '', 2])
  })

  it('seconds and the same instant as digits of milliseconds give the same end time', () => {
    // A number is read as seconds and a digit text as milliseconds: 1,700,000,000 times 1,000 is
    // the 1,700,000,000,000 of the text.
    const a = MStoreVip.fromJson({ plus_vip_end_time: 1_700_000_000 }).plusVipEndTime
    const b = MStoreVip.fromJson({ plus_vip_end_time: '1700000000000' }).plusVipEndTime
    expect(a.getTime()).toBe(b.getTime())
    // In UTC this instant is 2023-11-14 22:13:20, so the expected text is eight hours ahead of
    // UTC.
    expect(isoLocal(a)).toBe('2023-11-15T06:13:20.000')
  })

  it('writes 17 keys in field order and reads its own output back', () => {
    const m = MStoreVip.fromJson({ id: 3, vip_level: level(), plus_vip_end_time: '2025-01-02 03:04:05' })
    const j = m.toJson()
    expect(Object.keys(j)).toEqual(MStoreVip.jsonKeys)
    expect(j.plus_vip_end_time).toBe('2025-01-02T03:04:05.000')
    // The written date has a different form from the input, so this confirms that the reader also
    // accepts the written form without shifting the time.
    expect(MStoreVip.fromJson(j).toJson()).toEqual(j)
  })
})

describe('MStoreVipLevel', () => {
  // The fraction is cut before the code is looked up, so 4.7 becomes 4 and matches superVip. Code
  // 7 is not in the enum and falls back to none, while 3 keeps its own member.
  it.each([
    [0, EVipLevelType.none],
    [3, EVipLevelType.none3],
    [4, EVipLevelType.superVip],
    [4.7, EVipLevelType.superVip],
    [7, EVipLevelType.none],
  ])('type code %d reads as %d', (code, kind) => {
    expect(MStoreVipLevel.fromJson(level({ vip_level_type_id: code })).vip_level_type_id).toBe(kind)
  })

  it.each(['id', 'discount', 'integral', 'experience', 'vip_level_name'])('fails without "%s"', (k) => {
    expect(() => MStoreVipLevel.fromJson(without(level(), k))).toThrow()
  })

  it('the two optional discounts', () => {
    expect(MStoreVipLevel.fromJson(level()).discount_desk).toBeUndefined()
    // Either way of leaving an optional discount out, a missing key or a null, gives undefined; a
    // present one is cut like the other numbers, 80.5 to 80.
    expect(MStoreVipLevel.fromJson(level({ discount_desk: 80.5, discount_goods: null }))).toMatchObject({
      discount_desk: 80,
      discount_goods: undefined,
    })
  })

  it('writes its eight keys in order, the kind as its code', () => {
    const j = MStoreVipLevel.fromJson(level()).toJson()
    // The sample has neither optional discount, yet all eight keys are expected, so an absent
    // value still keeps its place in the output.
    expect(Object.keys(j)).toEqual(MStoreVipLevel.jsonKeys)
    expect(j.vip_level_type_id).toBe(4)
  })

  it('the kind text', () => {
    expect(vipLevelTypeText(EVipLevelType.superVip)).toBe('EVipLevelType.superVip')
  })
})

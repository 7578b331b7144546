/*
 * Checks how desk, desk menu and device records turn from JSON-like objects into model instances
 * and, for desks, back again. Three builders each give a record that reads without error, and a
 * test replaces single keys in it, so a result can be traced to that key. The tables of accepted
 * and refused values mark the line between lenient fields, which fall back to none or absent, and
 * strict ones, which fail the whole reading. The writer test then takes a filled desk through
 * reading, writing and reading again.
 */
import { describe, expect, it } from 'vitest'
import {
  deskStatusText,
  deviceTypeText,
  EDeskFreeTimeType,
  EDeskMoneyType,
  EDeskStatus,
  EDeskType,
  EDeskVipMoneyType,
  EDeviceType,
  MDeskArtist,
  MDevice,
  MStoreDesk,
  MStoreDeskMenu,
  MStoreTableclothReplaceRecord,
} from './desk.ts'

/**
 * `extra` is spread last, so it overrides the base values. A key passed as undefined stays in the
 * object with that value, which is how the tables below stand for a missing key.
 */
const desk = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  desk_name: 'A1',
  desk_menu_id: 3,
  desk_unit_id: 1,
  desk_type_id: 1,
  serial: 1,
  price: 3000,
  desk_money_type_id: 3,
  desk_charge_type_id: 2,
  measure: 1,
  fault_tolerance_time: 5,
  fault_tolerance_time_type_id: 1,
  desk_vip_price_status_id: 1,
  desk_status_id: 1,
  ...extra,
})

/**
 * The desk id 11 is the one `desk()` uses, and type 1 is a light, so door cases have to override
 * `device_type_id`.
 */
const device = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  device_name: '灯',
  gateway_id: 1,
  token: ['t'],
  uid: [1],
  device_status_id: 1,
  desk_id: 11,
  device_type_id: 1,
  ...extra,
})

describe('MStoreDesk reader', () => {
  // Each row is a title, an override and a predicate on the desk read. Reals are truncated, so
  // 12.9 gives 12. An enumeration number without a member, such as 9, becomes 0, but only the
  // money and charge types also accept undefined or null, because their schemas carry a default.
  it.each([
    ['a real price, truncated', { price: 12.9 }, (d: MStoreDesk) => d.price === 12],
    ['a real id, truncated', { id: 11.7 }, (d: MStoreDesk) => d.id === 11],
    ['no money type as none', { desk_money_type_id: undefined }, (d: MStoreDesk) => d.desk_money_type_id === 0],
    ['a null charge type as none', { desk_charge_type_id: null }, (d: MStoreDesk) => d.desk_charge_type_id === 0],
    ['an unknown money type as none', { desk_money_type_id: 9 }, (d: MStoreDesk) => d.desk_money_type_id === 0],
    ['an unknown desk type as none', { desk_type_id: 9 }, (d: MStoreDesk) => d.desk_type_id === EDeskType.none],
    [
      'an unknown free-time type as none',
      { fault_tolerance_time_type_id: 7 },
      (d: MStoreDesk) => d.fault_tolerance_time_type_id === 0,
    ],
    [
      'an unknown vip price mode as none',
      { desk_vip_price_status_id: 7 },
      (d: MStoreDesk) => d.desk_vip_price_status_id === 0,
    ],
    [
      'purchase information as an object',
      { desk_buy_information: { a: 1 } },
      (d: MStoreDesk) => d.desk_buy_information?.a === 1,
    ],
    [
      'purchase information as JSON text',
      { desk_buy_information: '{"a":2}' },
      (d: MStoreDesk) => d.desk_buy_information?.a === 2,
    ],
    [
      'purchase information as no JSON',
      { desk_buy_information: 'abc' },
      (d: MStoreDesk) => d.desk_buy_information === undefined,
    ],
    [
      'purchase information as JSON of a list',
      { desk_buy_information: '[1]' },
      (d: MStoreDesk) => d.desk_buy_information === undefined,
    ],
    [
      'purchase information as a list',
      { desk_buy_information: [1] },
      (d: MStoreDesk) => d.desk_buy_information === undefined,
    ],
    [
      'purchase information as a number',
      { desk_buy_information: 3 },
      (d: MStoreDesk) => d.desk_buy_information === undefined,
    ],
    [
      'a reservation',
      { order_reserve: { id: 1, money_pay: 100, remark: '' } },
      (d: MStoreDesk) => d.order_reserve?.money_pay === 100,
    ],
    ['a null reservation as absent', { order_reserve: null }, (d: MStoreDesk) => d.order_reserve === undefined],
  ])('reads %s', (_, extra, check) => {
    // The predicates use optional chaining, so an absent member gives false here instead of
    // throwing.
    expect(check(MStoreDesk.fromJson(desk(extra)))).toBe(true)
  })

  // One bad value anywhere, even in a nested assistant, device or reservation, fails the whole
  // desk. The status is strict where the desk type is lenient: 9 fails as a status but reads as
  // none for the type, although a missing type still fails.
  it.each([
    ['a missing id', { id: undefined }],
    ['a text of digits for the price', { price: '3000' }],
    ['a missing desk name', { desk_name: undefined }],
    ['a missing status', { desk_status_id: undefined }],
    ['a null status', { desk_status_id: null }],
    ['an unknown status number', { desk_status_id: 9 }],
    ['a missing desk type', { desk_type_id: undefined }],
    ['a desk type sent as text', { desk_type_id: '1' }],
    ['an assistant without a job number', { artist: [{ id: 1, artist_name: '小美', avatar_url: '' }] }],
    ['a reservation without remark', { order_reserve: { id: 1, money_pay: 100 } }],
    ['a tablecloth record with a numeric use time', { desk_tablecloth_replace_record: [tablecloth({ use_time: 3 })] }],
    ['a device of an unknown type', { device: [device({ device_type_id: 3 })] }],
    ['a list where the reservation object goes', { order_reserve: [] }],
  ])('fails on %s', (_, extra) => {
    // Any error passes this check, so a row should break a single thing; a second mistake in it
    // would hide what the title claims.
    expect(() => MStoreDesk.fromJson(desk(extra))).toThrow()
  })

  // The 30 keys are 14 shared fields, the member price, 2 state fields and 13 fields of the store
  // desk itself.
  it('writes the 30 keys in order, enumerations as numbers, absent members as null', () => {
    // The assistant's keys are given in another order than the model declares, so the key
    // comparison further down shows that the output order comes from the model and not from the
    // input.
    const d = MStoreDesk.fromJson(
      desk({
        desk_buy_information: '{"k":"v"}',
        artist: [{ avatar_url: 'a.png', job_number: 7, artist_name: '小美', id: 2 }],
        device: [device()],
        desk_menu: { id: 3, desk_menu_name: '大厅', create_time: 1_700_000_000 },
        desk_tablecloth_replace_record: [tablecloth()],
        deposit: 5000,
      }),
    )
    // Nested records become model instances too, not plain objects.
    expect(d.artist?.[0]).toBeInstanceOf(MDeskArtist)
    const out = d.toJson()
    // Comparing the key arrays is what checks order; the object matchers below ignore it.
    expect(Object.keys(out)).toEqual(MStoreDesk.jsonKeys)
    // Only the listed keys are compared. An expected null does not match undefined, so absent
    // members must really be written as null.
    expect(out).toMatchObject({
      desk_type_id: 1,
      desk_money_type_id: EDeskMoneyType.hour,
      desk_buy_information: { k: 'v' },
      desk_vip_price: null,
      order_reserve: null,
      access_control_device: null,
      deposit: 5000,
      desk_qrcode: null,
    })
    expect(Object.keys((out.artist as object[])[0])).toEqual(MDeskArtist.jsonKeys)
    expect(Object.keys((out.device as object[])[0])).toEqual(MDevice.jsonKeys)
    expect(Object.keys((out.desk_tablecloth_replace_record as object[])[0])).toEqual(
      MStoreTableclothReplaceRecord.jsonKeys,
    )
    // Full equality here: the area's own absent members are also null, and 1,700,000,000 seconds
    // comes out as zoned ISO text. The second reading below must accept both that text and the
    // nulls.
    expect(out.desk_menu).toEqual({
      id: 3,
      desk_menu_name: '大厅',
      create_time: '2023-11-14T22:13:20.000Z',
      desk: null,
      sort: null,
    })
    // what it writes reads back the same
    expect(MStoreDesk.fromJson(out).toJson()).toEqual(out)
  })

  // These numbers are what the JSON carries, so renumbering a member would change the meaning of
  // stored and sent records.
  it('has the enumeration members and numbers of the back-end', () => {
    expect([EDeskStatus.free, EDeskStatus.timing, EDeskStatus.pause]).toEqual([1, 2, 3])
    expect([EDeskFreeTimeType.first, EDeskFreeTimeType.every]).toEqual([1, 2])
    expect(EDeskVipMoneyType.comptograph).toBe(3)
    expect(deskStatusText(EDeskStatus.free)).toBe('EDeskStatus.free')
  })
})

describe('MStoreDeskMenu reader', () => {
  // The kind of value decides the unit: the integer 1700000000 counts seconds and lands in 2023,
  // while the same digits as text count milliseconds, about 19.7 days after the epoch. The text
  // without a zone is expected eight hours earlier in UTC, so that row holds only where such text
  // is taken as UTC+8.
  it.each([
    ['no creation time: the epoch', undefined, '1970-01-01T00:00:00.000Z'],
    ['epoch seconds', 1_700_000_000, '2023-11-14T22:13:20.000Z'],
    ['a text of digits: epoch milliseconds', '1700000000', '1970-01-20T16:13:20.000Z'],
    ['a local date-time text', '2024-03-05 10:20:30', '2024-03-05T02:20:30.000Z'],
    ['a date-time text with a zone', '2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
  ])('reads %s', (_, create_time, iso) => {
    const m = MStoreDeskMenu.fromJson({ id: 1, desk_menu_name: '大厅', create_time })
    expect(m.create_time.toISOString()).toBe(iso)
  })

  // Numeric times must be whole, so 1.5 is refused rather than truncated as a price would be. A
  // desk with status 9 fails the menu that contains it.
  it.each([
    ['a creation time of letters', { create_time: 'abc' }],
    ['a real creation time', { create_time: 1.5 }],
    ['a missing name', { desk_menu_name: undefined }],
    ['a bad desk inside', { desk: [desk({ desk_status_id: 9 })] }],
  ])('fails on %s', (_, extra) => {
    expect(() => MStoreDeskMenu.fromJson({ id: 1, desk_menu_name: '大厅', ...extra })).toThrow()
  })

  // The menu model is declared before the desk model and reaches it through a lazy schema, so this
  // also exercises that late lookup. The desks keep their order.
  it('reads its desks', () => {
    const m = MStoreDeskMenu.fromJson({ id: 1, desk_menu_name: '大厅', desk: [desk(), desk({ id: 12 })], sort: 2 })
    expect(m.desk?.map((d) => d.id)).toEqual([11, 12])
    expect(m.sort).toBe(2)
  })
})

describe('MDevice', () => {
  it('reads a door as deskDoor, whichever door it is', () => {
    const d = MDevice.fromJson(device({ device_type_id: 2, desk: desk() }))
    expect(d.device_type_id).toBe(EDeviceType.deskDoor)
    // Both door members carry 2, and the text comes from the first name in declaration order.
    // TypeScript's own reverse lookup, `EDeviceType[2]`, would give `storeDoor`, the last one
    // assigned.
    expect(deviceTypeText(d.device_type_id)).toBe('EDeviceType.deskDoor')
    expect(d.desk?.desk_name).toBe('A1')
  })

  // Devices have no fallback for these keys: a null desk id is an error, not 0, and 0.5 is not
  // taken as the none member.
  it.each([
    ['no token list', { token: undefined }],
    ['an unknown status', { device_status_id: 0.5 }],
    ['no desk id', { desk_id: null }],
  ])('fails on %s', (_, extra) => {
    expect(() => MDevice.fromJson(device(extra))).toThrow()
  })
})

/**
 * Being a function declaration, it is hoisted, so the tables higher up can call it. Its times and
 * `use_time` are plain texts that the reader does not parse.
 */
function tablecloth(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    last_replace_time: '2024-01-01',
    replace_time: '2024-02-01',
    remark: '',
    use_time: '31天',
    operator_name: '店长',
    ...extra,
  }
}

/*
 * Checks the store the app selects, `MSelfStore`, and the store record nested in orders, `MStore`.
 * The selected store tolerates missing or null keys but refuses values of the wrong kind, and its
 * integers are strict, while the store in an order truncates reals. A store built with `new` is
 * tested apart from one read from an empty object, since the two start from different defaults.
 * The remaining tests cover writing and the helpers that derive tags, address and text from a
 * store.
 */
import { describe, expect, it } from 'vitest'
import { businessStatusText, EBusinessStatus, MSelfStore, MStoreTag } from './self_store.ts'
import { MStore } from './store.ts'

/**
 * Fills the three keys a tag requires; the description is derived from the name and no test
 * depends on its wording.
 */
const tag = (tag_type: number, name: string) => ({ tag_type, name, description: `${name} 说明` })

describe('MSelfStore reader', () => {
  // The inputs can hold a single key because the other fields have a default or may be absent.
  // Banner elements are not checked individually, so the bare 3 counts as the second element.
  it.each([
    ['an integer id', { id: 12 }, (s: MSelfStore) => s.id === 12],
    ['a real where a real is read', { longitude: 113.25, latitude: 23 }, (s: MSelfStore) => s.longitude === 113.25],
    ['a null text', { store_name: null }, (s: MSelfStore) => s.store_name === ''],
    ['a null list', { store_tag: null }, (s: MSelfStore) => s.store_tag?.length === 0],
    [
      'banner elements as sent',
      { store_banner_image: [{ uri: 'a.png' }, 3] },
      (s: MSelfStore) => s.store_banner_image?.length === 2,
    ],
  ])('reads %s', (_, json, check) => {
    expect(check(MSelfStore.fromJson(json))).toBe(true)
  })

  // Defaults replace only a missing or null value; a present value of the wrong kind fails. 12.5
  // is therefore refused as an id, where a desk's id would be truncated.
  it.each([
    ['a real where an integer is required', { id: 12.5 }],
    ['a text of digits where an integer is required', { id: '12' }],
    ['a text of digits for the tenant', { commercial_tenant_id: '3' }],
    ['a number where a text is required', { store_name: 7 }],
    ['a text where a real is read', { latitude: '23.1' }],
    ['an object where a list is read', { store_banner_image: { uri: 'a.png' } }],
    ['a tag without description', { store_tag: [{ tag_type: 2, name: '空调' }] }],
    ['a tag whose type is a text', { store_tag: [{ tag_type: '2', name: '空调', description: '' }] }],
    ['a business status sent as text', { store_business_info_status_id: '1' }],
    ['a list instead of the store', []],
  ])('fails on %s', (_, json) => {
    expect(() => MSelfStore.fromJson(json)).toThrow()
  })

  // Reading `{}` uses the schema defaults, so tags and banners are empty lists and the counts are
  // 0. The status has no default and stays undefined.
  it('reads an empty object with the reader defaults (deposit 0, not the empty store)', () => {
    const s = MSelfStore.fromJson({})
    expect(s).toMatchObject({
      id: 0,
      store_name: '',
      longitude: 0,
      latitude: 0,
      deposit: 0,
      desk_num: 0,
      artist_num: 0,
    })
    expect(s.store_tag).toEqual([])
    expect(s.store_banner_image).toEqual([])
    expect(s.store_business_info_status_id).toBeUndefined()
  })

  // None and undefined differ: 0 or an unknown number such as 7 means a status was sent but
  // matches no open or closed state, while null means no status at all.
  it.each([
    [1, EBusinessStatus.on],
    [2, EBusinessStatus.off],
    [0, EBusinessStatus.none],
    [7, EBusinessStatus.none],
    [null, undefined],
  ])('business status %s reads as %s', (value, expected) => {
    expect(MSelfStore.fromJson({ store_business_info_status_id: value }).store_business_info_status_id).toBe(expected)
  })

  it('gives the business status its text form', () => {
    expect(businessStatusText(EBusinessStatus.on)).toBe('EBusinessStatus.on')
  })
})

describe('the empty store', () => {
  // The constructor takes each field's `empty` value where one is declared, which is why the
  // deposit is 3000 here but 0 after reading `{}`, and the lists and counts are undefined.
  it('has deposit 3000 and leaves tags, banners, status and counts absent', () => {
    const s = new MSelfStore()
    expect(s.id).toBe(0)
    expect(s.deposit).toBe(3000)
    expect(s.store_tag).toBeUndefined()
    expect(s.store_banner_image).toBeUndefined()
    expect(s.desk_num).toBeUndefined()
    expect(s.toJson()).toMatchObject({ store_tag: null, store_business_info_status_id: null, artist_num: null })
  })
})

describe('MSelfStore writer', () => {
  it('writes the 23 keys in order, tags through their writer, and reads back the same', () => {
    // The order of keys in this literal matters, because it serves as the expected output order as
    // well as the input.
    const json = {
      id: 3,
      store_name: '星河台球',
      commercial_tenant_id: 9,
      nick_name: '星河',
      mobile: '13800000000',
      fixed_telephone: '020-1234',
      address: '天河路1号',
      longitude: 113.3,
      latitude: 23.1,
      overdue_time: 0,
      head_url: 'https://img/x.png',
      distance: '1.2km',
      province_name: '广东省',
      city_name: '广州市',
      district_name: '天河区',
      deposit: 5000,
      store_type_id: 5,
      industry_id: 16,
      store_tag: [tag(1, '可预约')],
      store_banner_image: [{ uri: 'b.png' }],
      store_business_info_status_id: 1,
      desk_num: 8,
      artist_num: 2,
    }
    // The unknown key `extra` must be dropped on reading, otherwise both comparisons below would
    // fail.
    const out = MSelfStore.fromJson({ extra: true, ...json }).toJson()
    expect(Object.keys(out)).toEqual(Object.keys(json))
    expect(out).toEqual(json)
  })

  it('writes a tag with its three keys in order', () => {
    expect(Object.keys(MStoreTag.fromJson({ description: 'd', name: 'n', tag_type: 2 }).toJson())).toEqual(
      MStoreTag.jsonKeys,
    )
  })
})

describe('MSelfStore helpers', () => {
  it('splits tags by type: 1 takes reservations, the first 4 is the type sign, the rest are plain', () => {
    // The second tag of type 4 shows up nowhere: the type sign takes the first one only, and the
    // plain list leaves out types 1 and 4 altogether.
    const s = MSelfStore.fromJson({ store_tag: [tag(1, '可预约'), tag(4, '旗舰店'), tag(2, '空调'), tag(4, '老店')] })
    expect(s.isReserve).toBe(true)
    expect(s.typeSignName).toBe('旗舰店')
    expect(s.tagList.map((t) => t.name)).toEqual(['空调'])
  })

  // Here the tag list is undefined rather than empty, so the getters must fall back to false, an
  // empty text and an empty list.
  it('has no tags at all on the empty store', () => {
    const s = new MSelfStore()
    expect([s.isReserve, s.typeSignName, s.tagList]).toEqual([false, '', []])
  })

  // The parts are joined without separators in the order province, city, district, address. The
  // placeholder text appears only when the joined text is empty.
  it.each([
    [{}, '暂未设置店铺地址'],
    [{ city_name: '广州市' }, '广州市'],
    [
      { province_name: '广东省', city_name: '广州市', district_name: '天河区', address: '1号' },
      '广东省广州市天河区1号',
    ],
  ])('address of %o is %s', (json, expected) => {
    expect(MSelfStore.fromJson(json).getAddress()).toBe(expected)
  })

  it('prints id and name in brackets', () => {
    expect(String(new MSelfStore({ id: 4, store_name: '棋院' }))).toBe('[4][棋院]')
  })
})

describe('MStore (inside an order)', () => {
  // Unlike the selected store, this one truncates, so 12.9 gives 12; missing and null both give 0.
  it.each([
    [{ id: 12.9 }, 12],
    [{ id: 12 }, 12],
    [{}, 0],
    [{ id: null }, 0],
  ])('reads id %o as %s', (json, id) => {
    expect(MStore.fromJson(json).id).toBe(id)
  })

  // A nested record may be left out, but once present it must be complete and valid, or the whole
  // store fails.
  it.each([
    ['a text of digits for the id', { id: '12' }],
    ['a tenant without its name', { commercial_tenant: { id: 1, head_url: '' } }],
    ['a list where the tenant object goes', { commercial_tenant: [] }],
    ['a device with an unknown status', { device: { ...device(), device_status_id: 9 } }],
  ])('fails on %s', (_, json) => {
    expect(() => MStore.fromJson(json)).toThrow()
  })

  // An empty industry object still becomes a record with an empty name, whereas the device and
  // store type, which are not given, are written as null. The status 1.5 is truncated to 1 before
  // it is matched to a member.
  it('writes its keys in order, nested records through their writers and absent ones as null', () => {
    const s = MStore.fromJson({
      id: 2,
      commercial_tenant: { id: 7.0, commercial_tenant_name: '星河', head_url: '' },
      industry: {},
      store_business_info_status_id: 1.5,
    })
    const out = s.toJson()
    expect(Object.keys(out)).toEqual(MStore.jsonKeys)
    expect(out).toMatchObject({
      commercial_tenant: { id: 7, commercial_tenant_name: '星河', head_url: '' },
      device: null,
      industry: { industry_name: '' },
      store_type: null,
      store_business_info_status_id: 1,
    })
  })
})

/**
 * A valid door controller (type 2); the failing row above spreads it and replaces only the status.
 * It is hoisted, so that table can call it.
 */
function device() {
  return {
    id: 1,
    device_name: '门禁',
    gateway_id: 2,
    token: [],
    uid: [],
    device_status_id: 1,
    desk_id: 0,
    device_type_id: 2,
  }
}

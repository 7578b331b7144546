import { field, Model, type VSchema, vAbsent, vEnumOrNone, vInt, vList, vReal, vText, vWithDefault } from 'kextension'
import * as v from 'valibot'
import { enumText } from '../model_text.ts'

export enum EBusinessStatus {
  none = 0,
  /** open for business */
  on = 1,
  off = 2,
}

export function businessStatusText(s: EBusinessStatus): string {
  return enumText('EBusinessStatus', EBusinessStatus, s)
}

/** A tag of a store: type 1 = takes reservations, 4 = the store's type sign, others are plain tags. */
export class MStoreTag extends Model({ tag_type: vInt(), name: vText(), description: vText() }) {}

/**
 * The contact and place fields that the store records share, in the order they are written: missing or null
 * gives '' or 0; `int` is the record's integer kind.
 */
export function storeContactFields(int: () => VSchema<number>) {
  return {
    nick_name: vWithDefault(vText(), ''),
    mobile: vWithDefault(vText(), ''),
    fixed_telephone: vWithDefault(vText(), ''),
    address: vWithDefault(vText(), ''),
    longitude: vWithDefault(vReal(), 0),
    latitude: vWithDefault(vReal(), 0),
    overdue_time: vWithDefault(int(), 0),
    head_url: vWithDefault(vText(), ''),
  }
}

/** a field that a reading of nothing fills with `value` but that the empty store leaves absent */
const readOr = <T>(schema: VSchema<T>, value: T | (() => T)) =>
  field(vWithDefault(schema, value), { empty: () => undefined })

/** The store as the app shows and selects it. `new MSelfStore()` is the empty store (no store chosen). */
export class MSelfStore extends Model({
  id: vWithDefault(vInt(), 0),
  store_name: vWithDefault(vText(), ''),
  commercial_tenant_id: vWithDefault(vInt(), 0),
  ...storeContactFields(vInt),
  distance: vWithDefault(vText(), ''),
  province_name: vWithDefault(vText(), ''),
  city_name: vWithDefault(vText(), ''),
  district_name: vWithDefault(vText(), ''),
  /** the empty store's deposit is 3000 fen; a reading without one gives 0 */
  deposit: field(vWithDefault(vInt(), 0), { empty: () => 3000 }),
  store_type_id: vWithDefault(vInt(), 0),
  industry_id: vWithDefault(vInt(), 0),
  store_tag: readOr(v.array(MStoreTag.schema()), () => []),
  /** each element as sent: an object whose "uri" is an image URL */
  store_banner_image: readOr(vList(), () => []),
  store_business_info_status_id: vAbsent(vEnumOrNone<EBusinessStatus>(EBusinessStatus)),
  desk_num: readOr(vInt(), 0),
  artist_num: readOr(vInt(), 0),
}) {
  getAddress(): string {
    const s = this.province_name + this.city_name + this.district_name + this.address
    return s === '' ? '暂未设置店铺地址' : s
  }

  /** the plain tags (neither reservation nor type sign), in their order */
  get tagList(): MStoreTag[] {
    return (this.store_tag ?? []).filter((t) => t.tag_type !== 1 && t.tag_type !== 4)
  }

  get typeSignName(): string {
    return this.store_tag?.find((t) => t.tag_type === 4)?.name ?? ''
  }

  get isReserve(): boolean {
    return this.store_tag?.some((t) => t.tag_type === 1) ?? false
  }

  toString(): string {
    return `[${this.id}][${this.store_name}]`
  }
}

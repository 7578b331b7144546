import * as v from 'valibot'
import {
  absent,
  enumOrNone,
  enumText,
  int,
  list,
  orZero,
  readWith,
  real,
  record,
  type Schema,
  text,
  textOrEmpty,
  withDefault,
} from '../kinds.ts'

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
export class MStoreTag {
  tag_type: number
  name: string
  description: string

  constructor(init: { tag_type: number; name: string; description: string }) {
    this.tag_type = init.tag_type
    this.name = init.name
    this.description = init.description
  }

  static readonly schema = v.pipe(
    record({ tag_type: int(), name: text(), description: text() }),
    v.transform((o) => new MStoreTag(o)),
  )

  static fromJson(json: unknown): MStoreTag {
    return readWith(MStoreTag.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { tag_type: this.tag_type, name: this.name, description: this.description }
  }
}

/** The contact and place fields that the store records share, in the order they are written. */
export interface StoreContactFields {
  nick_name: string
  mobile: string
  fixed_telephone: string
  address: string
  longitude: number
  latitude: number
  overdue_time: number
  head_url: string
}

/** Reader entries of the contact fields: missing or null gives '' or 0; `int` is the record's integer kind. */
export function storeContactEntries(int: () => Schema<number>) {
  return {
    nick_name: textOrEmpty(),
    mobile: textOrEmpty(),
    fixed_telephone: textOrEmpty(),
    address: textOrEmpty(),
    longitude: orZero(real()),
    latitude: orZero(real()),
    overdue_time: orZero(int()),
    head_url: textOrEmpty(),
  }
}

export function storeContactJson(s: StoreContactFields): Record<string, unknown> {
  return {
    nick_name: s.nick_name,
    mobile: s.mobile,
    fixed_telephone: s.fixed_telephone,
    address: s.address,
    longitude: s.longitude,
    latitude: s.latitude,
    overdue_time: s.overdue_time,
    head_url: s.head_url,
  }
}

export interface MSelfStoreFields extends StoreContactFields {
  id: number
  store_name: string
  commercial_tenant_id: number
  distance: string
  province_name: string
  city_name: string
  district_name: string
  deposit: number
  store_type_id: number
  industry_id: number
  store_tag?: MStoreTag[]
  /** each element as sent: an object whose "uri" is an image URL */
  store_banner_image?: unknown[]
  store_business_info_status_id?: EBusinessStatus
  desk_num?: number
  artist_num?: number
}

/** The store as the app shows and selects it. `new MSelfStore()` is the empty store (no store chosen). */
export class MSelfStore implements MSelfStoreFields {
  id = 0
  store_name = ''
  commercial_tenant_id = 0
  nick_name = ''
  mobile = ''
  fixed_telephone = ''
  address = ''
  longitude = 0
  latitude = 0
  overdue_time = 0
  head_url = ''
  distance = ''
  province_name = ''
  city_name = ''
  district_name = ''
  deposit = 3000
  store_type_id = 0
  industry_id = 0
  store_tag?: MStoreTag[]
  store_banner_image?: unknown[]
  store_business_info_status_id?: EBusinessStatus
  desk_num?: number
  artist_num?: number

  constructor(init: Partial<MSelfStoreFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema = v.pipe(
    record({
      id: orZero(int()),
      store_name: textOrEmpty(),
      commercial_tenant_id: orZero(int()),
      ...storeContactEntries(int),
      distance: textOrEmpty(),
      province_name: textOrEmpty(),
      city_name: textOrEmpty(),
      district_name: textOrEmpty(),
      deposit: orZero(int()),
      store_type_id: orZero(int()),
      industry_id: orZero(int()),
      store_tag: withDefault(v.array(MStoreTag.schema), () => []),
      store_banner_image: withDefault(list(), () => []),
      store_business_info_status_id: absent(enumOrNone<EBusinessStatus>(EBusinessStatus)),
      desk_num: orZero(int()),
      artist_num: orZero(int()),
    }),
    v.transform((o) => new MSelfStore(o)),
  )

  static fromJson(json: unknown): MSelfStore {
    return readWith(MSelfStore.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      store_name: this.store_name,
      commercial_tenant_id: this.commercial_tenant_id,
      ...storeContactJson(this),
      distance: this.distance,
      province_name: this.province_name,
      city_name: this.city_name,
      district_name: this.district_name,
      deposit: this.deposit,
      store_type_id: this.store_type_id,
      industry_id: this.industry_id,
      store_tag: this.store_tag?.map((t) => t.toJson()) ?? null,
      store_banner_image: this.store_banner_image ?? null,
      store_business_info_status_id: this.store_business_info_status_id ?? null,
      desk_num: this.desk_num ?? null,
      artist_num: this.artist_num ?? null,
    }
  }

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

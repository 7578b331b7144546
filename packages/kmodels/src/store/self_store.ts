import * as v from 'valibot'
import { absent, enumOrNone, enumText, int, list, readWith, real, record, text, withDefault } from './kinds.ts'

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

export interface MSelfStoreFields {
  id: number
  store_name: string
  commercial_tenant_id: number
  nick_name: string
  mobile: string
  fixed_telephone: string
  address: string
  longitude: number
  latitude: number
  overdue_time: number
  head_url: string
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
      id: withDefault(int(), 0),
      store_name: withDefault(text(), ''),
      commercial_tenant_id: withDefault(int(), 0),
      nick_name: withDefault(text(), ''),
      mobile: withDefault(text(), ''),
      fixed_telephone: withDefault(text(), ''),
      address: withDefault(text(), ''),
      longitude: withDefault(real(), 0),
      latitude: withDefault(real(), 0),
      overdue_time: withDefault(int(), 0),
      head_url: withDefault(text(), ''),
      distance: withDefault(text(), ''),
      province_name: withDefault(text(), ''),
      city_name: withDefault(text(), ''),
      district_name: withDefault(text(), ''),
      deposit: withDefault(int(), 0),
      store_type_id: withDefault(int(), 0),
      industry_id: withDefault(int(), 0),
      store_tag: withDefault(v.array(MStoreTag.schema), () => []),
      store_banner_image: withDefault(list(), () => []),
      store_business_info_status_id: absent(enumOrNone<EBusinessStatus>(EBusinessStatus)),
      desk_num: withDefault(int(), 0),
      artist_num: withDefault(int(), 0),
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
      nick_name: this.nick_name,
      mobile: this.mobile,
      fixed_telephone: this.fixed_telephone,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      overdue_time: this.overdue_time,
      head_url: this.head_url,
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

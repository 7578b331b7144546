import * as v from 'valibot'
import { absent, orZero, readWith, record, type Schema, text, textOrEmpty, truncInt } from '../kinds.ts'
import { MDevice } from './desk.ts'
import { type StoreContactFields, storeContactEntries, storeContactJson } from './self_store.ts'

/** The tenant that owns a store. */
export class MStoreDeskCommercialTanant {
  id = 0
  commercial_tenant_name = ''
  head_url = ''

  constructor(init: Partial<MStoreDeskCommercialTanant> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MStoreDeskCommercialTanant> = v.pipe(
    record({ id: truncInt(), commercial_tenant_name: text(), head_url: text() }),
    v.transform((o) => new MStoreDeskCommercialTanant(o)),
  )

  static fromJson(json: unknown): MStoreDeskCommercialTanant {
    return readWith(MStoreDeskCommercialTanant.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, commercial_tenant_name: this.commercial_tenant_name, head_url: this.head_url }
  }
}

export class StoreType {
  store_type_name = ''

  constructor(init: Partial<StoreType> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<StoreType> = v.pipe(
    record({ store_type_name: textOrEmpty() }),
    v.transform((o) => new StoreType(o)),
  )

  static fromJson(json: unknown): StoreType {
    return readWith(StoreType.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { store_type_name: this.store_type_name }
  }
}

export class Industry {
  industry_name = ''

  constructor(init: Partial<Industry> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<Industry> = v.pipe(
    record({ industry_name: textOrEmpty() }),
    v.transform((o) => new Industry(o)),
  )

  static fromJson(json: unknown): Industry {
    return readWith(Industry.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { industry_name: this.industry_name }
  }
}

export interface MStoreFields extends StoreContactFields {
  id: number
  store_name: string
  commercial_tenant?: MStoreDeskCommercialTanant
  device?: MDevice
  create_time: string
  store_status_id: number
  industry?: Industry
  store_type?: StoreType
  industry_id: number
  /** 5: an unmanned hall */
  store_type_id: number
  /** 0, 1 or 2 as in EBusinessStatus */
  store_business_info_status_id: number
}

/** A store as an order embeds it: every key may be missing, and any number is taken where an integer is kept. */
export class MStore implements MStoreFields {
  id = 0
  store_name = ''
  nick_name = ''
  mobile = ''
  fixed_telephone = ''
  address = ''
  longitude = 0
  latitude = 0
  overdue_time = 0
  head_url = ''
  commercial_tenant?: MStoreDeskCommercialTanant
  device?: MDevice
  create_time = ''
  store_status_id = 0
  industry?: Industry
  store_type?: StoreType
  industry_id = 0
  store_type_id = 0
  store_business_info_status_id = 0

  constructor(init: Partial<MStoreFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MStore> = v.pipe(
    record({
      id: orZero(truncInt()),
      store_name: textOrEmpty(),
      ...storeContactEntries(truncInt),
      commercial_tenant: absent(MStoreDeskCommercialTanant.schema),
      device: absent(MDevice.schema),
      create_time: textOrEmpty(),
      store_status_id: orZero(truncInt()),
      industry: absent(Industry.schema),
      store_type: absent(StoreType.schema),
      industry_id: orZero(truncInt()),
      store_type_id: orZero(truncInt()),
      store_business_info_status_id: orZero(truncInt()),
    }),
    v.transform((o) => new MStore(o)),
  )

  static fromJson(json: unknown): MStore {
    return readWith(MStore.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      store_name: this.store_name,
      ...storeContactJson(this),
      commercial_tenant: this.commercial_tenant?.toJson() ?? null,
      device: this.device?.toJson() ?? null,
      create_time: this.create_time,
      store_status_id: this.store_status_id,
      industry: this.industry?.toJson() ?? null,
      store_type: this.store_type?.toJson() ?? null,
      industry_id: this.industry_id,
      store_type_id: this.store_type_id,
      store_business_info_status_id: this.store_business_info_status_id,
    }
  }
}

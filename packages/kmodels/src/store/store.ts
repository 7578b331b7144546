import { Model, vAbsent, vText, vTruncInt, vWithDefault } from 'kextension'
import { MDevice } from './desk.ts'
import { storeContactFields } from './self_store.ts'

/** The tenant that owns a store. */
export class MStoreDeskCommercialTanant extends Model({
  id: vTruncInt(),
  commercial_tenant_name: vText(),
  head_url: vText(),
}) {}

export class StoreType extends Model({ store_type_name: vWithDefault(vText(), '') }) {}

export class Industry extends Model({ industry_name: vWithDefault(vText(), '') }) {}

/** A store as an order embeds it: every key may be missing, and any number is taken where an integer is kept. */
export class MStore extends Model({
  id: vWithDefault(vTruncInt(), 0),
  store_name: vWithDefault(vText(), ''),
  ...storeContactFields(vTruncInt),
  commercial_tenant: vAbsent(MStoreDeskCommercialTanant.schema()),
  device: vAbsent(MDevice.schema()),
  create_time: vWithDefault(vText(), ''),
  store_status_id: vWithDefault(vTruncInt(), 0),
  industry: vAbsent(Industry.schema()),
  store_type: vAbsent(StoreType.schema()),
  industry_id: vWithDefault(vTruncInt(), 0),
  /** 5: an unmanned hall */
  store_type_id: vWithDefault(vTruncInt(), 0),
  /** 0, 1 or 2 as in EBusinessStatus */
  store_business_info_status_id: vWithDefault(vTruncInt(), 0),
}) {}

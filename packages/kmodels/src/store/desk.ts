import { vStringToMap } from 'kextension'
import * as v from 'valibot'
import {
  absent,
  dateTime,
  enumOrNone,
  enumStrict,
  enumText,
  list,
  readWith,
  record,
  type Schema,
  text,
  truncInt,
  withDefault,
  writeDateTime,
} from '../kinds.ts'

export enum EDeskType {
  none = 0,
  desk = 1,
  virtual = 2,
}

export enum EDeskStatus {
  none = 0,
  free = 1,
  /** in play */
  timing = 2,
  pause = 3,
}

export enum EDeskMoneyType {
  none = 0,
  free = 1,
  minutes = 2,
  hour = 3,
  count = 4,
}

export enum EDeskFreeTimeType {
  none = 0,
  first = 1,
  every = 2,
}

export enum EDeskVipMoneyType {
  none = 0,
  custom = 1,
  forbidden = 2,
  comptograph = 3,
}

export enum EDeviceStatusType {
  none = 0,
  open = 1,
  off = 2,
}

/** The back-end gives desk doors and store doors the same number, so a 2 always reads as `deskDoor`. */
export enum EDeviceType {
  none = 0,
  light = 1,
  deskDoor = 2,
  // biome-ignore lint/suspicious/noDuplicateEnumValues: the back-end gives both doors the number 2
  storeDoor = 2,
}

export const deskTypeText = (e: EDeskType) => enumText('EDeskType', EDeskType, e)
export const deskStatusText = (e: EDeskStatus) => enumText('EDeskStatus', EDeskStatus, e)
export const deskMoneyTypeText = (e: EDeskMoneyType) => enumText('EDeskMoneyType', EDeskMoneyType, e)
export const deskFreeTimeTypeText = (e: EDeskFreeTimeType) => enumText('EDeskFreeTimeType', EDeskFreeTimeType, e)
export const deskVipMoneyTypeText = (e: EDeskVipMoneyType) => enumText('EDeskVipMoneyType', EDeskVipMoneyType, e)
export const deviceStatusTypeText = (e: EDeviceStatusType) => enumText('EDeviceStatusType', EDeviceStatusType, e)
export const deviceTypeText = (e: EDeviceType) => enumText('EDeviceType', EDeviceType, e)

// ---------------------------------------------------------------------------------------------------------------

/** The short assistant record that a desk lists (the assistant package has the full record). */
export class MDeskArtist {
  id = 0
  artist_name = ''
  job_number = 0
  avatar_url = ''

  constructor(init: Partial<MDeskArtist> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MDeskArtist> = v.pipe(
    record({ id: truncInt(), artist_name: text(), job_number: truncInt(), avatar_url: text() }),
    v.transform((o) => new MDeskArtist(o)),
  )

  static fromJson(json: unknown): MDeskArtist {
    return readWith(MDeskArtist.schema, json)
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, artist_name: this.artist_name, job_number: this.job_number, avatar_url: this.avatar_url }
  }
}

// ---------------------------------------------------------------------------------------------------------------

export class MDeskReserveInfo {
  id = 0
  reserve_time = new Date(0)
  /** fen */
  money_pay = 0
  remark = ''

  constructor(init: Partial<MDeskReserveInfo> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MDeskReserveInfo> = v.pipe(
    record({ id: truncInt(), reserve_time: dateTime(), money_pay: truncInt(), remark: text() }),
    v.transform((o) => new MDeskReserveInfo(o)),
  )

  static fromJson(json: unknown): MDeskReserveInfo {
    return readWith(MDeskReserveInfo.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      reserve_time: writeDateTime(this.reserve_time),
      money_pay: this.money_pay,
      remark: this.remark,
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------

export class MStoreTableclothReplaceRecord {
  id = 0
  last_replace_time = ''
  replace_time = ''
  remark = ''
  use_time = ''
  operator_name = ''

  constructor(init: Partial<MStoreTableclothReplaceRecord> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MStoreTableclothReplaceRecord> = v.pipe(
    record({
      id: truncInt(),
      last_replace_time: text(),
      replace_time: text(),
      remark: text(),
      use_time: text(),
      operator_name: text(),
    }),
    v.transform((o) => new MStoreTableclothReplaceRecord(o)),
  )

  static fromJson(json: unknown): MStoreTableclothReplaceRecord {
    return readWith(MStoreTableclothReplaceRecord.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      last_replace_time: this.last_replace_time,
      replace_time: this.replace_time,
      remark: this.remark,
      use_time: this.use_time,
      operator_name: this.operator_name,
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------

export interface MDeviceFields {
  id: number
  device_name: string
  gateway_id: number
  token: unknown[]
  uid: unknown[]
  device_status_id: EDeviceStatusType
  desk_id: number
  device_type_id: EDeviceType
  desk?: MStoreDesk
}

/** A light or door controller of a desk or a store. */
export class MDevice implements MDeviceFields {
  id = 0
  device_name = ''
  gateway_id = 0
  token: unknown[] = []
  uid: unknown[] = []
  device_status_id = EDeviceStatusType.none
  desk_id = 0
  device_type_id = EDeviceType.none
  desk?: MStoreDesk

  constructor(init: Partial<MDeviceFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MDevice> = v.pipe(
    record({
      id: truncInt(),
      device_name: text(),
      gateway_id: truncInt(),
      token: list(),
      uid: list(),
      device_status_id: enumStrict<EDeviceStatusType>(EDeviceStatusType),
      desk_id: truncInt(),
      device_type_id: enumStrict<EDeviceType>(EDeviceType),
      desk: absent(v.lazy(() => MStoreDesk.schema)),
    }),
    v.transform((o) => new MDevice(o)),
  )

  static fromJson(json: unknown): MDevice {
    return readWith(MDevice.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      device_name: this.device_name,
      gateway_id: this.gateway_id,
      token: this.token,
      uid: this.uid,
      device_status_id: this.device_status_id,
      desk_id: this.desk_id,
      device_type_id: this.device_type_id,
      desk: this.desk?.toJson() ?? null,
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------

export interface MStoreDeskMenuFields {
  id: number
  desk_menu_name: string
  create_time: Date
  desk?: MStoreDesk[]
  sort?: number
}

/** An area of the hall with its desks. */
export class MStoreDeskMenu implements MStoreDeskMenuFields {
  id = 0
  desk_menu_name = ''
  create_time = new Date(0)
  desk?: MStoreDesk[]
  sort?: number

  constructor(init: Partial<MStoreDeskMenuFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MStoreDeskMenu> = v.pipe(
    record({
      id: truncInt(),
      desk_menu_name: text(),
      create_time: dateTime(),
      desk: absent(v.array(v.lazy(() => MStoreDesk.schema))),
      sort: absent(truncInt()),
    }),
    v.transform((o) => new MStoreDeskMenu(o)),
  )

  static fromJson(json: unknown): MStoreDeskMenu {
    return readWith(MStoreDeskMenu.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      desk_menu_name: this.desk_menu_name,
      create_time: writeDateTime(this.create_time),
      desk: this.desk?.map((d) => d.toJson()) ?? null,
      sort: this.sort ?? null,
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------

/** an object, or a text holding the JSON of one (kextension's reader); anything else leaves it absent */
const buyInformation = (): Schema<Record<string, unknown> | undefined> =>
  v.pipe(
    vStringToMap(),
    v.transform((map) => map ?? undefined),
  )

export interface MStoreDeskFields {
  id: number
  desk_name: string
  desk_menu_id: number
  desk_unit_id: number
  desk_type_id: EDeskType
  serial: number
  /** fen per charge unit */
  price: number
  desk_money_type_id: EDeskMoneyType
  desk_charge_type_id: EDeskMoneyType
  measure: number
  fault_tolerance_time: number
  fault_tolerance_time_type_id: EDeskFreeTimeType
  desk_vip_price_status_id: EDeskVipMoneyType
  desk_buy_information?: Record<string, unknown>
  desk_vip_price?: unknown[]
  artist?: MDeskArtist[]
  desk_status_id: EDeskStatus
  /** present means reserved */
  order_reserve?: MDeskReserveInfo
  device?: MDevice[]
  access_control_device?: MDevice
  desk_menu?: MStoreDeskMenu
  /** fen */
  deposit?: number
  total_practical_time?: number
  tablecloth_use_time?: number
  desk_tablecloth_replace_record?: MStoreTableclothReplaceRecord[]
  create_time?: string
  desk_qrcode?: string
  min_measure?: number
  desk_brand_id?: number
  desk_hourly_billing_type_id?: number
}

/** A table of a store. */
export class MStoreDesk implements MStoreDeskFields {
  id = 0
  desk_name = ''
  desk_menu_id = 0
  desk_unit_id = 0
  desk_type_id = EDeskType.none
  serial = 0
  price = 0
  desk_money_type_id = EDeskMoneyType.none
  desk_charge_type_id = EDeskMoneyType.none
  measure = 0
  fault_tolerance_time = 0
  fault_tolerance_time_type_id = EDeskFreeTimeType.none
  desk_vip_price_status_id = EDeskVipMoneyType.none
  desk_buy_information?: Record<string, unknown>
  desk_vip_price?: unknown[]
  artist?: MDeskArtist[]
  desk_status_id = EDeskStatus.none
  order_reserve?: MDeskReserveInfo
  device?: MDevice[]
  access_control_device?: MDevice
  desk_menu?: MStoreDeskMenu
  deposit?: number
  total_practical_time?: number
  tablecloth_use_time?: number
  desk_tablecloth_replace_record?: MStoreTableclothReplaceRecord[]
  create_time?: string
  desk_qrcode?: string
  min_measure?: number
  desk_brand_id?: number
  desk_hourly_billing_type_id?: number

  constructor(init: Partial<MStoreDeskFields> = {}) {
    Object.assign(this, init)
  }

  static readonly schema: Schema<MStoreDesk> = v.pipe(
    record({
      id: truncInt(),
      desk_name: text(),
      desk_menu_id: truncInt(),
      desk_unit_id: truncInt(),
      desk_type_id: enumOrNone<EDeskType>(EDeskType),
      serial: truncInt(),
      price: truncInt(),
      desk_money_type_id: withDefault(enumOrNone<EDeskMoneyType>(EDeskMoneyType), EDeskMoneyType.none),
      desk_charge_type_id: withDefault(enumOrNone<EDeskMoneyType>(EDeskMoneyType), EDeskMoneyType.none),
      measure: truncInt(),
      fault_tolerance_time: truncInt(),
      fault_tolerance_time_type_id: enumOrNone<EDeskFreeTimeType>(EDeskFreeTimeType),
      desk_vip_price_status_id: enumOrNone<EDeskVipMoneyType>(EDeskVipMoneyType),
      desk_buy_information: buyInformation(),
      desk_vip_price: absent(list()),
      artist: absent(v.array(MDeskArtist.schema)),
      desk_status_id: enumStrict<EDeskStatus>(EDeskStatus),
      order_reserve: absent(MDeskReserveInfo.schema),
      device: absent(v.array(MDevice.schema)),
      access_control_device: absent(MDevice.schema),
      desk_menu: absent(MStoreDeskMenu.schema),
      deposit: absent(truncInt()),
      total_practical_time: absent(truncInt()),
      tablecloth_use_time: absent(truncInt()),
      desk_tablecloth_replace_record: absent(v.array(MStoreTableclothReplaceRecord.schema)),
      create_time: absent(text()),
      desk_qrcode: absent(text()),
      min_measure: absent(truncInt()),
      desk_brand_id: absent(truncInt()),
      desk_hourly_billing_type_id: absent(truncInt()),
    }),
    v.transform((o) => new MStoreDesk(o)),
  )

  static fromJson(json: unknown): MStoreDesk {
    return readWith(MStoreDesk.schema, json)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      desk_name: this.desk_name,
      desk_menu_id: this.desk_menu_id,
      desk_unit_id: this.desk_unit_id,
      desk_type_id: this.desk_type_id,
      serial: this.serial,
      price: this.price,
      desk_money_type_id: this.desk_money_type_id,
      desk_charge_type_id: this.desk_charge_type_id,
      measure: this.measure,
      fault_tolerance_time: this.fault_tolerance_time,
      fault_tolerance_time_type_id: this.fault_tolerance_time_type_id,
      desk_vip_price_status_id: this.desk_vip_price_status_id,
      desk_buy_information: this.desk_buy_information ?? null,
      desk_vip_price: this.desk_vip_price ?? null,
      artist: this.artist?.map((a) => a.toJson()) ?? null,
      desk_status_id: this.desk_status_id,
      order_reserve: this.order_reserve?.toJson() ?? null,
      device: this.device?.map((d) => d.toJson()) ?? null,
      access_control_device: this.access_control_device?.toJson() ?? null,
      desk_menu: this.desk_menu?.toJson() ?? null,
      deposit: this.deposit ?? null,
      total_practical_time: this.total_practical_time ?? null,
      tablecloth_use_time: this.tablecloth_use_time ?? null,
      desk_tablecloth_replace_record: this.desk_tablecloth_replace_record?.map((r) => r.toJson()) ?? null,
      create_time: this.create_time ?? null,
      desk_qrcode: this.desk_qrcode ?? null,
      min_measure: this.min_measure ?? null,
      desk_brand_id: this.desk_brand_id ?? null,
      desk_hourly_billing_type_id: this.desk_hourly_billing_type_id ?? null,
    }
  }
}

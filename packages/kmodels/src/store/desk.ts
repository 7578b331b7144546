import {
  Model,
  type VSchema,
  vAbsent,
  vAbsentList,
  vDateTime,
  vEnumOrNone,
  vEnumStrict,
  vList,
  vStringToMap,
  vText,
  vTruncInt,
  vWithDefault,
  withEmpty,
} from 'kextension'
import * as v from 'valibot'
import { enumText } from '../model_text.ts'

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
export class MDeskArtist extends Model({
  id: vTruncInt(),
  artist_name: vText(),
  job_number: vTruncInt(),
  avatar_url: vText(),
}) {}

export class MDeskReserveInfo extends Model({
  id: vTruncInt(),
  reserve_time: vDateTime(),
  /** fen */
  money_pay: vTruncInt(),
  remark: vText(),
}) {}

export class MStoreTableclothReplaceRecord extends Model({
  id: vTruncInt(),
  last_replace_time: vText(),
  replace_time: vText(),
  remark: vText(),
  use_time: vText(),
  operator_name: vText(),
}) {}

// A device names its desk and a desk menu lists its desks, while a desk lists its devices: the readers of the
// first two reach the desk reader when they read, after it is made.
const deskSchema = v.lazy((): VSchema<MStoreDesk> => MStoreDesk.schema())

/** A light or door controller of a desk or a store. */
export class MDevice extends Model({
  id: vTruncInt(),
  device_name: vText(),
  gateway_id: vTruncInt(),
  token: vList(),
  uid: vList(),
  device_status_id: vEnumStrict<EDeviceStatusType>(EDeviceStatusType),
  desk_id: vTruncInt(),
  device_type_id: vEnumStrict<EDeviceType>(EDeviceType),
  desk: vAbsent(deskSchema),
}) {}

/** The fields of an area of the hall, a store's or an unmanned hall's, with its desks of the given kind. */
export const deskMenuFields = <D>(desk: VSchema<D>) => ({
  id: vTruncInt(),
  desk_menu_name: vText(),
  create_time: vDateTime(),
  desk: vAbsentList(desk),
  sort: vAbsent(vTruncInt()),
})

/** An area of the hall with its desks. */
export class MStoreDeskMenu extends Model(deskMenuFields(deskSchema)) {}

/** an object, or a text holding the JSON of one (kextension's reader); anything else leaves it absent */
const buyInformation = (): VSchema<Record<string, unknown> | undefined> =>
  withEmpty(
    v.pipe(
      vStringToMap(),
      v.transform((map) => map ?? undefined),
    ),
    () => undefined,
  )

// A store's desk and an unmanned hall's desk share these fields; each lists its member price between the
// two parts and its own fields after them.

/** What every desk record starts with: its name, area, kind, price and charging rules. */
export const kDeskFields = {
  id: vTruncInt(),
  desk_name: vText(),
  desk_menu_id: vTruncInt(),
  desk_unit_id: vTruncInt(),
  desk_type_id: vEnumOrNone<EDeskType>(EDeskType),
  serial: vTruncInt(),
  /** fen per charge unit */
  price: vTruncInt(),
  desk_money_type_id: vWithDefault(vEnumOrNone<EDeskMoneyType>(EDeskMoneyType), EDeskMoneyType.none),
  desk_charge_type_id: vWithDefault(vEnumOrNone<EDeskMoneyType>(EDeskMoneyType), EDeskMoneyType.none),
  measure: vTruncInt(),
  fault_tolerance_time: vTruncInt(),
  fault_tolerance_time_type_id: vEnumOrNone<EDeskFreeTimeType>(EDeskFreeTimeType),
  desk_vip_price_status_id: vEnumOrNone<EDeskVipMoneyType>(EDeskVipMoneyType),
  desk_buy_information: buyInformation(),
}

/** What every desk record has after its member price: the assistants at it and its state. */
export const kDeskStateFields = {
  artist: vAbsent(v.array(MDeskArtist.schema())),
  desk_status_id: vEnumStrict<EDeskStatus>(EDeskStatus),
}

/** A table of a store. */
export class MStoreDesk extends Model({
  ...kDeskFields,
  desk_vip_price: vAbsent(vList()),
  ...kDeskStateFields,
  /** present means reserved */
  order_reserve: vAbsent(MDeskReserveInfo.schema()),
  device: vAbsent(v.array(MDevice.schema())),
  access_control_device: vAbsent(MDevice.schema()),
  desk_menu: vAbsent(MStoreDeskMenu.schema()),
  /** fen */
  deposit: vAbsent(vTruncInt()),
  total_practical_time: vAbsent(vTruncInt()),
  tablecloth_use_time: vAbsent(vTruncInt()),
  desk_tablecloth_replace_record: vAbsent(v.array(MStoreTableclothReplaceRecord.schema())),
  create_time: vAbsent(vText()),
  desk_qrcode: vAbsent(vText()),
  min_measure: vAbsent(vTruncInt()),
  desk_brand_id: vAbsent(vTruncInt()),
  desk_hourly_billing_type_id: vAbsent(vTruncInt()),
}) {}

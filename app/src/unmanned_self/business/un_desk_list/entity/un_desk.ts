import {
  Model,
  type VSchema,
  vAbsent,
  vDateTime,
  vEnumOrNone,
  vEnumStrict,
  vJsonObject,
  vStringToMap,
  vText,
  vTruncInt,
  vWithDefault,
  withEmpty,
} from 'kextension'
import { EDeskFreeTimeType, EDeskMoneyType, EDeskStatus, EDeskType, EDeskVipMoneyType, MDeskArtist } from 'kmodels'
import * as v from 'valibot'

/** an object, or a text holding the JSON of one; anything else leaves it absent */
const buyInformation = (): VSchema<Record<string, unknown> | undefined> =>
  withEmpty(
    v.pipe(
      vStringToMap(),
      v.transform((map) => map ?? undefined),
    ),
    () => undefined,
  )

const moneyType = () => vWithDefault(vEnumOrNone<EDeskMoneyType>(EDeskMoneyType), EDeskMoneyType.none)

const menuSchema = v.lazy((): VSchema<MUnSelfDeskMenu> => MUnSelfDeskMenu.schema())
const deskSchema = v.lazy((): VSchema<MUnSelfDesk> => MUnSelfDesk.schema())

/** One desk of an unmanned hall. */
export class MUnSelfDesk extends Model({
  id: vTruncInt(),
  desk_name: vText(),
  desk_menu_id: vTruncInt(),
  desk_unit_id: vTruncInt(),
  desk_type_id: vEnumOrNone<EDeskType>(EDeskType),
  serial: vTruncInt(),
  /** fen per charge unit */
  price: vTruncInt(),
  desk_money_type_id: moneyType(),
  desk_charge_type_id: moneyType(),
  measure: vTruncInt(),
  fault_tolerance_time: vTruncInt(),
  fault_tolerance_time_type_id: vEnumOrNone<EDeskFreeTimeType>(EDeskFreeTimeType),
  desk_vip_price_status_id: vEnumOrNone<EDeskVipMoneyType>(EDeskVipMoneyType),
  desk_buy_information: buyInformation(),
  /** its "price" is the member price in fen */
  desk_vip_price: vAbsent(vJsonObject()),
  artist: vAbsent(v.array(MDeskArtist.schema())),
  desk_status_id: vEnumStrict<EDeskStatus>(EDeskStatus),
  desk_menu: vAbsent(menuSchema),
  deposit: vAbsent(vTruncInt()),
  /** the order running on the desk; empty when none */
  desk_consume_no: vWithDefault(vText(), ''),
}) {
  /** the member price in fen; 0 without one */
  get vipPrice(): number {
    const p = this.desk_vip_price?.price
    return typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : 0
  }

  /** the charge unit: the measure when it is 2 or more, then minutes or hours */
  get unitText(): string {
    const count = this.measure >= 2 ? String(this.measure) : ''
    return `${count}${this.desk_money_type_id === EDeskMoneyType.minutes ? '分钟' : '小时'}`
  }

  /** the area's name; empty for a desk sent without its area */
  get menuName(): string {
    return this.desk_menu?.desk_menu_name ?? ''
  }
}

/** One area of the hall with its desks. */
export class MUnSelfDeskMenu extends Model({
  id: vTruncInt(),
  desk_menu_name: vText(),
  create_time: vDateTime(),
  desk: vAbsent(v.array(deskSchema)),
  sort: vAbsent(vTruncInt()),
}) {}

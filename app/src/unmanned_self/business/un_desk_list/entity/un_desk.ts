import { Model, type VSchema, vAbsent, vJsonObject, vText, vTruncInt, vWithDefault } from 'kextension'
import { deskMenuFields, EDeskMoneyType, kDeskFields, kDeskStateFields } from 'kmodels'
import * as v from 'valibot'

const menuSchema = v.lazy((): VSchema<MUnSelfDeskMenu> => MUnSelfDeskMenu.schema())
const deskSchema = v.lazy((): VSchema<MUnSelfDesk> => MUnSelfDesk.schema())

/** One desk of an unmanned hall. */
export class MUnSelfDesk extends Model({
  ...kDeskFields,
  /** its "price" is the member price in fen */
  desk_vip_price: vAbsent(vJsonObject()),
  ...kDeskStateFields,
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
export class MUnSelfDeskMenu extends Model(deskMenuFields(deskSchema)) {}

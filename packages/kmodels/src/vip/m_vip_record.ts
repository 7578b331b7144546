import { field, Model, vInt, vJsonObject, vList, vText } from 'kextension'
import { textIn } from './m_vip_card.ts'

/** A change of the member's points, the time as the back-end wrote it. */
export class MVipIntegral extends Model({
  id: vInt(),
  integral: vInt(),
  next_integral: vInt(),
  order_id: vInt(),
  create_time: vText(),
  recharge_integral_type: field(vJsonObject(), { empty: () => ({}) }),
}) {
  get typeName(): string {
    return textIn(this.recharge_integral_type, 'recharge_integral_type_name')
  }
}

/** A change of the member's stored balance; money in fen. */
export class MVipRecordInfo extends Model({
  id: vInt(),
  order_id: vInt(),
  money: vInt(),
  next_money: vInt(),
  create_time: vText(),
  recharge_vip_type: field(vJsonObject(), { empty: () => ({}) }),
}) {
  get typeName(): string {
    return textIn(this.recharge_vip_type, 'recharge_vip_type_name')
  }
}

/** A recharge record with its stored-value gifts, taken as they came. */
export class MVipRecord extends Model({
  id: vInt(),
  stored_value_give: vList(),
}) {}

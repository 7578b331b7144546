import { Model, vDateTime, vInt, vText } from 'kextension'
import { isoLocal } from 'kmodels'

/** One payment of an order. */
export class MOrderPayment extends Model(
  { id: vInt(), money_pay: vInt(), pay_name: vText(), pay_time: vDateTime() },
  { writeDate: isoLocal },
) {}

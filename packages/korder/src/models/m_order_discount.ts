import { Model, vInt, vText } from 'kextension'

/** One discount of an order. */
export class MOrderDiscount extends Model({ id: vInt(), order_discount_money: vInt(), order_discount_name: vText() }) {}

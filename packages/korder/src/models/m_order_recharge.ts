import { Model, vInt } from 'kextension'

/** The member top-up part: the amount topped up and the gift, in fen. */
export class MOrderRecharge extends Model({ id: vInt(), money_pay: vInt(), balance_give: vInt() }) {}

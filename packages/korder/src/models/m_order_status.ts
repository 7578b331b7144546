import { Model, vInt, vText } from 'kextension'

/** The status of an order: 4 an open reservation; 5, 6, 7 and 9 refunds. */
export class MOrderStatus extends Model({ id: vInt(), order_status_name: vText() }) {}

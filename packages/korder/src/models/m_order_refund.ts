import { Model, vInt, vText } from 'kextension'

/** One refund of an order; its time stays the text the back-end sent. */
export class MOrderRefund extends Model({ id: vInt(), create_time: vText() }) {}

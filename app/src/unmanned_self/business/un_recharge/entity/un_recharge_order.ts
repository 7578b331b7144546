import { Model, vAbsent, vJsonObject, vText, vWithDefault } from 'kextension'

/** The answer that starts a WeChat payment: a desk opening or a balance recharge. */
export class MUnSelPayOrder extends Model({
  consume_no: vWithDefault(vText(), ''),
  out_trade_no: vWithDefault(vText(), ''),
  /** handed unchanged to the payment request */
  pay_info: vAbsent(vJsonObject()),
}) {}

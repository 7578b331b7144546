import { Model, vAbsent, vText, vWithDefault } from 'kextension'
import * as v from 'valibot'

const isJsonObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x)

/** The answer that starts a WeChat payment: a desk opening or a balance recharge. */
export class MUnSelPayOrder extends Model({
  consume_no: vWithDefault(vText(), ''),
  out_trade_no: vWithDefault(vText(), ''),
  /** handed unchanged to the payment request */
  pay_info: vAbsent(v.custom<Record<string, unknown>>(isJsonObject, 'not a JSON object')),
}) {}

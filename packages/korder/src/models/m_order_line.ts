import { vDateTime, vInt } from 'kextension'

// The desk and assistant lines of an order carry the same prices, durations and amounts around their own
// names; each line lists these two parts in this order.

/** The price and the durations of a line (seconds; amounts in fen). */
export const kOrderLineTimes = {
  id: vInt(),
  price: vInt(),
  price_original: vInt(),
  continue_original_time: vInt(),
  continue_time: vInt(),
  continue_discount_time: vInt(),
  continue_pay_time: vInt(),
  continue_time_refund: vInt(),
}

/** The amounts (fen) and the times of a line. */
export const kOrderLineMoney = {
  money: vInt(),
  money_pay: vInt(),
  money_discount: vInt(),
  money_refund: vInt(),
  create_time: vDateTime(),
  start_time: vDateTime(),
  end_time: vDateTime(),
}

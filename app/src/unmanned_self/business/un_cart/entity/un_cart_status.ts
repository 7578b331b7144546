/** The status of an unmanned order, by the back-end's number. */
export enum ECartOrderStatus {
  create = 1,
  end = 2,
  fail = 4,
  successPay = 5,
  /** the desk runs, the countdown is on */
  consum = 6,
  /** no back-end number maps here */
  refund = -1,
}

const known = new Set<unknown>([1, 2, 4, 5, 6])

/** Any value outside the table, a text too, reads as end. */
export function cartOrderStatusOf(value: unknown): ECartOrderStatus {
  return known.has(value) ? (value as ECartOrderStatus) : ECartOrderStatus.end
}

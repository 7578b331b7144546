import { IGet } from 'khttp'
import { IOrder } from '../api/i_order.ts'
import { MOrder } from '../models/m_order.ts'

/** The order id of a route value: a decimal integer text, else nothing (the request then cannot read). */
export function orderIdOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** One order, for its detail page; registered under the order id. */
export class KOrder extends IGet<MOrder> {
  readonly api = new IOrder()

  constructor(readonly orderId: string) {
    super()
    this.throwError = true
  }

  override get resultType() {
    return MOrder
  }

  load(opts: { notify?: boolean } = {}): Promise<MOrder> {
    return this.get({ id: orderIdOf(this.orderId), notify: opts.notify })
  }

  createQrcode(orderId: number): Promise<unknown> {
    return this.api.createQrcode(orderId)
  }
}

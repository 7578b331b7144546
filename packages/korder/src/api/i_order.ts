import { type BeanTable, IHttp } from 'khttp'
import { MOrder } from '../models/m_order.ts'

const beans: BeanTable = new Map([[MOrder, (json: unknown) => MOrder.fromJson(json)]])

/** The player's orders: "order" for the list, "order/<id>" for one, and the reservation actions. */
export class IOrder extends IHttp {
  override get defaultPath(): string {
    return 'order'
  }

  override get bean(): BeanTable {
    return beans
  }

  /** The verification code of an open reservation; the reply's data holds "verification_qrcode". */
  createQrcode(orderId: number): Promise<unknown> {
    return this.post({ path: 'verification_qrcode', data: { order_id: orderId } })
  }

  /** Cancels an open reservation (the payment service takes it back). */
  async cancelReserve(orderId: number): Promise<void> {
    await this.post({ path: 'cancel_payment', service: 'payment', data: { order_id: orderId } })
  }
}

/** The code text of a verification-code reply; a reply without one is a failure. */
export function verificationCodeOf(reply: unknown): string {
  const code =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).verification_qrcode : undefined
  if (typeof code !== 'string' || code === '') throw new Error('核销码获取失败')
  return code
}

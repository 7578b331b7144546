import { MCartPaymentInit, type MCartPaymentMethod } from 'kcart'
import { IGet } from 'khttp'
import { ISelf } from '../api/i_self.ts'

/** The payment start data of one order, with the payment and trade requests of that order. */
export class KSelfCartPayment extends IGet<MCartPaymentInit> {
  constructor(readonly orderNo: string) {
    super()
  }

  readonly api = new ISelf()

  override get resultType() {
    return MCartPaymentInit
  }

  /**
   * Reads the start data ("order" unless another path is named). Reads may overlap: only the newest one
   * reaches the load state, and `isNewest` tells its caller whether it still is the newest.
   */
  async pamentInit(notify: boolean, path?: string): Promise<{ data: MCartPaymentInit; isNewest: () => boolean }> {
    const isNewest = this.newestLoad()
    if (notify) this.startLoading(true, true)
    try {
      const data = await this.api.get<MCartPaymentInit>({
        path: path ?? 'order',
        queryParameters: { order_no: this.orderNo, paginate_type: 2 },
        type: MCartPaymentInit,
      })
      if (isNewest()) this.data = data
      return { data, isNewest }
    } catch (e) {
      if (isNewest()) this.fail(e)
      throw e
    }
  }

  /** Creates a payment of `amount` fen with one method; yields the back-end's whole reply. */
  paymentCreate(method: MCartPaymentMethod, amount: number, wechatAppletId: string): Promise<unknown> {
    return this.api.post({
      path: 'payment',
      data: {
        order_no: this.orderNo,
        payment_type_id: 1,
        payment_method_id: method.id,
        money_total_original: amount,
        wechat_applet_id: wechatAppletId,
      },
    })
  }

  /** Closes an open trade. */
  async close(outTradeNo: string): Promise<void> {
    await this.api.post({ path: 'close_payment', data: { out_trade_no: outTradeNo, close_only: 1 } })
  }
}

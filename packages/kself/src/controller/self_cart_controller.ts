import { EnvelopeException, ERestfulStatus, getHttpErrorInfo, IGet, IGetList, isHttpFailure, MPaginate } from 'khttp'
import { ISelf } from '../api/i_self.ts'
import { MSelfCart } from '../models/self_cart.ts'
import { KSelfMixin } from './self_mixin.ts'

/** The envelope code of a bill that needs a deposit first. */
export const kDepositCode = 1028

/** The "data" of a deposit reply: the desk, its deposit payment (with "pay_no") and the deposit amount. */
export interface MDepositPayload {
  desk: Record<string, unknown>
  payment: Record<string, unknown>
  self_desk_deposit_money: number
}

const isMap = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

function depositPayload(data: unknown): MDepositPayload {
  if (!isMap(data) || !isMap(data.desk) || !isMap(data.payment) || !Number.isInteger(data.self_desk_deposit_money))
    throw new Error('预付信息不完整')
  return data as unknown as MDepositPayload
}

/** The reply map of a failed back-end request, if the failure has one. */
function replyMap(e: unknown): Record<string, unknown> | undefined {
  const data = (e as { response?: { data?: unknown } }).response?.data
  return isMap(data) ? data : undefined
}

/**
 * Pay numbers of deposits that were paid for a desk whose bill could not be created yet; the next open of
 * that desk sends the number again instead of asking for another deposit.
 */
const paidDeposits = new Map<number, string>()

export interface SelfCreateOptions {
  /** pays the deposit; yields its pay number, or the empty text when it was not paid */
  onDeposit?: (payload: MDepositPayload) => Promise<string>
  paymentId?: string
  wechatAppletId?: string
}

/** One running bill. The bill page registers it under the bill's order number. */
export class KSelfCart extends IGet<MSelfCart> {
  get api(): ISelf {
    return new ISelf()
  }

  override get resultType() {
    return MSelfCart
  }

  get selfConfig() {
    return KSelfMixin.selfConfig
  }

  /**
   * Creates (or finds) the bill of a desk and yields its order number. A desk that needs a deposit first is
   * paid through `onDeposit`, then asked once more with the pay number.
   */
  async selfCreate(deskId: number, { onDeposit, paymentId, wechatAppletId }: SelfCreateOptions = {}): Promise<string> {
    if (!KSelfMixin.selfConfig) await KSelfMixin.getSelfConfig()
    const remembered = paymentId === undefined ? paidDeposits.get(deskId) : undefined
    const payNo = paymentId ?? remembered
    const body: Record<string, unknown> = { desk_id: deskId, order_type_id: 1 }
    if (payNo !== undefined) body.deposit_pay_id = payNo
    if (wechatAppletId !== undefined && payNo === undefined) body.wechat_applet_id = wechatAppletId
    let cart: MSelfCart
    try {
      cart = await this.api.post<MSelfCart>({ data: body, type: MSelfCart })
    } catch (e) {
      if (!(e instanceof EnvelopeException) && !isHttpFailure(e)) throw e
      const reply = replyMap(e)
      const asksDeposit = reply?.code === kDepositCode
      // a remembered deposit the back-end no longer takes is forgotten; any other paid one is kept
      if (remembered !== undefined && asksDeposit) paidDeposits.delete(deskId)
      else if (payNo !== undefined) paidDeposits.set(deskId, payNo)
      const retried = payNo !== undefined && !(remembered !== undefined && asksDeposit)
      if (!asksDeposit || !onDeposit || retried) throw new Error(getHttpErrorInfo(e))
      const paid = await onDeposit(depositPayload(reply.data))
      if (paid === '') throw new Error('预付开台失败')
      return this.selfCreate(deskId, { paymentId: paid })
    }
    paidDeposits.delete(deskId)
    this.data = cart
    return cart.orderNo
  }

  /** Forgets remembered deposits (tests). */
  static resetForTest(): void {
    paidDeposits.clear()
  }
}

/** A list of open bills. */
export class KSelfCartList extends IGetList<MSelfCart> {
  get api(): ISelf {
    return new ISelf()
  }

  override get itemType() {
    return MSelfCart
  }

  /** The open bills of one desk. */
  getDeskCart(deskId: number): Promise<MPaginate<MSelfCart>> {
    return this.getList(MPaginate.all<MSelfCart>(), {
      queryParameters: { order_type_id: 1, desk_id: deskId, vip_id: 0, order_suspend_status_id: 0 },
    })
  }

  /** The player's open bills, after the settings when none are cached; nothing when the settings fail. */
  async getCartList({ notify = true }: { notify?: boolean } = {}): Promise<MPaginate<MSelfCart> | undefined> {
    if (!KSelfMixin.selfConfig) await this._getConfig()
    if (!KSelfMixin.selfConfig) return undefined
    return this.getList(MPaginate.all<MSelfCart>(), { queryParameters: { order_type_id: 1 }, notify })
  }

  /** Reads the settings under the loading state; a failure becomes the error state and goes no further. */
  async _getConfig(): Promise<void> {
    this.changeStatus(ERestfulStatus.loading)
    try {
      await KSelfMixin.getSelfConfig()
    } catch (e) {
      this.fail(e)
    }
  }
}

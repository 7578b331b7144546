import { isJsonObject } from 'kextension'
import { Get, reportError } from 'kframe'
import { ERestfulStatus, IGet, IGetList, MPaginate, readReply, sendChange } from 'khttp'
import { Tips } from 'kviews'
import { closableWait } from '../../common/closable_wait.ts'
import { IUnselfCart } from '../../service/api/un_cart_api.ts'
import { MUnSelfCart } from './entity/un_cart.ts'

export type CartLoad = { kind: 'order'; order: MUnSelfCart } | { kind: 'missing' } | { kind: 'failed'; error: unknown }

/** The poll of a renewal asks at most this many times again, 2 seconds apart. */
export const kRenewPollLimit = 15

/** One unmanned order, registered under its consumption number while its page is open. */
export class KUnSelfCartDetail extends IGet<MUnSelfCart> {
  renewPollCount = 0

  readonly api = new IUnselfCart()

  override get resultType() {
    return MUnSelfCart
  }

  /**
   * Loads the order. A reply without an order says it does not exist; a failed request (or an unreadable
   * order) is a failure, kept as the error state with its text.
   */
  async getCartDetail(consumeNo: string): Promise<CartLoad> {
    this.startLoading(true, true)
    try {
      const data = await this.api.get<unknown>({ path: 'order/get', queryParameters: { consume_no: consumeNo } })
      if (data === null || data === undefined) {
        this.changeStatus(ERestfulStatus.init)
        return { kind: 'missing' }
      }
      const order = readReply(() => MUnSelfCart.fromJson(data))
      this.data = order
      return { kind: 'order', order }
    } catch (error) {
      this.fail(error)
      return { kind: 'failed', error }
    }
  }

  /**
   * Finishes the order; the reply, or nothing after a failure (shown as a toast once `reload` has read back
   * what the finish may have changed).
   */
  async adCheckOut(consumeNo: string, reload: () => unknown): Promise<unknown> {
    try {
      return await sendChange(
        () => this.api.post({ path: 'desk/finish_consume', queryParameters: { consume_no: consumeNo } }),
        reload,
      )
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  /** A renewal by `path`: its reply, or nothing after a failure (shown once `reload` has read back what it may have changed). */
  private async renew(
    path: string,
    consumeNo: string,
    deskId: number,
    minutes: number,
    reload: () => unknown,
  ): Promise<unknown> {
    try {
      return await sendChange(
        () => this.api.post({ path, queryParameters: { consume_no: consumeNo, desk_id: deskId, minutes } }),
        reload,
      )
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }

  /** Renews from the member balance: the operation's number, "" without one or after a failure. */
  async vipRenewCart(consumeNo: string, deskId: number, minutes: number, reload: () => unknown): Promise<string> {
    const reply = await this.renew('desk/renew_by_memberpay', consumeNo, deskId, minutes, reload)
    const no = isJsonObject(reply) ? reply.operate_no : undefined
    return typeof no === 'string' ? no : ''
  }

  /** Renews by WeChat pay: the reply map with "operate_no" and "pay_info", or nothing after a failure. */
  async wxRenewCart(
    consumeNo: string,
    deskId: number,
    minutes: number,
    reload: () => unknown,
  ): Promise<Record<string, unknown> | undefined> {
    const reply = await this.renew('desk/renew_by_wechatpay', consumeNo, deskId, minutes, reload)
    return isJsonObject(reply) ? reply : undefined
  }

  /**
   * Polls the renewal until it is done (true), or fails, or stays pending past the limit (false). The poll
   * stops with false when the order's page goes.
   */
  async getRenewOrderStatus(consumeNo: string, operateNo: string): Promise<boolean> {
    try {
      for (;;) {
        let status: unknown
        try {
          const reply = await this.api.get({
            path: 'order/get_operate',
            queryParameters: { consume_no: consumeNo, operate_no: operateNo },
          })
          status = isJsonObject(reply) ? reply.operate_status : undefined
        } catch (e) {
          Tips.showError(e)
          return false
        }
        if ((status === 1 || status === 3) && this.renewPollCount < kRenewPollLimit) {
          this.renewPollCount++
          if (!(await closableWait(this, 2000))) return false
          continue
        }
        return status === 2
      }
    } finally {
      this.renewPollCount = 0
    }
  }
}

/** The member's unsettled orders, the first page of 20; registered while their page is open. */
export class KUnSelfCart extends IGetList<MUnSelfCart> {
  static get it(): KUnSelfCart {
    return Get.find(KUnSelfCart)
  }

  readonly api = new IUnselfCart()

  override get itemType() {
    return MUnSelfCart
  }

  /** The first load starts when the page registers the list. */
  override onInit(): void {
    super.onInit()
    this.getCartList()
  }

  /** Loads page 1 afresh without waiting; a failure reaches the app's guarded zone too. */
  getCartList(): void {
    this.getList(MPaginate.paged<MUnSelfCart>(20), { path: 'order/list_unsettled' }).catch(reportError)
  }
}

import { isJsonObject } from 'kextension'
import { Get, KController, Rx, reportError } from 'kframe'
import { Tips } from 'kviews'
import { kAppShown } from '../../../controller/app_events.ts'
import { KVip } from '../../../controller/vip/vip_controller.ts'
import { closableWait } from '../../common/closable_wait.ts'
import { refreshUnSelfDeskList } from '../un_desk_list/un_desk_controller.ts'
import { ECartOrderStatus } from './entity/un_cart_status.ts'
import type { KUnSelfCartDetail } from './un_cart_controller.ts'

/** An order not yet running is asked again this many times, a second apart. */
export const kStatusRetryLimit = 5

/**
 * The running order page's state: loads the order and acts on its status, counts the time down, reloads once
 * at the end of the time. Everything it starts stops when the page goes.
 */
export class UnSelfCartDeatilPageState extends KController {
  readonly remaindSecond = new Rx(0)
  readonly isLoading = new Rx(true)
  statusRetryCount = 0
  endReloadCount = 0
  private stopCountdown: (() => void) | undefined

  constructor(
    readonly consumeNo: string,
    /** closes the page (and what it opened above it) */
    private readonly leave: () => void,
    /** the order's controller; the page registers it under the consumption number */
    readonly kCart: KUnSelfCartDetail,
  ) {
    super()
  }

  override onInit(): void {
    this.reloadCart().catch(reportError)
    this.addDisposer(kAppShown.on(() => this.reloadCart().catch(reportError)))
  }

  get countdownRunning(): boolean {
    return this.stopCountdown !== undefined
  }

  private cancelCountdown(): void {
    this.stopCountdown?.()
    this.stopCountdown = undefined
  }

  private quit(show: () => void): void {
    show()
    this.leave()
  }

  /** Loads the order and acts on it; completes when that is done (re-polls included). */
  async reloadCart(): Promise<void> {
    this.cancelCountdown()
    const result = await this.kCart.getCartDetail(this.consumeNo)
    if (this.isClosed) return
    if (result.kind === 'failed') {
      // the page stays with the error and its retry
      this.isLoading.value = false
      return
    }
    if (result.kind === 'missing') {
      void refreshUnSelfDeskList()
      this.quit(() => Tips.showError('订单不存在!'))
      return
    }
    const order = result.order
    switch (order.consume_status) {
      case ECartOrderStatus.end:
      case ECartOrderStatus.refund:
        void refreshUnSelfDeskList()
        this.quit(() => Tips.showOk('订单已完成!'))
        return
      case ECartOrderStatus.create:
      case ECartOrderStatus.successPay:
        if (this.statusRetryCount < kStatusRetryLimit) {
          this.statusRetryCount++
          if (await closableWait(this, 1000)) await this.reloadCart()
          return
        }
        this.quit(() => Tips.showError('订单查询失败!'))
        return
      case ECartOrderStatus.fail:
        this.quit(() => Tips.showError('订单支付失败!'))
        return
      default: {
        const resource = order.resource
        if (!resource) {
          this.quit(() => Tips.showError('订单异常!'))
          return
        }
        this.isLoading.value = false
        this.statusRetryCount = 0
        this.remaindSecond.value = resource.remain_seconds
        this.cancelCountdown()
        this.stopCountdown = this.setTimer(() => this.tick(), 1000, true)
      }
    }
  }

  private tick(): void {
    if (this.remaindSecond.peek() >= 1) {
      this.remaindSecond.value = this.remaindSecond.peek() - 1
      return
    }
    this.cancelCountdown()
    if (this.endReloadCount >= 1) return
    this.endReloadCount = 1
    Tips.showLoading(
      async () => {
        if (await closableWait(this, 5000)) await this.reloadCart()
      },
      { text: '正在结束订单...' },
    ).catch(reportError)
  }

  /** A renewal went through: the new time may run out again and gets its own end-of-time reload. */
  renewed(): void {
    this.endReloadCount = 0
  }

  /** Finishes the order once the balls are back; a reply without a true "is_success" is a failure. */
  async finish(): Promise<void> {
    const reply = await Tips.showLoading(() => this.kCart.adCheckOut(this.consumeNo, () => this.reloadCart()), {
      text: '正在结束订单...',
    })
    if (this.isClosed || reply === undefined) return
    if (isJsonObject(reply) && reply.is_success === true) {
      // the finish refunds the unused time to the balance: the page the player lands on shows it
      Get.tryFind(KVip)?.getVipInfo().catch(reportError)
      await this.reloadCart()
    } else Tips.showError('结束订单失败')
  }
}

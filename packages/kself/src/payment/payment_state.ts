import type { MCartPayment, MCartPaymentDeduct, MCartPaymentInit, MCartPaymentMethod } from 'kcart'
import { Get, kSettings, Rx, reportError } from 'kframe'
import { getHttpErrorInfo, MHttpSetting } from 'khttp'
import { Tips } from 'kviews'
import { EAppletPayStaus } from '../models/self_cart.ts'
import { KSelfCartPayment } from './payment_controller.ts'
import { RegisterMainFunc } from './register_main_func.ts'

type JsonMap = Record<string, unknown>
const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x)

/** What the sheet's state needs of the sheet around it. */
export interface PaymentHost {
  /** closes the sheet with its result (true: paid) */
  close(result?: boolean): void
  /** whether the system Back and a tap outside may close the sheet */
  setMayClose(mayClose: boolean): void
}

export interface WPaymentValues {
  orderNo: string
  wechatAppletId: string
  isCombain: boolean
}

const kPollMs = 2000
const kCountdownFrom = 10

/** A failed read of the start data is the sheet's error face; a toast would say it twice. */
const shownInSheet = (): false => false

const appId = () => (MHttpSetting.hasGlobal ? MHttpSetting.global.appid : undefined)

/**
 * The payment sheet's state: the start data's reads, the re-read of a waiting QR payment, the count-down
 * after a paid order, the payment with one method and the held trade that the sheet closes when it goes.
 * `start` and `end` may alternate (a view that mounts twice); whatever an ended run still had in flight
 * changes nothing.
 */
export class WPaymentState {
  /** the start data's controller of the current run */
  readonly controller = new Rx<KSelfCartPayment | undefined>(undefined)
  readonly countdown = new Rx(0)
  /** bumped whenever the view must rebuild */
  readonly version = new Rx(0)
  mayClose = true
  createReply: JsonMap | undefined
  outTradeNo: string | undefined
  jsapiScan: JsonMap | undefined
  pending: MCartPayment | undefined
  /** the combined payment path is used only by the combined-payment app */
  readonly combinedPath = appId() === kSettings().combinedPayAppId
  private readonly selfScreen = appId() === kSettings().selfScreenAppId

  private host: PaymentHost | undefined
  private run = 0
  private pollCancel: (() => void) | undefined
  private countdownCancel: (() => void) | undefined
  private paying = false
  private busy = false
  private endTimer: ReturnType<typeof setTimeout> | undefined

  constructor(readonly values: WPaymentValues) {}

  /** a payment is being created */
  get isPaying(): boolean {
    return this.paying
  }

  get shown(): boolean {
    return this.host !== undefined
  }

  /**
   * Registers this run's controller under the order number and reads the start data. A start right after an
   * end (the view mounted again at once) takes the running sheet back instead.
   */
  start(host: PaymentHost): void {
    if (this.endTimer !== undefined) {
      clearTimeout(this.endTimer)
      this.endTimer = undefined
      this.host = host
      return
    }
    this.run++
    this.host = host
    const controller = new KSelfCartPayment(this.values.orderNo)
    Get.put(controller, { tag: this.values.orderNo })
    this.controller.value = controller
    this.reloadCart().catch(shownInSheet)
  }

  /** The sheet went; what it started stops right after, unless it starts again at once. */
  end(): void {
    if (this.endTimer !== undefined) return
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined
      this.finish()
    }, 0)
  }

  /** Stops the timers, closes a held trade and removes the controller. */
  private finish(): void {
    this.run++
    this.host = undefined
    this.stopPoll()
    this.countdownCancel?.()
    this.countdownCancel = undefined
    const trade = this.outTradeNo
    const controller = this.controller.peek()
    this.outTradeNo = undefined
    if (trade !== undefined && controller) controller.close(trade).catch(reportError)
    if (controller) Get.delete(KSelfCartPayment, this.values.orderNo, controller)
  }

  private rebuild(): void {
    this.version.value = this.version.peek() + 1
  }

  private setMayClose(value: boolean): void {
    this.mayClose = value
    this.host?.setMayClose(value)
    this.rebuild()
  }

  private stopPoll(): void {
    this.pollCancel?.()
    this.pollCancel = undefined
  }

  private closeSheet(result?: boolean): void {
    this.host?.close(result)
  }

  /** Re-reads the start data; yields whether the order is paid. */
  async reloadCart({ notify = true }: { notify?: boolean } = {}): Promise<boolean> {
    const controller = this.controller.peek()
    if (!this.shown || !controller) return false
    const run = this.run
    const live = () => this.run === run
    this.stopPoll()
    this.pending = undefined
    if (notify) this.setMayClose(false)
    const path = this.values.isCombain && this.combinedPath ? 'combine_payment' : 'order'
    let read: Awaited<ReturnType<KSelfCartPayment['pamentInit']>>
    try {
      read = await controller.pamentInit(notify, path)
    } catch (e) {
      if (live()) this.setMayClose(true)
      throw e
    }
    const paid = read.data.order.isPaid
    // an ended run or an overtaken read leaves the view to the newer one
    if (!live() || !read.isNewest()) return paid
    this.takeStartData(read.data)
    this.setMayClose(true)
    if (paid) this.onPaid()
    return paid
  }

  private takeStartData(data: MCartPaymentInit): void {
    this.pending = data.pendingPayment
    if (this.pending) {
      this.stopPoll()
      const timer = setTimeout(() => {
        this.pollCancel = undefined
        this.reloadCart({ notify: false }).catch(shownInSheet)
      }, kPollMs)
      this.pollCancel = () => clearTimeout(timer)
    }
    if (data.order.isPaid) {
      // a paid trade needs no closing
      this.outTradeNo = undefined
      this.jsapiScan = undefined
    }
  }

  private onPaid(): void {
    if (this.selfScreen) {
      this.closeSheet(true)
      return
    }
    if (this.countdownCancel) return
    this.countdown.value = kCountdownFrom
    RegisterMainFunc.it.onShowYearReport()
    const timer = setInterval(() => {
      const next = this.countdown.peek() - 1
      this.countdown.value = next
      if (next > 0) return
      clearInterval(timer)
      this.closeSheet(true)
    }, 1000)
    this.countdownCancel = () => clearInterval(timer)
  }

  /** The amount the view shows as due. */
  amountDue(data: MCartPaymentInit): number {
    if (this.pending) return this.pending.moneyTotalOriginal
    const reply = this.createReply
    if (reply && isMap(reply.pay_info)) return reply.money_total_original as number
    return data.order.moneyDue
  }

  /** Whether the mini program's pay form is shown. */
  get showsAppletForm(): boolean {
    if (this.jsapiScan) return true
    const payInfo = this.createReply?.pay_info
    return !this.pending && isMap(payInfo) && 'appid' in payInfo
  }

  get appletTarget(): { appId: string; path: string } {
    const payInfo = this.createReply?.pay_info
    const text = (x: unknown) => (typeof x === 'string' ? x : '')
    return isMap(payInfo) ? { appId: text(payInfo.appid), path: text(payInfo.path) } : { appId: '', path: '' }
  }

  /** Pays with one method; a second tap while a payment runs does nothing. */
  async doPayment(method: MCartPaymentMethod, deduction?: MCartPaymentDeduct['vipDeductMoney']): Promise<void> {
    const controller = this.controller.peek()
    if (this.paying || !controller) return
    this.paying = true
    try {
      this.setMayClose(false)
      try {
        const amount = deduction ?? controller.data.order.moneyDue
        const reply = await controller.paymentCreate(method, amount, this.values.wechatAppletId)
        this.holdReply(reply)
      } catch (e) {
        // shown here once; the tap gets no failure to show again
        Tips.showError(getHttpErrorInfo(e))
      }
      this.setMayClose(true)
      await this.reloadCart().catch(shownInSheet)
    } finally {
      this.paying = false
    }
  }

  private holdReply(reply: unknown): void {
    const map = isMap(reply) ? reply : {}
    const payInfo = map.pay_info
    if (isMap(payInfo) && !Number.isInteger(map.money_total_original))
      throw new TypeError('"money_total_original" is not an integer')
    this.createReply = map
    if (!isMap(payInfo)) return
    const trade = typeof payInfo.out_trade_no === 'string' ? payInfo.out_trade_no : undefined
    if (isMap(payInfo.jsapiScan)) {
      this.jsapiScan = payInfo.jsapiScan
      this.outTradeNo = trade
      return
    }
    this.outTradeNo = trade
    if (!('appid' in payInfo) && !('pay_url' in payInfo)) Tips.showError('获取支付配置失败')
  }

  /** The mini program's pay button reported its outcome. */
  async onAppletResult(result: EAppletPayStaus): Promise<void> {
    const controller = this.controller.peek()
    if (result !== EAppletPayStaus.success && this.outTradeNo !== undefined && controller) {
      const trade = this.outTradeNo
      await Tips.showLoading(() => controller.close(trade), { text: '正在关闭交易...' }).catch(() => undefined)
    }
    this.outTradeNo = undefined
    this.createReply = undefined
    this.jsapiScan = undefined
    await this.reloadCart().catch(shownInSheet)
  }

  /** "取消付款": closes the waiting payment, then the sheet without a result. */
  async cancelPending(): Promise<void> {
    const controller = this.controller.peek()
    const pending = this.pending
    if (this.busy || !controller || !pending) return
    this.busy = true
    try {
      const trade = String(pending.id)
      await Tips.showLoading(() => controller.close(trade), { text: '正在关闭交易...' })
      if (this.outTradeNo === trade) this.outTradeNo = undefined
      this.closeSheet()
    } finally {
      this.busy = false
    }
  }

  /** "我已付款": asks for the order's state; a paid order closes the sheet with true. */
  async confirmPaid(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const paid = await Tips.showLoading(() => this.reloadCart({ notify: false }).catch(shownInSheet), {
        text: '正在查询交易...',
      })
      if (paid) this.closeSheet(true)
    } finally {
      this.busy = false
    }
  }

  /** "关闭页面" of the paid view. */
  closePaid(): void {
    this.closeSheet(true)
  }
}

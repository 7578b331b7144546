import type { MCartPayment, MCartPaymentDeduct, MCartPaymentInit, MCartPaymentMethod } from 'kcart'
import { isJsonObject } from 'kextension'
import { kSettings, Rx, reportError } from 'kframe'
import { getHttpErrorInfo, MHttpSetting } from 'khttp'
import { Tips } from 'kviews'
import { EAppletPayStaus } from '../models/self_cart.ts'
import type { KSelfCartPayment } from './payment_controller.ts'
import { RegisterMainFunc } from './register_main_func.ts'

type JsonMap = Record<string, unknown>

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
/** "我已付款" while the payment has not reached the hall yet */
export const kNotPaidYet = '尚未收到您的付款，请完成付款后再试'
const kCountdownFrom = 10

/** A failed read of the start data is the sheet's error face; a toast would say it twice. */
const shownInSheet = (): false => false

const appId = () => (MHttpSetting.hasGlobal ? MHttpSetting.global.appid : undefined)

/**
 * The payment sheet's state: the start data's reads, the re-read of a waiting QR payment, the count-down
 * after a paid order, the payment with one method and the held trade that the sheet closes when it goes.
 * `start` and `end` may alternate (a view that mounts twice); whatever an ended run still had in flight
 * changes nothing. What the view shows is observable.
 */
export class WPaymentState {
  readonly countdown = new Rx(0)
  private readonly mayCloseRx = new Rx(true)
  private readonly createReplyRx = new Rx<JsonMap | undefined>(undefined)
  private readonly jsapiScanRx = new Rx<JsonMap | undefined>(undefined)
  private readonly pendingRx = new Rx<MCartPayment | undefined>(undefined)
  private readonly payingRx = new Rx(false)
  outTradeNo: string | undefined
  /** the combined payment path is used only by the combined-payment app */
  readonly combinedPath = appId() === kSettings().combinedPayAppId
  private readonly selfScreen = appId() === kSettings().selfScreenAppId

  private host: PaymentHost | undefined
  private run = 0
  private pollCancel: (() => void) | undefined
  private countdownCancel: (() => void) | undefined
  private busy = false
  private endTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly values: WPaymentValues,
    /** the start data's controller; the sheet registers it under the order number */
    readonly controller: KSelfCartPayment,
  ) {}

  /** a payment is being created */
  get isPaying(): boolean {
    return this.payingRx.value
  }
  private get paying(): boolean {
    return this.payingRx.peek()
  }
  private set paying(value: boolean) {
    this.payingRx.value = value
  }

  /** whether the system Back and a tap outside may close the sheet */
  get mayClose(): boolean {
    return this.mayCloseRx.value
  }
  /** the reply of the payment created last */
  get createReply(): JsonMap | undefined {
    return this.createReplyRx.value
  }
  set createReply(value: JsonMap | undefined) {
    this.createReplyRx.value = value
  }
  get jsapiScan(): JsonMap | undefined {
    return this.jsapiScanRx.value
  }
  set jsapiScan(value: JsonMap | undefined) {
    this.jsapiScanRx.value = value
  }
  /** the payment that waits for its QR code to be scanned */
  get pending(): MCartPayment | undefined {
    return this.pendingRx.value
  }
  set pending(value: MCartPayment | undefined) {
    this.pendingRx.value = value
  }

  get shown(): boolean {
    return this.host !== undefined
  }

  /**
   * Reads the start data. A start right after an end (the view mounted again at once) takes the running
   * sheet back instead.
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

  /** Stops the timers and closes a held trade. */
  private finish(): void {
    this.run++
    this.host = undefined
    this.stopPoll()
    this.countdownCancel?.()
    this.countdownCancel = undefined
    const trade = this.outTradeNo
    this.outTradeNo = undefined
    if (trade !== undefined) this.controller.close(trade).catch(reportError)
  }

  private setMayClose(value: boolean): void {
    this.mayCloseRx.value = value
    this.host?.setMayClose(value)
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
    const controller = this.controller
    if (!this.shown) return false
    const run = this.run
    const live = () => this.run === run
    this.stopPoll()
    // the waiting payment stays until a read replaces it: "取消付款" during a re-read still cancels it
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
    if (data.pendingPayment) {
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
    const pending = this.pending
    if (pending) return pending.moneyTotalOriginal
    const reply = this.createReply
    if (reply && isJsonObject(reply.pay_info)) return reply.money_total_original as number
    return data.order.moneyDue
  }

  /** Whether the mini program's pay form is shown. */
  get showsAppletForm(): boolean {
    if (this.jsapiScan) return true
    const payInfo = this.createReply?.pay_info
    return !this.pending && isJsonObject(payInfo) && 'appid' in payInfo
  }

  get appletTarget(): { appId: string; path: string } {
    const payInfo = this.createReply?.pay_info
    const text = (x: unknown) => (typeof x === 'string' ? x : '')
    return isJsonObject(payInfo) ? { appId: text(payInfo.appid), path: text(payInfo.path) } : { appId: '', path: '' }
  }

  /** Pays with one method; a second tap while a payment runs does nothing. */
  async doPayment(method: MCartPaymentMethod, deduction?: MCartPaymentDeduct['vipDeductMoney']): Promise<void> {
    const controller = this.controller
    if (this.paying) return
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
    const map = isJsonObject(reply) ? reply : {}
    const payInfo = map.pay_info
    if (isJsonObject(payInfo) && !Number.isInteger(map.money_total_original))
      throw new TypeError('"money_total_original" is not an integer')
    this.createReply = map
    if (!isJsonObject(payInfo)) return
    const trade = typeof payInfo.out_trade_no === 'string' ? payInfo.out_trade_no : undefined
    if (isJsonObject(payInfo.jsapiScan)) {
      this.jsapiScan = payInfo.jsapiScan
      this.outTradeNo = trade
      return
    }
    this.outTradeNo = trade
    if (!('appid' in payInfo) && !('pay_url' in payInfo)) Tips.showError('获取支付配置失败')
  }

  /** The mini program's pay button reported its outcome. */
  async onAppletResult(result: EAppletPayStaus): Promise<void> {
    const controller = this.controller
    if (result !== EAppletPayStaus.success && this.outTradeNo !== undefined) {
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
    const controller = this.controller
    const pending = this.pending
    if (this.busy || !pending) return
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
      let failed = false
      const paid = await Tips.showLoading(
        () =>
          this.reloadCart({ notify: false }).catch(() => {
            failed = true
            return false
          }),
        { text: '正在查询交易...' },
      )
      if (paid) this.closeSheet(true)
      // the read went through and says unpaid: the sheet stays, and the player hears why
      else if (!failed && this.shown) Tips.showError(kNotPaidYet)
    } finally {
      this.busy = false
    }
  }

  /** "关闭页面" of the paid view. */
  closePaid(): void {
    this.closeSheet(true)
  }
}

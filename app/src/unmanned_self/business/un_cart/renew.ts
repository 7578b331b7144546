import { reportError } from 'kframe'
import { Tips } from 'kviews'
import { KVip } from '../../../controller/vip/vip_controller.ts'
import { wxPay } from '../../../utils/wechat/mini_program.ts'
import { kVipPayWay, kWxPayWay } from '../../common/pay_way.ts'
import { showPaymentModal } from '../../common/payment_sheet.tsx'
import { KUnSelfDeskDetail } from '../un_desk_list/un_desk_controller.ts'
import type { KUnSelfCartDetail } from './un_cart_controller.ts'

export interface RenewInput {
  consumeNo: string
  kCart: KUnSelfCartDetail
  deskId: number
  deskName: string
  /** fen */
  originalPrice: number
  /** fen */
  price: number
  unitText: string
  /** reloads the order page; `renewed` tells whether the renewal went through */
  reload: (renewed: boolean) => unknown
}

/** The renewal's pay handler: renews the chosen way, polls until done, reloads the order and says how it went. */
export async function renewPay(input: RenewInput, payWay: number, minutes: number): Promise<void> {
  const { consumeNo, kCart, deskId } = input
  // what a renewal whose reply was lost may have changed: the order, and the balance that paid it
  const reloadOrder = () => Promise.all([input.reload(false), KVip.it.getVipInfo().catch(reportError)])
  let operateNo = ''
  if (payWay === kVipPayWay) {
    operateNo = await Tips.showLoading(() => kCart.vipRenewCart(consumeNo, deskId, minutes, reloadOrder), {
      text: '正在开台...',
    })
    // the balance paid for it (a failure has read it back already)
    if (operateNo !== '') KVip.it.getVipInfo().catch(reportError)
  } else if (payWay === kWxPayWay) {
    const reply = await Tips.showLoading(() => kCart.wxRenewCart(consumeNo, deskId, minutes, reloadOrder), {
      text: '正在获取支付配置...',
    })
    if (reply) {
      const payInfo = reply.pay_info as Record<string, unknown> | undefined
      // outside the mini program this fails at once and the failure reaches the caller
      await wxPay(payInfo, (result) => {
        if (result.errMsg === 'requestPayment:ok' && typeof reply.operate_no === 'string') operateNo = reply.operate_no
      })
    }
  }
  if (operateNo === '') return
  const done = await Tips.showLoading(() => kCart.getRenewOrderStatus(consumeNo, operateNo), {
    text: '正在查询续费...',
  })
  Promise.resolve(input.reload(done)).catch(reportError)
  if (done) Tips.showOk('续费成功')
  else Tips.showError('续费失败')
}

/** Renews a running order: its desk's prepaid times in the payment sheet. */
export async function vipRenewPay(input: RenewInput): Promise<void> {
  const list = await Tips.showLoading(() => KUnSelfDeskDetail.it.getTimeList(input.deskId), {
    text: '正在获取开台信息...',
  })
  if (!list) return
  showPaymentModal({
    onPay: (payWay, minutes) => renewPay(input, payWay, minutes),
    deskName: input.deskName,
    listedPrice: input.originalPrice,
    subTitle: '(定时开台)',
    timeList: list,
    title: '自助开台',
    unitText: input.unitText,
    price: input.price,
  })
}

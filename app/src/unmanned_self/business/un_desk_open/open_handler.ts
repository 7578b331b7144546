import { Nav, reportError } from 'kframe'
import { Tips } from 'kviews'
import { KVip } from '../../../controller/vip/vip_controller.ts'
import { wxPay } from '../../../utils/wechat/mini_program.ts'
import { kVipPayWay, kWxPayWay } from '../../common/pay_way.ts'
import { type PaymentSheetInput, showPaymentModal } from '../../common/payment_sheet.tsx'
import { cartRoute, KUnSelfDeskDetail, refreshUnSelfDeskList } from '../un_desk_list/un_desk_controller.ts'

/** The member's balance and the desk list, which a balance open changes. */
export async function reloadHall(): Promise<void> {
  await Promise.all([KVip.it.getVipInfo().catch(reportError), refreshUnSelfDeskList()])
}

/**
 * Opens a desk paid the chosen way. The sheet is closed by then, so a running order replaces the desk-open
 * page. Only the balance road reloads the member and the desk list: after an open, and after a failure
 * before it is shown (the open may have gone through).
 */
export async function openDesk(deskId: number, payWay: number, minutes: number, activityId?: number): Promise<void> {
  const desk = KUnSelfDeskDetail.it
  let consumeNo = ''
  if (payWay === kVipPayWay) {
    consumeNo = await Tips.showLoading(() => desk.vipBalanceOpen(deskId, minutes, activityId, reloadHall), {
      text: '正在开台...',
    })
    if (consumeNo !== '') reloadHall().catch(reportError)
  } else if (payWay === kWxPayWay) {
    const order = await Tips.showLoading(() => desk.wxPayOpen(deskId, minutes, activityId), {
      text: '正在获取支付配置...',
    })
    if (order) {
      // outside the mini program this fails at once and the failure reaches the caller
      await wxPay(order.pay_info, (result) => {
        if (result.errMsg === 'requestPayment:ok') consumeNo = order.consume_no
      })
    }
  }
  if (consumeNo !== '') void Nav.offNamed(cartRoute(consumeNo))
}

/** The payment sheet of the desk-open page, bound to the desk. */
export function showModalContent(
  deskId: number,
  input: Omit<PaymentSheetInput, 'onPay' | 'subTitle' | 'timeList'>,
  opts: { subTitle?: string; timeList?: PaymentSheetInput['timeList'] } = {},
): void {
  showPaymentModal({
    ...input,
    ...opts,
    onPay: (payWay, minutes, { activityId }) => openDesk(deskId, payWay, minutes, activityId),
  })
}

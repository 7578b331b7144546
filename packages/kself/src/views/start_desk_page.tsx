/*
 * Shows the deposit sheet with the desk's price rule, the deposit and the pay button. appletData
 * reduces the payment to the fields that WPaymentActionApplet needs, and onResult turns the
 * outcome into closing the sheet or the order. Desk and payment are untyped JSON, so the values
 * read from them are checked and fall back to empty text or 0. The sheet removes its own navigator
 * entry, and the value given there is what its opener receives.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { isJsonObject, shortYuan } from 'kextension'
import { Nav, reportError, useEntry, usePut } from 'kframe'
import { Tips } from 'kviews'
import { useEffect, useState } from 'react'
import { EAppletPayStaus } from '../models/self_cart.ts'
import { KSelfCartPayment } from '../payment/payment_controller.ts'
import { WPaymentActionApplet } from '../payment/payment_items.tsx'
import './start_desk_page.css'

type JsonMap = Record<string, unknown>
const textOf = (x: unknown) => (typeof x === 'string' ? x : '')

/** The charging unit of a desk by its charge type: 4 minutes, 6 hours, anything else sessions. */
export function chargeUnit(chargeType: unknown): string {
  // The comparison is strict, so a charge type sent as text, or none at all, falls through to
  // sessions.
  if (chargeType === 4) return '分钟'
  if (chargeType === 6) return '小时'
  return '场次'
}

/** What the mini program needs to pay the deposit, and whether the payment names no way to pay at all. */
function appletData(payment: JsonMap) {
  // Shapes are told apart in this order: no pay_info object, which is not flagged; jsapiScan data,
  // which wins over appid and path; otherwise a mini program. The presence of the appid key
  // decides missing, so { path: 'p' } is flagged, while an appid that is not text gives an empty
  // appId without the flag.
  const payInfo = payment.pay_info
  if (!isJsonObject(payInfo)) return { appId: '', path: '', jsapiScan: undefined, missing: false }
  if (isJsonObject(payInfo.jsapiScan)) return { appId: '', path: '', jsapiScan: payInfo.jsapiScan, missing: false }
  return {
    appId: textOf(payInfo.appid),
    path: textOf(payInfo.path),
    jsapiScan: undefined,
    missing: !('appid' in payInfo),
  }
}

export interface StartDeskPageProps {
  desk: JsonMap
  payment: JsonMap
  /**
   * In fen, so 5000 shows as 50.0.
   */
  selfDeskDepositMoney: number
}

/** The deposit sheet of a desk that opens only after a deposit; closes with true once it is paid. */
export function StartDeskPage({ desk, payment, selfDeskDepositMoney }: StartDeskPageProps) {
  const entry = useEntry()
  const orderId = textOf(payment.order_id)
  // Worked out at the first render and kept, so a later change of the payment prop does not alter
  // it.
  const [applet] = useState(() => appletData(payment))
  // A mutable object held in state: setting shown causes no redraw, and the same object is still
  // there when the effect runs again.
  const [warning] = useState(() => ({ shown: false }))
  const controller = usePut(() => new KSelfCartPayment(orderId))
  useEffect(() => {
    // once per sheet, though the effect runs twice in development
    if (applet.missing && !warning.shown) {
      warning.shown = true
      Tips.showError('获取支付配置失败')
    }
  }, [applet, warning])
  const onResult = (result: EAppletPayStaus) => {
    if (result === EAppletPayStaus.success) {
      Nav.remove(entry, true)
      return
    }
    // Any result but success asks the controller to close the order. If that fails, the error is
    // reported and the sheet is still removed, without a result.
    Tips.showLoading(() => controller.close(orderId), { text: '正在关闭交易...' }).catch((e: unknown) => {
      reportError(e)
      Nav.remove(entry)
    })
  }
  const unit = chargeUnit(desk.desk_charge_type_id)
  // A price that is not a number is shown as 0.
  const price = typeof desk.price === 'number' ? desk.price : 0
  return (
    <div className="k-start-desk" data-testid="deposit-sheet">
      <div className="k-start-desk-head">
        <span className="k-start-desk-title">{textOf(desk.desk_name)}</span>
        <button type="button" className="k-start-desk-close" aria-label="关闭" onClick={() => Nav.remove(entry)}>
          <CloseOutline fontSize={22} />
        </button>
      </div>
      <div className="k-start-desk-card">
        <div className="k-start-desk-row">
          <span>计费价格</span>
          <span>{`￥${shortYuan(price)}/${unit}`}</span>
        </div>
        <div className="k-start-desk-note">{`按${unit}收费，最低消费0元`}</div>
        <div className="k-start-desk-row">
          <span>预付金额</span>
          <span>{`￥${shortYuan(selfDeskDepositMoney)}`}</span>
        </div>
        <div className="k-start-desk-note">结束即退</div>
      </div>
      <div className="k-start-desk-bar">
        <WPaymentActionApplet
          amount={selfDeskDepositMoney}
          appId={applet.appId}
          path={applet.path}
          jsapiScan={applet.jsapiScan}
          onResult={onResult}
        />
      </div>
    </div>
  )
}

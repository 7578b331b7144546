/*
 * Lets a customer pay an order in a bottom sheet and hands back whether it was paid. On mount,
 * WPayment starts a state object with the means to close the sheet and to lock its dismissal; on
 * unmount it ends it. The start data then picks what is shown: an error with a retry, the paid
 * view with its count-down, the mini program's form, the QR code or the list of methods. Taps go
 * to the state object, which talks to the back-end and re-reads the order, and the observers
 * redraw from what it changes.
 */
import Button from 'antd-mobile/es/components/button'
import { CheckCircleFill } from 'antd-mobile-icons'
import { ECartPaymentType, type MCartPaymentInit, type MCartPaymentMethod } from 'kcart'
import { ExtInt } from 'kextension'
import { Nav, reportError, useEntry, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { KViewBuilder, Tips, WErrorStatus, WFocus } from 'kviews'
import { observer } from 'mobx-react-lite'
import QRCode from 'qrcode'
import { useEffect, useState } from 'react'
import { smallFontScale } from '../views/layout.ts'
import { KSelfCartPayment } from './payment_controller.ts'
import { WPaymentActionApplet, WPaymentItem, WPaymentLogo } from './payment_items.tsx'
import { WPaymentState } from './payment_state.ts'
import './payment_sheet.css'

const kDisabled = 'rgba(0,0,0,0.38)'

/**
 * Opens the payment sheet of an order over the current screen; yields true when the order was paid, nothing
 * otherwise.
 */
export async function showPayment(
  orderNo: string,
  wechatAppletId: string,
  { isCombain = false }: { isCombain?: boolean } = {},
): Promise<boolean | undefined> {
  const result = await Nav.bottomSheet<boolean>(() => (
    <div className="k-payment-sheet">
      <div className="k-payment-sheet-handle" aria-hidden />
      <WPayment orderNo={orderNo} wechatAppletId={wechatAppletId} isCombain={isCombain} />
    </div>
  ))
  // Closing after "取消付款" passes no result, so callers get either true or undefined and need to
  // test for just one value.
  return result === true ? true : undefined
}

export interface WPaymentProps {
  orderNo: string
  wechatAppletId: string
  /**
   * Not enough alone: the state takes the combined path only when the running app is the
   * combined-payment app too.
   */
  isCombain?: boolean
}

/** The payment sheet's content; any sheet may hold it and reads the same result. */
export const WPayment = observer(function WPayment({ orderNo, wechatAppletId, isCombain = false }: WPaymentProps) {
  const entry = useEntry()
  // The KViewBuilder below finds this controller by type and tag, so the tag here and there must
  // name the same order.
  const controller = usePut(() => new KSelfCartPayment(orderNo), { tag: orderNo })
  // Made once per mount, so a later change of the props does not reach the state.
  const [state] = useState(() => new WPaymentState({ orderNo, wechatAppletId, isCombain }, controller))
  // React may run this effect, its cleanup and the effect again in a row. The state allows for it:
  // end() waits for a zero-delay timer, and a start() before that takes the running sheet back
  // without a second read.
  useEffect(() => {
    state.start({
      close: (result) => Nav.remove(entry, result),
      setMayClose: (mayClose) => {
        // Goes false while a read with loading or the creation of a payment runs, so Back or a tap
        // outside can't drop the sheet halfway.
        entry.options.dismissible = mayClose
      },
    })
    return () => {
      // The state drops its host without unlocking it, so a sheet that goes in the middle of a
      // read would otherwise leave its entry locked.
      entry.options.dismissible = true
      state.end()
    }
  }, [state, entry])
  return (
    <div className="k-payment" data-testid="payment-sheet">
      {controller.status === ERestfulStatus.error ? (
        // a failed read (offline, say) is read again in place
        <WErrorStatus message={controller.errorMessage} onRetry={() => state.reloadCart().catch(() => false)} />
      ) : (
        <KViewBuilder
          type={KSelfCartPayment}
          tag={controller.orderNo}
          builder={(c) => <WPaymentContent state={state} data={c.data} />}
        />
      )}
    </div>
  )
})

const WPaymentContent = observer(function WPaymentContent({
  state,
  data,
}: {
  state: WPaymentState
  data: MCartPaymentInit
}) {
  // Asked before anything else, so a held mini program reply can't cover the paid view.
  if (data.order.isPaid) return <WPaidView state={state} />
  const pending = state.pending
  // The mini program's form is asked before the QR code: with a jsapiScan it shows even while a
  // payment is pending, but with just an appid in the reply the pending payment's QR code wins.
  return (
    <div className="k-payment-body">
      <div className="k-payment-amount">
        <span className="k-payment-yuan">￥</span>
        <span className="k-payment-money" data-testid="payment-amount">
          {ExtInt.moneyString(state.amountDue(data))}
        </span>
      </div>
      <div className="k-payment-amount-label" style={{ color: kDisabled }}>
        应付金额(元)
      </div>
      {state.showsAppletForm ? (
        <div className="k-payment-applet-row">
          <WPaymentActionApplet
            amount={state.amountDue(data)}
            appId={state.appletTarget.appId}
            path={state.appletTarget.path}
            jsapiScan={state.jsapiScan}
            onResult={(r) => void state.onAppletResult(r).catch(reportError)}
          />
        </div>
      ) : pending ? (
        <WQrView state={state} qrUrl={pending.qrUrl} />
      ) : (
        <WMethodList state={state} data={data} />
      )}
    </div>
  )
})

const WPaidView = observer(function WPaidView({ state }: { state: WPaymentState }) {
  // Closing by hand gives the same result, true, as letting the count-down run out.
  const close = () => state.closePaid()
  return (
    <div className="k-payment-paid">
      <CheckCircleFill fontSize={64} color="#4CAF50" />
      <div className="k-payment-paid-text">订单已结算完成</div>
      <WFocus onTap={close} focusWithin>
        <Button fill="outline" color="primary" tabIndex={-1} onClick={close}>
          {`关闭页面 (${state.countdown.value}s)`}
        </Button>
      </WFocus>
    </div>
  )
})

function WQrView({ state, qrUrl }: { state: WPaymentState; qrUrl: string }) {
  const [image, setImage] = useState('')
  useEffect(() => {
    // Encoding is asynchronous. If the address changes or the view goes first, the cleanup clears
    // this flag and the late image is dropped instead of replacing a newer one.
    let live = true
    // 400 pixels drawn in a 200 pixel box keep the code sharp on dense screens.
    QRCode.toDataURL(qrUrl, { margin: 1, width: 400 })
      .then((url) => live && setImage(url))
      .catch(reportError)
    return () => {
      live = false
    }
  }, [qrUrl])
  return (
    <div className="k-payment-qr">
      {image ? (
        <img className="k-payment-qr-image" src={image} width={200} height={200} alt="付款码" data-qr={qrUrl} />
      ) : (
        <div style={{ width: 200, height: 200 }} />
      )}
      <div className="k-payment-qr-hint">请使用 支付宝、微信 扫码付款</div>
      <div className="k-payment-qr-buttons">
        <Button fill="outline" color="primary" onClick={() => void state.cancelPending().catch(reportError)}>
          取消付款
        </Button>
        <Button color="primary" onClick={() => void state.confirmPaid().catch(reportError)}>
          我已付款
        </Button>
      </div>
    </div>
  )
}

function WMethodList({ state, data }: { state: WPaymentState; data: MCartPaymentInit }) {
  // An order can be paid in parts; what has gone through is listed above the methods still on
  // offer.
  const paid = data.successfulPayments
  const deduct = data.preDeductMoney
  const pay = (method: MCartPaymentMethod, deduction?: number) => {
    // doPayment has its own guard, but stopping here also keeps a second tap from opening another
    // loading overlay.
    if (state.isPaying) return
    const text = method.paymentMethodTypeId === ECartPaymentType.juhePay ? '正在获取支付信息...' : '正在支付...'
    // A failed creation is shown by doPayment itself, which then resolves, so it isn't reported
    // again here.
    Tips.showLoading(() => state.doPayment(method, deduction), { text }).catch(reportError)
  }
  return (
    <div className="k-payment-methods">
      <div className="k-payment-methods-title" style={{ fontSize: 14 * smallFontScale() }}>
        支付方式：
      </div>
      {paid.length > 0 && (
        <div className="k-payment-paid-list">
          {paid.map((p) => (
            <div key={`${p.id}-${p.payNo}`} className="k-payment-paid-row">
              <WPaymentLogo type={p.payMethodTypeId} />
              <span style={{ flex: 1 }}>{p.payNameOriginal}</span>
              <span>{`已支付￥${ExtInt.moneyString(p.moneyTotalOriginal)}`}</span>
            </div>
          ))}
        </div>
      )}
      <div className="k-payment-method-rows">
        {data.paymentMethod.map((m: MCartPaymentMethod) => {
          // Just the member balance gets a balance and a deduction, and only if the start data has
          // one. Without a deduction, doPayment charges the amount still due.
          const vip = m.paymentMethodTypeId === ECartPaymentType.vipPay && deduct !== undefined
          return (
            <WPaymentItem
              key={m.id}
              method={m}
              balance={vip ? deduct.vipBalance : undefined}
              onTap={() => pay(m, vip ? deduct.vipDeductMoney : undefined)}
            />
          )
        })}
      </div>
    </div>
  )
}

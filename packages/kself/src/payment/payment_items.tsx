import { CheckCircleOutline } from 'antd-mobile-icons'
import { ECartPaymentType, type MCartPaymentMethod } from 'kcart'
import { ExtInt } from 'kextension'
import { ETargetPlatform, kTargetPlatform } from 'kframe'
import { assetsImage, isDesktop, WFocus, WImageCircle } from 'kviews'
import { EAppletPayStaus } from '../models/self_cart.ts'
import { fontScale } from '../views/layout.ts'
import { WMiniProgramButton } from './mini_program_button.tsx'

const kDisabled = 'rgba(0,0,0,0.38)'

export interface WPaymentItemProps {
  method: MCartPaymentMethod
  onTap: () => void
  /** a balance (fen) shown in brackets after the name */
  balance?: number
}

/** The picture of a payment kind in a circle. */
export function WPaymentLogo({ type }: { type: ECartPaymentType }) {
  const name =
    type === ECartPaymentType.vipPay
      ? 'pay.vip.png'
      : type === ECartPaymentType.juhePay
        ? 'pay.vx.png'
        : 'pay.others.png'
  const size = 32 * fontScale()
  return <WImageCircle src={assetsImage(name)} width={size} height={size} />
}

function balanceText(balance: number | undefined, size: number) {
  if (balance === undefined) return null
  return (
    <span className="k-payment-item-balance" style={{ fontSize: size, color: kDisabled }}>
      {` (${ExtInt.moneyString(balance)})`}
    </span>
  )
}

function Row({
  method,
  title,
  balance,
  onTap,
}: {
  method: MCartPaymentMethod
  title: string
  balance?: number
  onTap?: () => void
}) {
  const pad = isDesktop() ? 16 : 2
  const scale = fontScale()
  return (
    <button
      type="button"
      tabIndex={-1}
      className="k-payment-item k-ink"
      data-testid="payment-method"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: `${pad}px 16px`,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        color: 'inherit',
        boxSizing: 'border-box',
      }}
    >
      <WPaymentLogo type={method.paymentMethodTypeId} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ fontSize: 16 * scale }}>{title}</span>
        {balanceText(balance, 12 * scale)}
      </span>
      <CheckCircleOutline fontSize={22} color={kDisabled} />
    </button>
  )
}

/** The phone app's row of a payment method. */
export function WPaymentItemDefault({ method, onTap, balance }: WPaymentItemProps) {
  return (
    <WFocus onTap={onTap} focusWithin>
      <Row method={method} title={method.paymentMethodName} balance={balance} onTap={onTap} />
    </WFocus>
  )
}

/** The mini program's row: the aggregated payment is "微信支付" and starts from the mini program's own button. */
export function WPaymentItemApplet({ method, onTap, balance }: WPaymentItemProps) {
  if (method.paymentMethodTypeId !== ECartPaymentType.juhePay)
    return <Row method={method} title={method.paymentMethodName} balance={balance} onTap={onTap} />
  return (
    <WMiniProgramButton onTap={onTap}>
      <Row method={method} title="微信支付" balance={balance} />
    </WMiniProgramButton>
  )
}

/** The row of a payment method in the form of the platform the app runs on. */
export function WPaymentItem(props: WPaymentItemProps) {
  return kTargetPlatform === ETargetPlatform.miniProgram ? (
    <WPaymentItemApplet {...props} />
  ) : (
    <WPaymentItemDefault {...props} />
  )
}

export interface WPaymentActionAppletProps {
  /** fen */
  amount: number
  appId: string
  path: string
  jsapiScan?: Record<string, unknown>
  onResult: (result: EAppletPayStaus) => void
}

/**
 * "立即支付" under the mini program's pay button. Only the mini program can start such a payment; in the phone
 * app the button shows the amount and does nothing.
 */
export function WPaymentActionApplet({ amount }: WPaymentActionAppletProps) {
  return (
    <WMiniProgramButton>
      <button
        type="button"
        className="k-payment-applet"
        style={{
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: 'var(--adm-color-primary, #0047b6)',
          color: '#fff',
          fontSize: 16,
        }}
      >
        {`立即支付 ${ExtInt.moneyString(amount)}`}
      </button>
    </WMiniProgramButton>
  )
}

export { EAppletPayStaus }

import JsBarcode from 'jsbarcode'
import { ExtInt, hidePhone } from 'kextension'
import { Nav, reportError, useEntry } from 'kframe'
import { assetsImage, WImage, WImageRoundedRect } from 'kviews'
import { observer } from 'mobx-react-lite'
import QRCode from 'qrcode'
import { useEffect, useRef, useState } from 'react'
import { KVip } from '../../controller/vip/vip_controller.ts'
import './vip_code.css'

/** The member payment-code dialog: a barcode and a QR code of the code under the member's header. */
export function showVipCode(_context: unknown, authCode: string): void {
  void Nav.dialog(() => <WVipCode authCode={authCode} />)
}

/** The mobile of the header: masked when it is long enough to mask. */
export function headerMobile(mobile: string): string {
  return mobile.length >= 7 ? hidePhone(mobile) : mobile
}

/** The member's avatar, masked mobile and balance, and the way to the recharge centre; follows the member. */
const WVipCodeHeader = observer(function WVipCodeHeader({ onRecharge }: { onRecharge: () => void }) {
  const member = KVip.it.member.value
  return (
    <div className="k-vip-code-head">
      <div className="k-vip-code-avatar">
        <WImageRoundedRect src={member.imageUrl} width={52} height={52} radius={8} />
      </div>
      <div className="k-vip-code-member">
        <div className="k-vip-code-mobile">{headerMobile(member.mobile)}</div>
        <div className="k-vip-code-balance">{`余额：${ExtInt.moneyString(member.balance)}`}</div>
      </div>
      <button type="button" className="k-vip-code-charge" onClick={onRecharge}>
        <WImage src={assetsImage('vip.code.charge.png')} width={20} height={20} color="transparent" />
        <span>余额充值</span>
      </button>
    </div>
  )
})

function WVipCode({ authCode }: { authCode: string }) {
  const entry = useEntry()
  const barcode = useRef<SVGSVGElement>(null)
  const [qr, setQr] = useState('')
  useEffect(() => {
    if (barcode.current)
      JsBarcode(barcode.current, authCode, {
        format: 'CODE128',
        displayValue: false,
        height: 100,
        width: 2,
        margin: 10,
        marginTop: 0,
        marginBottom: 0,
        lineColor: '#000',
        background: '#fff',
      })
    let live = true
    QRCode.toDataURL(authCode, { margin: 2, width: 462, color: { dark: '#000000', light: '#ffffff' } })
      .then((url) => live && setQr(url))
      .catch(reportError)
    return () => {
      live = false
    }
  }, [authCode])
  const recharge = () => {
    // the recharge centre takes the dialog's place: going back from it returns to the page below
    Nav.remove(entry)
    Nav.toNamed('/recharge').catch(reportError)
  }
  return (
    <div className="k-vip-code" data-testid="vip-code">
      <WVipCodeHeader onRecharge={recharge} />
      <div className="k-vip-code-body">
        <svg ref={barcode} className="k-vip-code-barcode" aria-label="付款条码" />
        {qr ? <img className="k-vip-code-qr" src={qr} alt="付款二维码" /> : <div className="k-vip-code-qr" />}
        <div className="k-vip-code-note">
          <WImage src={assetsImage('notify.png')} width={20} height={20} color="transparent" />
          <span>请妥善保管好自己的付款码</span>
        </div>
      </div>
    </div>
  )
}

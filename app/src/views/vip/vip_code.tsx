import { CloseOutline } from 'antd-mobile-icons'
import JsBarcode from 'jsbarcode'
import { ExtInt } from 'kextension'
import { Nav, reportError, useEntry } from 'kframe'
import { WImageCircle } from 'kviews'
import { observer } from 'mobx-react-lite'
import QRCode from 'qrcode'
import { useEffect, useRef, useState } from 'react'
import { KVip } from '../../controller/vip/vip_controller.ts'

/** The member payment-code dialog: a barcode and a QR code of the code under the member's header. */
export function showVipCode(_context: unknown, authCode: string): void {
  void Nav.dialog(() => <WVipCode authCode={authCode} />)
}

const WVipCode = observer(function WVipCode({ authCode }: { authCode: string }) {
  const entry = useEntry()
  const member = KVip.it.member.value
  const barcode = useRef<SVGSVGElement>(null)
  const [qr, setQr] = useState('')
  useEffect(() => {
    if (barcode.current)
      JsBarcode(barcode.current, authCode, { format: 'CODE128', displayValue: false, height: 64, margin: 0, width: 2 })
    let live = true
    QRCode.toDataURL(authCode, { margin: 1, width: 360 })
      .then((url) => live && setQr(url))
      .catch(reportError)
    return () => {
      live = false
    }
  }, [authCode])
  return (
    <div className="k-vip-code" data-testid="vip-code" style={box}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}>
        <WImageCircle src={member.imageUrl} width={40} height={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 500 }}>{member.vipName || member.nickName || '会员'}</div>
          <div style={{ fontSize: 12, color: '#8a5a2b', marginTop: 2 }}>
            {`余额 ￥${ExtInt.moneyString(member.balance)}`}
          </div>
        </div>
        <button type="button" aria-label="关闭" onClick={() => Nav.remove(entry)} style={closeButton}>
          <CloseOutline fontSize={20} color="#999" />
        </button>
      </div>
      <svg ref={barcode} className="k-vip-code-barcode" style={{ width: '100%', height: 64, marginTop: 20 }} />
      {qr ? (
        <img className="k-vip-code-qr" src={qr} width={180} height={180} alt="会员码" style={{ marginTop: 16 }} />
      ) : (
        <div style={{ width: 180, height: 180, marginTop: 16 }} />
      )}
    </div>
  )
})

const box = {
  width: 'calc(100% - 64px)',
  maxWidth: 340,
  boxSizing: 'border-box',
  padding: 20,
  borderRadius: 16,
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const

const closeButton = {
  border: 'none',
  background: 'transparent',
  padding: 4,
  lineHeight: 0,
} as const

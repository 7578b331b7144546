/*
 * Shows a code as a QR image with its text below, in a dialog opened through Nav. The image is
 * made asynchronously after mounting, so the text is readable first and stays so if the drawing
 * fails.
 */
import { Nav, reportError, useEntry } from 'kframe'
import QRCode from 'qrcode'
import { useEffect, useState } from 'react'

/** Shows the verification code; `onClosed` runs once the dialog has gone, however it was closed. */
export async function showQrcode(_context: unknown, onClosed: () => void, code: string): Promise<void> {
  await Nav.dialog(() => <QrDialog code={code} />)
  onClosed()
}

export function QrDialog({ code }: { code: string }) {
  const entry = useEntry()
  const [qr, setQr] = useState('')
  useEffect(() => {
    // Belongs to this run of the effect: after an unmount or a change of code, a late result of
    // the old run finds it false and can't replace the newer image.
    let live = true
    QRCode.toDataURL(code, { margin: 1, width: 360, color: { dark: '#000000', light: '#ffffff' } })
      .then((url) => live && setQr(url))
      .catch(reportError)
    return () => {
      live = false
    }
  }, [code])
  return (
    <div className="k-qr-dialog" data-testid="qr-dialog">
      <div className="k-qr-dialog-title">核销码</div>
      <div className="k-qr-dialog-code">{qr ? <img src={qr} alt="核销码" className="k-qr-dialog-image" /> : null}</div>
      <div className="k-qr-dialog-text">{code}</div>
      <button type="button" className="k-qr-dialog-close" onClick={() => Nav.remove(entry)}>
        取消
      </button>
    </div>
  )
}

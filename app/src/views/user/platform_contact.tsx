/*
 * Renders a sheet that lives as its own navigator entry and holds no state. Both of its buttons
 * remove that entry; the call button then passes the service number from the settings to the
 * platform's dialler. It must be rendered inside an entry, since closing depends on it.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { kSettings, Nav, useEntry } from 'kframe'
import { assetsImage, WImage } from 'kviews'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'

/** The platform's contact sheet: the customer-service line with a call button. */
export function WPlatformContact() {
  // Closing removes the entry this sheet was rendered in, rather than whatever is on top at that
  // moment.
  const entry = useEntry()
  const close = () => Nav.remove(entry)
  return (
    <div
      className="k-platform-contact"
      style={{ background: '#fff', borderRadius: '20px 20px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div style={{ height: 28 }} />
      <div style={{ position: 'relative', textAlign: 'center', fontSize: 17, fontWeight: 500 }}>
        平台联系方式
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            border: 'none',
            background: 'transparent',
            padding: 8,
            lineHeight: 0,
          }}
        >
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ height: 0.5, background: '#e5e5e5' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, color: '#1a1a1a' }}>平台电话客服</div>
          <div style={{ marginTop: 4, fontSize: 13, color: '#999' }}>了解Korvane，产品咨询等问题您可联系我</div>
        </div>
        <button
          type="button"
          aria-label="拨打平台电话"
          onClick={() => {
            // The sheet goes first, so the page below is already current when the dialler is
            // asked.
            close()
            // The number is read at the tap, not at render, and nothing here waits for the call's
            // result.
            void createPlatformInterface().makePhoneCall(kSettings().servicePhone)
          }}
          style={{ border: 'none', background: 'transparent', padding: 12, lineHeight: 0 }}
        >
          <WImage src={assetsImage('call.phone.png')} width={24} height={24} color="transparent" />
        </button>
      </div>
      <div style={{ height: 36 }} />
    </div>
  )
}

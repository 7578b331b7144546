/*
 * Shows the service phone number from the settings with two buttons: one only closes the dialog,
 * the other closes it and then dials.
 */
import { kSettings, Nav, useEntry } from 'kframe'
import { WThemeButton } from 'kviews'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'

function WContactDialog() {
  const entry = useEntry()
  // Removes this dialog by its own entry, so closing does not depend on what lies on top at that
  // moment.
  const close = () => Nav.remove(entry)
  return (
    <div
      className="k-contact-dialog"
      style={{ background: '#fff', borderRadius: 12, padding: 16, width: 300, boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: 20, fontWeight: 500, textAlign: 'center' }}>联系客服</div>
      <div style={{ margin: '16px 0', fontSize: 16, color: '#999', textAlign: 'center' }}>
        客服电话：{kSettings().servicePhone}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <WThemeButton label="取消" gradient={['#EEEEEE', '#EEEEEE']} textColor="#666666" onTap={close} />
        </div>
        <div style={{ flex: 1 }}>
          <WThemeButton
            label="立即拨打"
            onTap={() => {
              // The dialog goes first and the call is not awaited, so it is gone whatever becomes
              // of the dialling.
              close()
              void createPlatformInterface().makePhoneCall(kSettings().servicePhone)
            }}
          />
        </div>
      </div>
    </div>
  )
}

/** The customer-service dialog of the login page; a tap outside closes it. */
export function showContactDialog(): Promise<unknown> {
  return Nav.dialog(() => <WContactDialog />)
}

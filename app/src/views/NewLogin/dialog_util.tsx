/*
 * Extends the base DialogUtil with a contact dialog: a white card showing the configured service
 * phone number, with one button to cancel and one to call. The card closes only its own navigation
 * entry; what calling means is left to the function the caller passes in, which travels unchanged
 * from showWhiteDialog to the button.
 */
import { kSettings, Nav, useEntry } from 'kframe'
import { DialogUtil as KDialogUtil, type KViewContext } from 'kviews'
import { GradientCupertinoButton } from '../account/gradient_cupertino_button.tsx'
import { kBlueVioletGradient } from './styles.ts'

function WWhiteDialog({ onCall }: { onCall: () => void }) {
  // Hooks must run during rendering, so the entry is read here and kept for the cancel handler,
  // which names this dialog to Nav.remove.
  const entry = useEntry()
  return (
    <div style={{ padding: '30px 0' }}>
      <div
        className="k-white-dialog"
        style={{ width: 310, boxSizing: 'border-box', background: '#fff', borderRadius: 12, padding: '24px 16px 20px' }}
      >
        <div style={{ fontSize: 20, fontWeight: 500, color: '#1A1A1A' }}>联系客服</div>
        <div style={{ margin: '20px 0 24px', fontSize: 16, color: '#999' }}>客服电话：{kSettings().servicePhone}</div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            onClick={() => Nav.remove(entry)}
            style={{
              flex: 1,
              height: 44,
              border: 'none',
              borderRadius: 10,
              background: '#F2F3F5',
              color: '#4E5969',
              fontSize: 14,
            }}
          >
            取消
          </button>
          <GradientCupertinoButton
            onTap={onCall}
            borderRadius={10}
            padding="0"
            gradient={kBlueVioletGradient}
            style={{ flex: 1 }}
            child={<span style={{ fontSize: 14, lineHeight: '44px', color: '#fff' }}>立即拨打</span>}
          />
        </div>
      </div>
    </div>
  )
}

/** The app's dialogs, with the white contact dialog of the new-style login pages. */
export class DialogUtil extends KDialogUtil {
  /** The contact dialog; "立即拨打" runs `onCall` and leaves it open. Completes when it closes. */
  static showWhiteDialog(_context: KViewContext, onCall: () => void): Promise<unknown> {
    // Cancel removes the entry without passing a result, so callers should learn about a call from
    // onCall, not from the value this promise resolves to.
    return Nav.dialog(() => <WWhiteDialog onCall={onCall} />, { barrierColor: 'rgba(0,0,0,0.5)' })
  }
}

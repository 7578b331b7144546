/*
 * Shows a modal question with a row of buttons and lets a caller await its closing.
 * `showMessageBox` builds a cancel and an ok button from the current locale's labels and opens
 * `WMessageBoxView` through `Nav.dialog`; the view gets its own entry from `useEntry` and removes
 * it after a press. No result is passed on closing, so a caller learns which button was pressed
 * only through the callbacks it supplied.
 */
import { Nav, useEntry } from 'kframe'
import { type ReactNode, useRef, useState } from 'react'
import { WSpinner } from '../components/spinner.tsx'
import { kViewLocale, lookupToolkitLabels } from '../l10n/index.ts'
import { Tips } from '../tips/index.ts'

/** The message box's buttons; `l18n` is the toolkit's label of the current locale. */
export class EMessageBoxFlags {
  static readonly ok = new EMessageBoxFlags(0, 1, 'ok')
  static readonly cancel = new EMessageBoxFlags(1, 2, 'cancel')
  static readonly values: readonly EMessageBoxFlags[] = [EMessageBoxFlags.ok, EMessageBoxFlags.cancel]

  private constructor(
    readonly index: number,
    readonly value: number,
    readonly name: 'ok' | 'cancel',
  ) {}

  /**
   * Looked up on every read, so it follows the locale of that moment. `showMessageBox` reads it
   * once while building its buttons, so a box that is already open keeps its labels.
   */
  get l18n(): string {
    return lookupToolkitLabels(kViewLocale.value)[this.name]
  }
}

export interface MessageBoxButton {
  label: string
  callback?: () => Promise<unknown>
}

export interface WMessageBoxViewProps {
  title: ReactNode
  content: string
  /** in display order */
  buttons: readonly MessageBoxButton[]
}

const disabledColor = 'rgba(0,0,0,0.38)'
const hairline = '0.5px solid rgba(0,0,0,0.15)'

/**
 * A question whose buttons may run long operations: while one runs every button is disabled and the
 * running one shows a spinner; the box closes after the callback ends, also when it failed.
 */
export function WMessageBoxView({ title, content, buttons }: WMessageBoxViewProps) {
  const entry = useEntry()
  const [busy, setBusy] = useState(false)
  // Index of the button whose callback runs; -1 matches no button, so no spinner is drawn.
  const [running, setRunning] = useState(-1)
  // a second tap in the same tick must not start another callback
  const busyNow = useRef(false)

  // A button without a callback goes straight to closing. With one, the order is lock, spinner,
  // await, unlock, close: pressing button 1 sets `running` to 1, which puts the spinner there
  // while `busy` disables the whole row.
  const press = async (i: number) => {
    if (busyNow.current) return
    const callback = buttons[i].callback
    if (callback) {
      busyNow.current = true
      setRunning(i)
      setBusy(true)
      try {
        await callback()
      } catch (e) {
        // A failed callback is reported here and goes no further, since the click handler discards
        // the promise of `press`; control then falls through to closing.
        Tips.showError(e)
      }
      busyNow.current = false
      setRunning(-1)
      if (Nav.isOpen(entry)) setBusy(false)
    }
    // The callback may itself have closed the box, hence the check. Removing by entry leaves alone
    // anything the callback opened on top.
    if (Nav.isOpen(entry)) Nav.remove(entry)
  }

  return (
    <div
      className="k-message-box"
      role="alertdialog"
      style={{
        width: 'calc(100% - 80px)',
        maxWidth: 400,
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100% - 96px)',
      }}
    >
      <div style={{ padding: '24px 24px 0', fontSize: 18, fontWeight: 500, color: '#1f1f1f' }}>{title}</div>
      <div
        className="k-message-box-content"
        style={{ padding: '16px 24px 24px', fontSize: 15, color: '#555', overflowY: 'auto', whiteSpace: 'pre-wrap' }}
      >
        {content}
      </div>
      <div style={{ display: 'flex' }}>
        {buttons.map((b, i) => (
          <button
            key={b.label + String(i)}
            type="button"
            disabled={busy}
            onClick={() => void press(i)}
            style={{
              flex: 1,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: 'none',
              borderTop: hairline,
              borderLeft: i > 0 ? hairline : 'none',
              borderRadius: 0,
              margin: 0,
              background: 'color-mix(in srgb, var(--adm-color-primary, #0047b6) 9.8%, transparent)',
              color: busy ? disabledColor : 'var(--adm-color-primary, #0047b6)',
              fontSize: 16,
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            {running === i && (
              <span
                className="k-message-box-spinner"
                style={{ width: 32, height: 32, padding: 8, boxSizing: 'border-box', display: 'inline-flex' }}
              >
                <WSpinner color="primary" size={16} />
              </span>
            )}
            {b.label}
          </button>
        ))}
      </div>
    </div>
  )
}

export interface ShowMessageBoxOptions {
  onCancel?: () => Promise<unknown>
  onOk?: () => Promise<unknown>
}

/** A confirmation with cancel and ok; completes when the box has closed. Back does not close it. */
export async function showMessageBox(content: string, title: string, options: ShowMessageBoxOptions = {}) {
  // Display order is array order, so cancel sits on the left. An omitted option leaves `callback`
  // undefined, and that button merely closes the box.
  const buttons: MessageBoxButton[] = [
    { label: EMessageBoxFlags.cancel.l18n, callback: options.onCancel },
    { label: EMessageBoxFlags.ok.l18n, callback: options.onOk },
  ]
  await Nav.dialog(() => <WMessageBoxView title={title} content={content} buttons={buttons} />, {
    dismissible: false,
    barrierDismissible: false,
  })
}

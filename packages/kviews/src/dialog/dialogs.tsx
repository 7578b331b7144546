import { Nav, type NavEntry, ProcessWide, useEntry } from 'kframe'
import type { CSSProperties, ReactNode } from 'react'

/**
 * Screens pass their view context to these helpers for call-shape compatibility; the navigator is global,
 * so the value is not needed.
 */
export type KViewContext = unknown

const lightDivider = '#eeeeee'
const iosBlue = '#007AFF'

interface OpenAlert {
  entry: NavEntry | undefined
  future: Promise<unknown>
}

function IosAlert({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const action: CSSProperties = {
    flex: 1,
    minHeight: 44,
    border: 'none',
    background: 'transparent',
    color: iosBlue,
    fontSize: 17,
    margin: 0,
    padding: 0,
  }
  return (
    <div
      className="k-ios-alert"
      role="alertdialog"
      style={{ width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden' }}
    >
      <div style={{ padding: '19px 16px 15px', textAlign: 'center' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>Korvane生意</div>
        <div style={{ marginTop: 4, fontSize: 13, color: '#000' }}>暂无定位权限，请前往设置开启权限</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
        <button type="button" style={action} onClick={onConfirm}>
          确认
        </button>
        <button type="button" style={{ ...action, borderLeft: '0.5px solid rgba(60,60,67,0.29)' }} onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  )
}

/** The location-permission alert; at most one is open at a time. */
export class DialogUtils {
  /** The alerts opened here that are still open. */
  static readonly openAlerts: OpenAlert[] = []

  /**
   * Closes an earlier alert (with the result false) before opening the new one; completes once the alert
   * is shown. Its actions do not close it: the callbacks do.
   */
  static async showAlertDialog(_context: KViewContext, onCancel: () => void, onConfirm: () => void): Promise<void> {
    for (const open of [...DialogUtils.openAlerts]) {
      try {
        // close that very alert, never whatever happens to be on top
        if (open.entry && Nav.isOpen(open.entry)) Nav.remove(open.entry, false)
        await open.future
      } catch {
        // an earlier alert that cannot be closed does not stop the new one
      }
    }
    const future = Nav.dialog(() => <IosAlert onConfirm={onConfirm} onCancel={onCancel} />)
    const open: OpenAlert = { entry: Nav.current, future }
    DialogUtils.openAlerts.push(open)
    void future.finally(() => {
      const i = DialogUtils.openAlerts.indexOf(open)
      if (i >= 0) DialogUtils.openAlerts.splice(i, 1)
    })
  }
}
ProcessWide.fixed('kviews.open alerts', DialogUtils.openAlerts, (alerts) => alerts.splice(0))

function CommonDialogCard({ children }: { children: ReactNode }) {
  return (
    <div
      className="k-common-dialog"
      style={{
        width: 300,
        height: 150,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: 12,
        boxShadow: '0 6px 18px rgba(0,0,0,0.12)',
        paddingTop: 20,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  )
}

function CancelOrSure({ onConfirm }: { onConfirm: () => void }) {
  const entry = useEntry()
  const close = () => Nav.remove(entry)
  return (
    <>
      <div style={{ fontSize: 18, fontWeight: 500, color: '#1a1a1a', textAlign: 'center' }}>提示</div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: '#999',
          textAlign: 'center',
        }}
      >
        是否确认退出？
      </div>
      <div style={{ height: 0.5, background: lightDivider }} />
      <div style={{ display: 'flex', height: 48 }}>
        {DialogUtil.dialogAction(<span style={{ fontSize: 16, color: '#666' }}>取消</span>, close)}
        <div style={{ width: 0.6, background: lightDivider }} />
        {DialogUtil.dialogAction(
          <span style={{ fontSize: 16, color: 'var(--adm-color-primary, #0047b6)' }}>确定</span>,
          () => {
            close()
            onConfirm()
          },
          { isLeft: false },
        )}
      </div>
    </>
  )
}

export class DialogUtil {
  /** A 300 x 150 white card that a touch outside does not close; completes when it closes. */
  static showCommonDialog(content: ReactNode, _context?: KViewContext): Promise<unknown> {
    return Nav.dialog(() => <CommonDialogCard>{content}</CommonDialogCard>, { barrierDismissible: false })
  }

  /** One cell of a dialog's bottom row; its outer bottom corner is rounded. */
  static dialogAction(label: ReactNode, onTap: () => void, { isLeft = true }: { isLeft?: boolean } = {}): ReactNode {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          borderRadius: isLeft ? '0 0 0 12px' : '0 0 12px 0',
        }}
      >
        {label}
      </button>
    )
  }

  /** The logout confirmation: "取消" closes; "确定" closes and then runs `onConfirm`. */
  static showCancelOrSureDialog(_context: KViewContext, onConfirm: () => void): Promise<unknown> {
    return DialogUtil.showCommonDialog(<CancelOrSure onConfirm={onConfirm} />)
  }
}

function FindShopTip({ text }: { text: string }) {
  const entry = useEntry()
  return (
    <div
      className="k-find-shop-tip"
      role="alertdialog"
      style={{ width: 'calc(100% - 80px)', maxWidth: 400, background: '#fff', borderRadius: 12, overflow: 'hidden' }}
    >
      <div style={{ paddingTop: 20, fontWeight: 'bold', fontSize: 17, textAlign: 'center' }}>提示</div>
      <div style={{ margin: '12px 16px 0', textAlign: 'center', fontSize: 15, color: '#333' }}>{text}</div>
      <div style={{ height: 24 }} />
      <div style={{ height: 1, background: lightDivider }} />
      <button
        type="button"
        onClick={() => Nav.remove(entry)}
        style={{
          display: 'block',
          width: '100%',
          margin: 0,
          padding: 16,
          border: 'none',
          background: 'transparent',
          textAlign: 'center',
          fontSize: 16,
          color: 'var(--adm-color-primary, #0047b6)',
        }}
      >
        确定
      </button>
    </div>
  )
}

/** A notice with one "确定"; returns at once. */
export function showFindShopTip(_context: KViewContext, text: string): void {
  void Nav.dialog(() => <FindShopTip text={text} />)
}

/** Runs `action` for a member of the current store; anyone else is asked to apply first. */
export function validVip(context: KViewContext, memberId: number, action: () => void): void {
  if (memberId !== 0) action()
  else showFindShopTip(context, '请先申请成为会员!')
}

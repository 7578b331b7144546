/*
 * Opens a confirmation dialog through Nav and reports the choice by callback. Both buttons close
 * it by removing its own entry; only the ok button calls onConfirm.
 */
import { Nav, useEntry } from 'kframe'

/** Asks before cancelling a reservation; `onConfirm` runs when the player confirms. */
export function showComfirmDialog(_context: unknown, onConfirm: () => void): Promise<unknown> {
  return Nav.dialog(() => <WTips text="取消预约后一小时内不能再次预约,确认是否取消预约？" onConfirm={onConfirm} />)
}

export function WTips({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  const entry = useEntry()
  return (
    <div className="k-tips-dialog" role="alertdialog" aria-label="提示">
      <div className="k-tips-dialog-title">提示</div>
      <div className="k-tips-dialog-text">{text}</div>
      <div className="k-tips-dialog-actions">
        <button type="button" onClick={() => Nav.remove(entry)}>
          取消
        </button>
        <button
          type="button"
          className="k-tips-dialog-ok"
          onClick={() => {
            // Not awaited: asynchronous work started here goes on after the dialog has been
            // removed on the next line.
            onConfirm()
            Nav.remove(entry)
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

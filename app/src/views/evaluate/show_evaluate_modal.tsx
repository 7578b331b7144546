import { Nav } from 'kframe'

/** Opens the evaluation of an order as a bottom sheet. */
export function showEvaluteModalImp(_context: unknown, _order: unknown, _opts: { onConfirm?: () => void } = {}) {
  return Nav.bottomSheet(() => (
    <div className="k-sheet-card">
      <div className="k-pending">该功能正在开发中~~</div>
    </div>
  ))
}

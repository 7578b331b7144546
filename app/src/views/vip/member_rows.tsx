import { RightOutline } from 'antd-mobile-icons'
import { shortYuan } from 'kextension'
import { Nav, reportError } from 'kframe'
import type { ReactNode } from 'react'
import { canLoadMore, type KMemberList } from '../../controller/vip/member_lists.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import './member_pages.css'

/** A change of money: "+" and the short yuan form from 1 fen up, the amount alone (with its own "-") else. */
export function moneyChange(fen: number): { text: string; up: boolean } {
  return fen >= 1 ? { text: `+${shortYuan(fen)}`, up: true } : { text: shortYuan(fen), up: false }
}

/** A change of points: "+" and the number from 1 up, the number alone else. */
export function pointsChange(points: number): string {
  return points >= 1 ? `+${points}` : String(points)
}

/** The list wiring every member list shares: retry, refresh without the loading face, load-more. */
export function listActions<C extends KMemberList<unknown>>(
  load: (c: C, opts: { notify?: boolean; loadMore?: boolean }) => Promise<unknown>,
) {
  return {
    onRetry: (c: C) => load(c, {}),
    onRefresh: (c: C) => load(c, { notify: false }),
    onLoad: (c: C) => load(c, { notify: false, loadMore: true }),
    canLoad: (c: C) => canLoadMore(c.paginate),
  }
}

/** Opens the order detail of a record that belongs to an order; a record of none does nothing. */
function openOrder(orderId: number): (() => void) | undefined {
  if (orderId === 0) return undefined
  return () => void Nav.toNamed(`/order/${orderId}`).catch(reportError)
}

/** A record row: two lines, a tap to its order when it has one, a thin divider under it. */
export function WRecordRow({
  orderId,
  title,
  change,
  up = false,
  time,
  after,
}: {
  orderId: number
  title?: ReactNode
  change: ReactNode
  up?: boolean
  time: string
  after?: ReactNode
}) {
  const open = openOrder(orderId)
  const body = (
    <>
      <div className="k-record-line">
        <span className="k-record-title">{title}</span>
        <span className={up ? 'k-record-change k-record-up' : 'k-record-change'}>{change}</span>
      </div>
      <div className="k-record-line k-record-small">
        <span>{time}</span>
        {after !== undefined && <span>{after}</span>}
      </div>
    </>
  )
  return open ? (
    <button type="button" className="k-record-row k-record-order" data-testid="record-row" onClick={open}>
      {body}
    </button>
  ) : (
    <div className="k-record-row" data-testid="record-row">
      {body}
    </div>
  )
}

/** A member page: its title, and its content filling the screen below it. */
export function WMemberPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <WPageScaffold title={title}>
      <div className="k-member-page">{children}</div>
    </WPageScaffold>
  )
}

/** A white card that fills the rest of the page and holds a list. */
export function WListCard({ children }: { children: ReactNode }) {
  return <div className="k-member-list-card">{children}</div>
}

export function Chevron() {
  return <RightOutline fontSize={12} />
}

import { Nav, useEntryIfAny } from 'kframe'
import { WNavBar } from 'kviews'
import type { ReactNode } from 'react'

/**
 * A page with the app's app bar (transparent, black, title centred on the screen) and a scrolling body. The back
 * arrow shows on a page above the bottom of the stack; a tab's root page has nowhere to go back to.
 */
export function WPageScaffold({
  title,
  children,
  right,
  onBack,
  background,
}: {
  title: ReactNode
  children?: ReactNode
  right?: ReactNode
  onBack?: () => void
  background?: string
}) {
  const entry = useEntryIfAny()
  const canGoBack = entry !== undefined && Nav.entries.indexOf(entry) > 0
  return (
    <div className="k-scaffold" style={background ? { background } : undefined}>
      <WNavBar
        look="clear"
        className="k-appbar"
        title={title}
        back={canGoBack ? (onBack ?? true) : false}
        right={right}
      />
      <div className="k-scaffold-body">{children}</div>
    </div>
  )
}

/** A page of a feature that is not in this build yet: its title and a clear word instead of a dead end. */
export function WPendingPage({ title, lines = [] }: { title: string; lines?: string[] }) {
  return (
    <WPageScaffold title={title}>
      <div className="k-pending">
        <div>该功能正在开发中~~</div>
        {lines.map((l) => (
          <div key={l} className="k-pending-line">
            {l}
          </div>
        ))}
      </div>
    </WPageScaffold>
  )
}

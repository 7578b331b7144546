import { LeftOutline } from 'antd-mobile-icons'
import { Nav, useEntryIfAny } from 'kframe'
import type { CSSProperties, ReactNode } from 'react'
import './app_bar.css'

/**
 * How the bar lies on its page: `white` is the login pages' plain white bar, `colour` a page's bar on its
 * own ground (white with a soft shadow unless `background` says otherwise), `clear` lets the page show
 * through (a scaffold's bar, the floating bar over a detail page's photos).
 */
export type WNavBarLook = 'white' | 'colour' | 'clear'

export interface WNavBarProps {
  title?: ReactNode
  look?: WNavBarLook
  background?: string
  /** the title's and the arrow's colour */
  color?: string
  /**
   * The back arrow: by default shown on a page above the bottom of the stack that can be closed, and it
   * goes back one page; false hides it; a function replaces what it does.
   */
  back?: boolean | (() => void)
  /** the arrow on a round ground of this side, as the big screens and the photo pages draw it */
  roundBack?: number
  /** the back button's side when it is to be more than the least tap area */
  backSide?: number
  /** beside the title at the end of the bar */
  right?: ReactNode
  /** content after the title in place of the centred title's room (a search box) */
  children?: ReactNode
  /** bar height (44 unless the bar's class says otherwise), arrow size, title size and side padding, in pixels */
  height?: number
  arrowSize?: number
  titleSize?: number
  padding?: number
  className?: string
  style?: CSSProperties
}

/**
 * The arrow that closes a page: one drawing for every bar of the app. `round` draws it on a circle of
 * that side; the tap area around it is never under 44 × 44, whatever is drawn.
 */
export function WBackArrow({
  onTap,
  size = 22,
  round,
  side,
  className,
}: {
  onTap: () => void
  size?: number
  round?: number
  /** the button's side when the bar wants more than the least tap area */
  side?: number
  className?: string
}) {
  const box = Math.max(44, side ?? 0, round ?? 0)
  return (
    <button
      type="button"
      aria-label="返回"
      className={className ? `k-navbar-back ${className}` : 'k-navbar-back'}
      onClick={onTap}
      style={{ width: box, height: box }}
    >
      {round !== undefined && <span className="k-navbar-back-round" style={{ width: round, height: round }} />}
      <LeftOutline fontSize={size} />
    </button>
  )
}

/** The app's one app bar: the back arrow at the start, the title centred on the bar, an optional end. */
export function WNavBar({
  title,
  look = 'colour',
  background,
  color,
  back,
  roundBack,
  backSide,
  right,
  children,
  height,
  arrowSize,
  titleSize,
  padding = 0,
  className,
  style,
}: WNavBarProps) {
  const entry = useEntryIfAny()
  const canGoBack = entry?.dismissible === true && Nav.entries.indexOf(entry) > 0
  const shown = back === false ? false : typeof back === 'function' || back === true || canGoBack
  const arrow = shown && (
    <WBackArrow
      onTap={typeof back === 'function' ? back : () => Nav.back()}
      size={arrowSize}
      round={roundBack}
      side={backSide}
    />
  )
  const classes = ['k-navbar', `k-navbar-${look}`, children !== undefined && 'k-navbar-inline', className]
  return (
    <header
      className={classes.filter(Boolean).join(' ')}
      style={{ height, padding: `0 ${padding}px`, background, color, ...style }}
    >
      <div className="k-navbar-start">{arrow}</div>
      {title !== undefined && (
        <div className="k-navbar-title" style={titleSize ? { fontSize: titleSize } : undefined}>
          {title}
        </div>
      )}
      {children !== undefined && <div className="k-navbar-middle">{children}</div>}
      <div className="k-navbar-end">{right}</div>
    </header>
  )
}

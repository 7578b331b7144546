import { moveFocus } from 'kviews'
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react'

// Remote-control focus of the big screen: each control is one focus stop; arrow keys move to the nearest
// stop that way, Enter or Select (its first press, not the repeats of a held key) activates it. Nothing
// takes the focus when a page opens: the first arrow press enters the page at its first stop.

export interface WFocusProps {
  children: ReactNode
  /** run on Enter or Select; without it the child is no focus stop */
  onTap?: () => void
  borderRadius?: number
  /** the scale while focused */
  focusScale?: number
  focusColor?: string
  focusBorder?: string
  className?: string
  style?: CSSProperties
}

/** One focus stop around its child, drawn larger and tinted while it has the focus. */
export function WFocus({
  children,
  onTap,
  borderRadius = 0,
  focusScale = 1,
  focusColor = 'transparent',
  focusBorder,
  className,
  style,
}: WFocusProps) {
  const [focused, setFocused] = useState(false)
  const on = focused && onTap !== undefined
  const onKeyDown = (e: KeyboardEvent) => {
    if (!onTap || (e.key !== 'Enter' && e.key !== 'Select')) return
    e.preventDefault()
    e.stopPropagation()
    if (!e.repeat) onTap()
  }
  return (
    <div
      className={className}
      tabIndex={onTap ? 0 : undefined}
      data-focused={on || undefined}
      onFocus={(e) => e.target === e.currentTarget && setFocused(true)}
      onBlur={(e) => e.target === e.currentTarget && setFocused(false)}
      onKeyDown={onKeyDown}
      style={{
        borderRadius,
        overflow: 'hidden',
        outline: 'none',
        background: on ? focusColor : 'transparent',
        border: on && focusBorder ? focusBorder : undefined,
        transform: on && focusScale !== 1 ? `scale(${focusScale})` : undefined,
        transition: 'transform 120ms',
        ...style,
      }}
    >
      {children}
    </div>
  )
}

/** The groups on screen, the newest last: the arrows belong to the topmost. */
const groups: HTMLElement[] = []

function onWindowArrow(e: globalThis.KeyboardEvent): void {
  const top = groups[groups.length - 1]
  if (!top || e.defaultPrevented || document.activeElement?.tagName === 'INPUT') return
  if (moveFocus(top, e.key, { enter: true })) e.preventDefault()
}

/**
 * A page or dialog of focus stops: the arrow keys move among its stops only (the pages below it stay
 * mounted), and a player who is using the keys finds the focus inside it when it opens.
 */
export function WFocusGroup({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = ref.current
    if (!el) return
    const keyed = groups.some((g) => g.contains(document.activeElement))
    groups.push(el)
    if (groups.length === 1) window.addEventListener('keydown', onWindowArrow)
    if (keyed) queueMicrotask(() => moveFocus(el, 'ArrowDown', { enter: true }))
    return () => {
      groups.splice(groups.indexOf(el), 1)
      if (groups.length === 0) window.removeEventListener('keydown', onWindowArrow)
    }
  }, [])
  return (
    <div ref={ref} style={{ height: '100%' }}>
      {children}
    </div>
  )
}

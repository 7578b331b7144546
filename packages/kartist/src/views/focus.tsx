import {
  getCurrentFocusKey,
  init,
  ROOT_FOCUS_KEY,
  setFocus,
  setKeyMap,
  useFocusable,
} from '@noriginmedia/norigin-spatial-navigation'
import type { CSSProperties, ReactNode } from 'react'

// Remote-control focus of the big screen: arrow keys move between focus stops by position; Enter or Select
// activates the focused one. Nothing takes the focus when a page opens; the first arrow press enters the
// page at its first stop.

let started = false
function startSpatialFocus(): void {
  if (started || typeof window === 'undefined') return
  started = true
  init({ debug: false, visualDebug: false, throttle: 0, useGetBoundingClientRect: true })
  setKeyMap({ enter: [13, 'Enter', 'Select'] })
  window.addEventListener(
    'keydown',
    (e) => {
      if (!e.key.startsWith('Arrow')) return
      const current = getCurrentFocusKey()
      if (!current || current === ROOT_FOCUS_KEY) setFocus(ROOT_FOCUS_KEY)
    },
    { capture: true },
  )
}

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
  startSpatialFocus()
  const { ref, focused } = useFocusable({
    focusable: onTap !== undefined,
    onEnterPress: (_props, details) => {
      // a held key repeats; only its first press acts
      if ((details.pressedKeys?.enter ?? 1) > 1) return
      onTap?.()
    },
  })
  const on = focused && onTap !== undefined
  return (
    <div
      ref={ref}
      className={className}
      data-focused={on || undefined}
      style={{
        borderRadius,
        overflow: 'hidden',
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

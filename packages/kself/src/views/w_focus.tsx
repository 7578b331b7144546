import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from 'react'

export interface WFocusProps {
  children: ReactNode
  onTap?: () => void
  /** the child's scale while it has the keyboard focus */
  scale?: number
  focusColor?: string
  /** corner radius of the ground; square corners when absent */
  borderRadius?: CSSProperties['borderRadius']
}

/** Remote-control keys that act like a tap. */
const tapKeys = new Set(['Enter', 'Select'])

/**
 * Keyboard and remote-control focus for big screens: the focused child is drawn on the focus colour and
 * scaled; Enter or Select runs the tap action (and counts as handled even without one).
 */
export function WFocus({
  children,
  onTap,
  scale = 1,
  focusColor = 'rgba(128,128,128,0.3)',
  borderRadius,
}: WFocusProps) {
  const [focused, setFocused] = useState(false)
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!tapKeys.has(e.key)) return
    e.preventDefault()
    e.stopPropagation()
    onTap?.()
  }
  return (
    <div
      className="k-focus"
      data-focused={focused || undefined}
      tabIndex={0}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={onKeyDown}
      style={{
        background: focused ? focusColor : 'transparent',
        transform: focused && scale !== 1 ? `scale(${scale})` : undefined,
        borderRadius,
        overflow: 'hidden',
        outline: 'none',
      }}
    >
      {children}
    </div>
  )
}

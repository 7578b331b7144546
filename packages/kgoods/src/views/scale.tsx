import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from 'react'

interface ScreenSize {
  width: number
  height: number
}

const windowSize = (): ScreenSize =>
  typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight }

/** A screen counts as desktop when its shorter side exceeds 950 logical pixels. */
export function isDesktop(screen: ScreenSize = windowSize()): boolean {
  return Math.min(screen.width, screen.height) > 950
}

/** Design units of the goods views: 1 logical pixel each on a desktop, 0.6 elsewhere; read at every use. */
export const ScaleSize = {
  sizeScale(units: number, screen: ScreenSize = windowSize()): number {
    return units * (isDesktop(screen) ? 1 : 0.6)
  },
} as const

/** Short form of `ScaleSize.sizeScale` for the views. */
export const sz = (units: number): number => ScaleSize.sizeScale(units)

export interface WFocusProps {
  children: ReactNode
  onTap: () => void
  focusColor?: string
  unfocusColor?: string
  /** CSS border and radius while focused and while not */
  focusShape?: CSSProperties
  unfocusShape?: CSSProperties
  className?: string
  label?: string
}

const square: CSSProperties = { borderRadius: 0 }

/** A focus stop around its child: Enter or Select (key down, not repeated) runs `onTap`; other keys pass on. */
export function WFocus({
  children,
  onTap,
  focusColor = 'rgba(255,255,255,0.4)',
  unfocusColor = 'transparent',
  focusShape = square,
  unfocusShape = square,
  className,
  label,
}: WFocusProps) {
  const [focused, setFocused] = useState(false)
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.repeat || (e.key !== 'Enter' && e.key !== 'Select')) return
    e.preventDefault()
    e.stopPropagation()
    onTap()
  }
  return (
    <div
      className={className}
      tabIndex={0}
      aria-label={label}
      data-focused={focused || undefined}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={onKeyDown}
      style={{
        overflow: 'hidden',
        outline: 'none',
        boxSizing: 'border-box',
        background: focused ? focusColor : unfocusColor,
        ...(focused ? focusShape : unfocusShape),
      }}
    >
      {children}
    </div>
  )
}

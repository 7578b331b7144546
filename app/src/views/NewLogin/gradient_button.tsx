/*
 * Paints a native button with the CSS background its props choose and centres the children in it.
 * The pressed opacity reaches the element as the custom property --k-pressed-opacity, where a
 * stylesheet rule can read it; an inline style cannot express a pressed state.
 */
import type { CSSProperties, ReactNode } from 'react'
import './new_login.css'

export const kBlueVioletGradient = 'linear-gradient(to bottom right, #2C62FF, #7F57FF)'

export const kTitleFont = '"AlibabaBlackFont", "UKIJCJK", "Noto Sans SC", sans-serif'

/** A button painted with a gradient (or a flat colour), clipped to its radius; it dims while pressed. */
export function GradientButton(props: {
  onTap?: () => void
  children: ReactNode
  padding?: string
  radius: number
  /**
   * Wins over color when both are given; with neither, the background is transparent.
   */
  gradient?: string
  color?: string
  pressedOpacity?: number
  /**
   * Spread last, so it overrides every default above it, padding and background included.
   */
  style?: CSSProperties
  label?: string
}) {
  const { onTap, children, padding = '0', radius, gradient, color, pressedOpacity = 0.4, style, label } = props
  return (
    <button
      type="button"
      aria-label={label}
      className="k-gradient-button"
      onClick={onTap}
      style={
        {
          '--k-pressed-opacity': String(pressedOpacity),
          border: 'none',
          borderRadius: radius,
          padding,
          background: gradient ?? color ?? 'transparent',
          color: '#fff',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </button>
  )
}

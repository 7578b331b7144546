import type { CSSProperties, ReactNode } from 'react'
import './account.css'

export interface GradientCupertinoButtonProps {
  onTap?: () => void
  child: ReactNode
  /** CSS padding around the child */
  padding?: string
  borderRadius?: number
  /** CSS gradient painted under the button */
  gradient?: string
  /** the button's own fill, over the gradient */
  color?: string
  /** opacity while pressed */
  pressedOpacity?: number
  style?: CSSProperties
}

/** The platform's fill of a disabled iOS-style button. */
export const kCupertinoDisabledFill = 'rgba(118, 118, 128, 0.12)'

/**
 * An iOS-style button on a gradient, both clipped to the same radius; it dims while pressed. Without a tap
 * action it is disabled and shows the platform's disabled fill.
 */
export function GradientCupertinoButton({
  onTap,
  child,
  padding = '14px 64px',
  borderRadius = 8,
  gradient,
  color,
  pressedOpacity = 0.4,
  style,
}: GradientCupertinoButtonProps) {
  const enabled = onTap !== undefined
  return (
    <div
      className="k-gradient-cupertino"
      style={{ borderRadius, overflow: 'hidden', background: enabled ? gradient : undefined, ...style }}
    >
      <button
        type="button"
        className="k-gradient-cupertino-button"
        disabled={!enabled}
        onClick={onTap}
        style={
          {
            '--k-pressed-opacity': String(pressedOpacity),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            margin: 0,
            padding,
            border: 'none',
            borderRadius,
            background: enabled ? (color ?? 'transparent') : kCupertinoDisabledFill,
            color: enabled ? '#fff' : 'rgba(60, 60, 67, 0.3)',
            font: 'inherit',
            fontSize: 17,
            cursor: enabled ? 'pointer' : 'default',
          } as CSSProperties
        }
      >
        {child}
      </button>
    </div>
  )
}

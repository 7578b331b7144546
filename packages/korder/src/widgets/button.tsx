import type { ReactNode } from 'react'

/** The order pages' button: filled (blue, white text) or outlined (grey line and text). */
export function WRectButton({
  text,
  filled = false,
  vertical = 8,
  width,
  busy = false,
  onTap,
}: {
  text: ReactNode
  filled?: boolean
  vertical?: number
  width?: number
  /** while a request of this button runs it takes no taps */
  busy?: boolean
  onTap?: () => void
}) {
  return (
    <button
      type="button"
      className={`k-rect-button k-hit${filled ? ' k-rect-button-filled' : ''}`}
      style={{ paddingTop: vertical, paddingBottom: vertical, minWidth: Math.max(width ?? 0, 88) }}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={(e) => {
        e.stopPropagation()
        onTap?.()
      }}
    >
      {text}
    </button>
  )
}

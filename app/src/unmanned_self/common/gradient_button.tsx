import type { CSSProperties } from 'react'

/** A gradient button of the unmanned pages; without a tap action it is disabled and grey. */
export function WGradientButton({
  label,
  onTap,
  width,
  busy = false,
  style,
}: {
  label: string
  onTap?: () => void
  width?: number | string
  busy?: boolean
  style?: CSSProperties
}) {
  const enabled = onTap !== undefined && !busy
  return (
    <button
      type="button"
      className="k-un-gradient-button"
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{ width, ...style }}
    >
      {label}
    </button>
  )
}

/*
 * Wraps one button in a focus target, both sharing the same handler, and derives its colours from
 * two flags. `disabled` outranks `primary`, and `colors` matters only for an enabled primary
 * button.
 */
import { ScaleSize, WFocus } from 'kviews'
import type { ReactNode } from 'react'

export const kArtistBlue: readonly [string, string] = ['#3d7bff', '#0047b6']

/** The package's rounded button: disabled (flat grey), primary (gradient) or plain (pale gradient). */
export function WButton({
  onTap,
  disabled = false,
  label,
  primary = false,
  trailing,
  colors = kArtistBlue,
}: {
  onTap?: () => void
  /**
   * Changes the look and hides `trailing`, but does not detach `onTap`; callers therefore pass an
   * undefined `onTap` along with it.
   */
  disabled?: boolean
  label: ReactNode
  primary?: boolean
  trailing?: ReactNode
  colors?: readonly [string, string]
}) {
  const s = ScaleSize.sizeScale
  const background = disabled
    ? '#eeeeee'
    : primary
      ? `linear-gradient(90deg, ${colors[0]}, ${colors[1]})`
      : 'linear-gradient(90deg, #eef3fb, #e2e9f5)'
  const color = disabled ? 'rgba(0,0,0,0.38)' : primary ? '#fff' : undefined
  return (
    <WFocus onTap={onTap} focusColor="rgba(128,128,128,0.6)" focusBorder="2px solid #000" borderRadius={s(44)}>
      <button
        type="button"
        tabIndex={-1}
        className="k-art-button"
        style={{ background, color, height: s(88), borderRadius: s(44), fontSize: s(32) }}
        onClick={onTap}
      >
        {label}
        {!disabled && trailing}
      </button>
    </WFocus>
  )
}

import { CheckCircleFill } from 'antd-mobile-icons'
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { WImage } from '../image/w_image.tsx'
import './components.css'

export const kPrimaryColor = 'var(--k-primary, #0047b6)'

const plainButton: CSSProperties = {
  margin: 0,
  border: 'none',
  font: 'inherit',
  boxSizing: 'border-box',
}

export interface WIconTextButtonProps {
  /** picture address */
  image: string
  label: string
  width?: number
  height?: number
  fontSize?: number
  onTap?: () => void
}

/** A picture above a small label, with an ink reaction on touch. */
export function WIconTextButton({ image, label, width = 48, height = 48, fontSize, onTap }: WIconTextButtonProps) {
  return (
    <button
      type="button"
      className="k-ink k-icon-text-button k-hit"
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: 8,
        borderRadius: 4,
        background: 'transparent',
        color: 'inherit',
      }}
    >
      <WImage src={image} width={width} height={height} color="transparent" />
      <span style={{ fontSize: fontSize ?? 12, lineHeight: 1.33 }}>{label}</span>
    </button>
  )
}

export interface WLinearButtonProps {
  label?: string
  /** replaces the label */
  child?: ReactNode
  onTap?: () => void
  radius?: number
  /** gradient colours, left to right */
  gradient?: readonly string[]
  fontSize?: number
  style?: CSSProperties
}

/** A gradient surface with a white label; without a tap action it does nothing. */
export function WLinearButton({
  label,
  child,
  onTap,
  radius = 12,
  gradient = ['#6ea8ff', '#0047b6'],
  fontSize,
  style,
}: WLinearButtonProps) {
  return (
    <button
      type="button"
      className="k-pressable k-linear-button"
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
        minHeight: 40,
        overflow: 'hidden',
        borderRadius: radius,
        background: `linear-gradient(to right, ${gradient.join(', ')})`,
        color: '#fff',
        fontSize: fontSize ?? 14,
        cursor: onTap ? 'pointer' : 'default',
        ...style,
      }}
    >
      {child ?? label}
    </button>
  )
}

export interface WThemeButtonProps {
  label?: string
  /** replaces the label */
  child?: ReactNode
  /** without it the button is disabled and grey */
  onTap?: () => void
  /** corner radius; a large value gives a stadium */
  radius?: number
  /** gradient colours */
  gradient?: readonly string[]
  textColor?: string
  style?: CSSProperties
}

/** A full-width gradient button; grey and inert without a tap action. */
export function WThemeButton({
  label = '',
  child,
  onTap,
  radius = 8,
  gradient = ['#2c62ff', '#7f57ff'],
  textColor = '#fff',
  style,
}: WThemeButtonProps) {
  const enabled = onTap !== undefined
  // the gradient runs to twice the width, so the visible part ends half-way to the last colour
  const background = enabled
    ? `linear-gradient(to right, ${gradient.map((c, i) => `${c} ${(i * 200) / Math.max(1, gradient.length - 1)}%`).join(', ')})`
    : 'rgba(224,224,224,0.8)'
  return (
    <button
      type="button"
      className="k-pressable k-theme-button k-hit"
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        padding: '11px 10px',
        borderRadius: radius,
        background,
        color: enabled ? textColor : 'rgba(0,0,0,0.38)',
        fontSize: 14,
        fontWeight: 400,
        lineHeight: '20px',
        cursor: enabled ? 'pointer' : 'default',
        ...style,
      }}
    >
      {child ?? label}
    </button>
  )
}

/** A tick mark: a filled check circle when ticked, an empty grey ring otherwise. */
export function WCheckCircle({ value }: { value: boolean }) {
  if (value) {
    return (
      <CheckCircleFill className="k-check-circle" aria-checked fontSize={16} color={kPrimaryColor} role="checkbox" />
    )
  }
  return (
    <span
      className="k-check-circle"
      role="checkbox"
      aria-checked={false}
      style={{ display: 'inline-block', padding: 2, lineHeight: 0, flex: 'none' }}
    >
      <span
        style={{
          display: 'inline-block',
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '1px solid #9e9e9e',
        }}
      />
    </span>
  )
}

export interface WIconButtonProps {
  icon: ReactNode
  onTap?: () => void
  /** accessible name */
  label?: string
  size?: number
}

/** A round icon button with a 48-pixel touch area; disabled without a tap action. */
export function WIconButton({ icon, onTap, label, size = 48 }: WIconButtonProps) {
  return (
    <button
      type="button"
      className="k-ink k-icon-button"
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        ...plainButton,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        padding: 8,
        borderRadius: '50%',
        background: 'transparent',
        color: 'inherit',
        opacity: onTap === undefined ? 0.38 : 1,
      }}
    >
      {icon}
    </button>
  )
}

export interface WBorderIconProps {
  /** picture address */
  image: string
  /** the outline's colour; a light grey unless told */
  borderColor?: string
  width?: number
  height?: number
  /** the space between the picture and the outline */
  padding?: number
  /** what the button does, for screen readers */
  label?: string
  onTap?: () => void
}

/** A small picture inside a stadium-shaped outline, with an ink reaction on touch (cards and search rows). */
export function WBorderIcon({
  image,
  borderColor = '#e5e6eb',
  width = 14,
  height = 14,
  padding = 5,
  label,
  onTap,
}: WBorderIconProps) {
  const tap = (e: MouseEvent) => {
    // the button sits inside cards that have their own tap
    e.stopPropagation()
    onTap?.()
  }
  return (
    <button
      type="button"
      className="k-ink k-border-icon k-hit"
      aria-label={label}
      onClick={tap}
      style={{ padding, border: `1px solid ${borderColor}` }}
    >
      <WImage src={image} width={width} height={height} color="transparent" />
    </button>
  )
}

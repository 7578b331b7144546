import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'

// The report's small animated pieces: a counting number, a gliding child, a round and an oval button.

/** "#,##0.00": thousands grouped with ",", always two decimals. */
export function formatMoney(value: number): string {
  const [whole, part] = Math.abs(value).toFixed(2).split('.')
  const grouped = (whole ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${value < 0 ? '-' : ''}${grouped}.${part}`
}

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true

/** Counts from 0 up to `end` in `duration` ms; without animation it shows the end value at once. */
export function CounterTextAnimation({
  end,
  duration = 2000,
  haveAnimate,
  style,
}: {
  end: number
  duration?: number
  haveAnimate: boolean
  style?: CSSProperties
}) {
  const animate = haveAnimate && !reducedMotion()
  const [value, setValue] = useState(animate ? 0 : end)
  useEffect(() => {
    if (!animate) {
      setValue(end)
      return
    }
    const start = performance.now()
    let frame = 0
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      setValue(end * t)
      if (t < 1) frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    return () => cancelAnimationFrame(frame)
  }, [animate, end, duration])
  return <span style={style}>{formatMoney(value)}</span>
}

/** A box whose child glides from its top to its bottom and back without end. */
export function FadeRepeat({
  children,
  height = 52,
  duration = 1000,
}: {
  children: ReactNode
  height?: number
  duration?: number
}) {
  return (
    <div className="k-fade-repeat" style={{ height, '--k-glide': `${duration}ms` } as CSSProperties}>
      <div className="k-fade-repeat-child">{children}</div>
    </div>
  )
}

/** A round button that turns almost transparent while pressed; a cancelled press runs nothing. */
export function CircularButton({
  children,
  onTap,
  diameter = 60,
  color = '#1d5cff',
  pressedColor = 'rgba(255,255,255,0.1)',
}: {
  children: ReactNode
  onTap: () => void
  diameter?: number
  color?: string
  pressedColor?: string
}) {
  const [pressed, setPressed] = useState(false)
  return (
    <button
      type="button"
      className="k-circular-button"
      style={{ width: diameter, height: diameter, background: pressed ? pressedColor : color }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      {children}
    </button>
  )
}

/** An oval button with an optional gradient over its colour. */
export function OvalButton({
  children,
  onTap,
  width = 150,
  height = 50,
  radius = 26,
  background = '#fff',
  gradient,
}: {
  children: ReactNode
  onTap: () => void
  width?: number
  height?: number
  radius?: number
  background?: string
  gradient?: string
}) {
  return (
    <button
      type="button"
      className="k-oval-button"
      style={{ width, height, borderRadius: radius, background: gradient ? `${gradient}, ${background}` : background }}
      onClick={onTap}
    >
      {children}
    </button>
  )
}

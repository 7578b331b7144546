/*
 * Measures an absolutely positioned wrapper before paint, follows later size changes, and mounts
 * the image only once both sides are above zero.
 */
import { WImage, type WImageFit } from 'kviews'
import { useLayoutEffect, useRef, useState } from 'react'

/** A `WImage` that fills its box; the picture is asked for at the box's measured size. */
export function WBoxImage({ src, fit = 'cover', alt = '' }: { src: string; fit?: WImageFit; alt?: string }) {
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState<{ w: number; h: number } | null>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const measure = () => {
      const w = Math.round(el.clientWidth)
      const h = Math.round(el.clientHeight)
      // Keeping the old object for an unchanged size, such as 300 by 200 measured twice, gives
      // React no new state to render.
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }))
    }
    measure()
    // Without `ResizeObserver`, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {size && size.w > 0 && size.h > 0 ? (
        <WImage src={src} width={size.w} height={size.h} fit={fit} alt={alt} />
      ) : null}
    </div>
  )
}

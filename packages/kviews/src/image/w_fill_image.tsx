import { type RefObject, useLayoutEffect, useRef, useState } from 'react'
import { WImage, type WImageFit } from './w_image.tsx'

/** The size of an element, followed as it changes (0 × 0 until it is laid out). */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T>, { width: number; height: number }] {
  const ref = useRef<T>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const measure = () => {
      const width = Math.round(el.clientWidth)
      const height = Math.round(el.clientHeight)
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }))
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  return [ref, size]
}

/** A `WImage` filling its positioned parent; the image store is asked for the measured size. */
export function WFillImage({ src, fit = 'cover', alt = '' }: { src: string; fit?: WImageFit; alt?: string }) {
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>()
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {width > 0 && height > 0 ? <WImage src={src} width={width} height={height} fit={fit} alt={alt} /> : null}
    </div>
  )
}

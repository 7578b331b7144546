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

export interface WFillImageProps {
  src: string
  fit?: WImageFit
  alt?: string
  /**
   * the size asked of the image store, the same for every box: no measuring, and the picture loads only when
   * it nears the screen (cards of a long grid); without it the measured box is asked for
   */
  size?: { width: number; height: number }
  /** the picture has loaded or failed */
  onSettled?: () => void
}

const fillBox = { position: 'absolute', inset: 0, overflow: 'hidden' } as const

/** A `WImage` filling its positioned parent. */
export function WFillImage(props: WFillImageProps) {
  const { src, fit = 'cover', alt = '', size, onSettled } = props
  if (!size) return <WMeasuredImage src={src} fit={fit} alt={alt} onSettled={onSettled} />
  return (
    <div style={fillBox}>
      <WImage
        src={src}
        width={size.width}
        height={size.height}
        fit={fit}
        alt={alt}
        fill
        loading="lazy"
        onSettled={onSettled}
      />
    </div>
  )
}

function WMeasuredImage({
  src,
  fit,
  alt,
  onSettled,
}: {
  src: string
  fit: WImageFit
  alt: string
  onSettled?: () => void
}) {
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>()
  return (
    <div ref={ref} style={fillBox}>
      {width > 0 && height > 0 ? (
        <WImage src={src} width={width} height={height} fit={fit} alt={alt} onSettled={onSettled} />
      ) : null}
    </div>
  )
}

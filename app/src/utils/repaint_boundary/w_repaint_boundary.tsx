/*
 * Wraps its children in a div and keeps that div registered under boundaryKey while it is mounted.
 */
import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react'
import { registerBoundary } from './repaint_boundary.ts'

/** Marks the part of a view that `RepaintBoundaryUtils.captureImage(boundaryKey)` renders. */
export function WRepaintBoundary({
  boundaryKey,
  children,
  style,
}: {
  boundaryKey: string
  children: ReactNode
  style?: CSSProperties
}) {
  const release = useRef<(() => void) | undefined>(undefined)
  // A new key makes a new callback; React then calls the old one with null, which releases the old
  // key first.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      release.current?.()
      release.current = el ? registerBoundary(boundaryKey, el) : undefined
    },
    [boundaryKey],
  )
  return (
    <div ref={ref} className="k-repaint-boundary" style={style}>
      {children}
    </div>
  )
}

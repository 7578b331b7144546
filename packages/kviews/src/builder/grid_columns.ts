import { useEffect, useState } from 'react'

// A grid's column count comes from the stylesheet (container queries on the grid's host), so the first
// layout already has its columns: measuring in a layout effect laid a long list out twice, once in one column.

/** Widths up to which column rules are made: past this a grid keeps its last count. */
const kWidestGrid = 4096

/**
 * The widths above which a grid has one more column: cells at most `maxExtent` wide, `spacing` apart, so
 * `n` columns from just above `(n - 1) * (maxExtent + spacing)`.
 */
function columnSteps(maxExtent: number, spacing: number): Array<{ above: number; columns: number }> {
  const step = maxExtent + spacing
  const steps = [{ above: 0, columns: 1 }]
  for (let n = 2; (n - 1) * step < kWidestGrid; n++) steps.push({ above: (n - 1) * step, columns: n })
  return steps
}

const made = new Map<string, string>()

/**
 * The class of a grid with as many equal columns as keep each cell within `maxExtent`. Its parent must be
 * an inline-size container of the grid's width (`kGridHostStyle`). The rules go in through the CSSOM, which
 * the page's style policy allows.
 */
export function gridColumnsClass(maxExtent: number, spacing: number): string {
  const key = `${maxExtent}-${spacing}`
  const known = made.get(key)
  if (known) return known
  const name = `k-cols-${key.replace(/\./g, '_')}`
  made.set(key, name)
  if (typeof document !== 'undefined' && typeof CSSStyleSheet !== 'undefined' && 'adoptedStyleSheets' in document) {
    const tracks = (n: number) => `.${name}{grid-template-columns:repeat(${n},minmax(0,1fr))}`
    const css = columnSteps(maxExtent, spacing)
      .map((s) => (s.above === 0 ? tracks(s.columns) : `@container (width > ${s.above}px){${tracks(s.columns)}}`))
      .join('\n')
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  }
  return name
}

/** The style of a grid's parent that its column rules ask about. */
export const kGridHostStyle = { containerType: 'inline-size' } as const

/** Runs `run` when the page is idle (at the latest after 200 ms), or in the next frame without idle callbacks. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 200 })
    return () => cancelIdleCallback(id)
  }
  const frame = requestAnimationFrame(run)
  return () => cancelAnimationFrame(frame)
}

/**
 * How many of `total` items to build: `first` at once, then `step` more whenever the page is idle, so that a
 * long list paints its first screen (and loads its pictures) first and never blocks the page for long. The
 * count never goes back down.
 */
export function useRevealed(total: number, first: number, step: number): number {
  const [shown, setShown] = useState(first)
  useEffect(() => {
    if (shown >= total) return
    return whenIdle(() => setShown(shown + step))
  }, [shown, total, step])
  return Math.min(shown, total)
}

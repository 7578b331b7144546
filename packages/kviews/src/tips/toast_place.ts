// Where the toast column stands: at the bottom of the screen, but never over a bar that marks itself with
// `data-toast-clear` (the home shell's bottom bar) nor over the button the player has just tapped.

/** How recent a tap must be for its button to count as the one that raised a toast. */
const kTapMemoryMs = 3000
/** The column's usual distance from the bottom, and its gap above whatever it must not cover. */
export const kToastBottom = 56
const kGap = 12

let lastTap: { el: Element; at: number } | undefined

function onPointerDown(e: Event): void {
  const target = e.target instanceof Element ? e.target : undefined
  if (!target) return
  lastTap = { el: target.closest('button, a, [role="button"], [role="tab"], input, label') ?? target, at: Date.now() }
}

/** Follows the player's taps while the overlay is up; yields the way to stop. */
export function trackTaps(doc: Document = document): () => void {
  doc.addEventListener('pointerdown', onPointerDown, true)
  return () => {
    doc.removeEventListener('pointerdown', onPointerDown, true)
    lastTap = undefined
  }
}

function shown(el: Element): DOMRect | undefined {
  if (!el.isConnected) return undefined
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 ? r : undefined
}

/**
 * The column's distance from the bottom of a box whose lower edge is at `boxBottom` (viewport pixels): the
 * usual distance, or more so that it stands above the marked bars and the button just tapped, when those
 * are in the lower half of the screen.
 */
export function toastBottom(boxBottom: number, now = Date.now(), doc: Document = document): number {
  const keepClear = [...doc.querySelectorAll('[data-toast-clear]')]
  if (lastTap && now - lastTap.at <= kTapMemoryMs) keepClear.push(lastTap.el)
  let bottom = kToastBottom
  const lowerHalf = boxBottom / 2
  for (const el of keepClear) {
    const r = shown(el)
    if (!r || r.top < lowerHalf || r.top >= boxBottom) continue
    bottom = Math.max(bottom, boxBottom - r.top + kGap)
  }
  return bottom
}

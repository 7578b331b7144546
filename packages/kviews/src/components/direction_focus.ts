/** What a remote's arrow keys move through: focus stops that are shown and enabled. */
const stopSelector = '[tabindex="0"], button:not([tabindex="-1"]):not(:disabled), input:not([tabindex="-1"])'

export type Direction = 'up' | 'down' | 'left' | 'right'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

const arrows: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' }

/** The direction of an arrow key, or nothing for any other key. */
export const directionOf = (key: string): Direction | undefined => arrows[key]

/**
 * The nearest box in a direction from `from`: its centre must lie beyond `from`'s centre that way; the distance
 * along the way counts once, the distance across it twice, so a box straight ahead wins over one off to the side.
 */
export function nearestInDirection(from: Box, boxes: readonly Box[], direction: Direction): number {
  const cx = from.left + from.width / 2
  const cy = from.top + from.height / 2
  let best = -1
  let bestScore = Number.POSITIVE_INFINITY
  boxes.forEach((b, i) => {
    const dx = b.left + b.width / 2 - cx
    const dy = b.top + b.height / 2 - cy
    const along = direction === 'up' ? -dy : direction === 'down' ? dy : direction === 'left' ? -dx : dx
    if (along <= 0.5) return
    const across = direction === 'up' || direction === 'down' ? Math.abs(dx) : Math.abs(dy)
    const score = along + 2 * across
    if (score < bestScore) {
      bestScore = score
      best = i
    }
  })
  return best
}

/** The shown, enabled focus stops inside `root`, in document order. */
export function focusStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(stopSelector)].filter((el) => el.getClientRects().length > 0)
}

/**
 * Moves the focus from the focused stop inside `root` to the nearest stop in the arrow's direction. With
 * `enter`, an arrow pressed while nothing inside `root` has the focus gives it to the first stop.
 */
export function moveFocus(root: HTMLElement, key: string, { enter = false }: { enter?: boolean } = {}): boolean {
  const direction = directionOf(key)
  const active = document.activeElement as HTMLElement | null
  if (!direction) return false
  if (!active || !root.contains(active)) {
    const first = enter ? focusStops(root)[0] : undefined
    first?.focus()
    return first !== undefined
  }
  const stops = focusStops(root).filter((el) => el !== active && !el.contains(active))
  const i = nearestInDirection(
    active.getBoundingClientRect(),
    stops.map((el) => el.getBoundingClientRect()),
    direction,
  )
  if (i < 0) return false
  stops[i].focus()
  return true
}

/** A key handler for a screen's root: arrows move between its focus stops (not while a text field has focus). */
export function onArrowKey(e: {
  key: string
  currentTarget: HTMLElement
  defaultPrevented: boolean
  preventDefault(): void
}) {
  if (e.defaultPrevented || document.activeElement?.tagName === 'INPUT') return
  if (moveFocus(e.currentTarget, e.key)) e.preventDefault()
}

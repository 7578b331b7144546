import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react'
import { moveFocus } from './direction_focus.ts'

// Remote-control focus of the big screen: each control is one focus stop; arrow keys move to the nearest
// stop that way, Enter or Select (its first press, not the repeats of a held key) activates it. Nothing
// takes the focus when a page opens: the first arrow press enters the page at its first stop.

export interface WFocusProps {
  children: ReactNode
  /** run on Enter or Select; without it the child is no focus stop */
  onTap?: () => void
  /** the scale while focused */
  focusScale?: number
  /** the fill while focused (grey at 30 % unless told) and while not */
  focusColor?: string
  unfocusColor?: string
  /** the frame's corner radius; square corners when absent */
  borderRadius?: CSSProperties['borderRadius']
  /** the border while focused */
  focusBorder?: string
  /** the frame's outline while focused and while not, over the radius and border above */
  focusShape?: CSSProperties
  unfocusShape?: CSSProperties
  /**
   * whether the focus of an element inside (a text field, or a tap target that a click focuses) counts as
   * the frame's own; otherwise only the frame's own focus draws it focused
   */
  focusWithin?: boolean
  className?: string
  style?: CSSProperties
  /** what a screen reader says of the frame */
  label?: string
}

const tapKeys = new Set(['Enter', 'Select'])

const textEntry = 'input, textarea, select, [contenteditable]'

/**
 * A tap or a click leaves the keyboard focus where it is: the frame is drawn focused for the remote's focus,
 * not because a finger touched it (and moving the focus on every tap costs the tap a style pass and a
 * layout). A text field still takes the focus, so its keyboard opens; while one has it, a tap elsewhere
 * moves the focus as it always did, which closes that keyboard.
 */
function keepFocus(e: MouseEvent) {
  const target = e.target as Element
  if (target.closest?.(textEntry) || document.activeElement?.matches(textEntry)) return
  e.preventDefault()
}

/** One focus stop around its child, drawn on the focus colour (and larger, when told) while it has the focus. */
export function WFocus({
  children,
  onTap,
  focusScale = 1,
  focusColor = 'rgba(128,128,128,0.3)',
  unfocusColor = 'transparent',
  borderRadius,
  focusBorder,
  focusShape,
  unfocusShape,
  focusWithin = false,
  className,
  style,
  label,
}: WFocusProps) {
  const [focused, setFocused] = useState(false)
  const on = focused && onTap !== undefined
  const follow = (value: boolean) => (e: FocusEvent) => {
    if (focusWithin || e.target === e.currentTarget) setFocused(value)
  }
  const onKeyDown = (e: KeyboardEvent) => {
    // other keys, and the repeats of a held one, go on to the arrows' traversal
    if (!onTap || e.repeat || !tapKeys.has(e.key)) return
    e.preventDefault()
    e.stopPropagation()
    onTap()
  }
  return (
    <div
      className={className ? `k-focus ${className}` : 'k-focus'}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      data-focused={on || undefined}
      onFocus={follow(true)}
      onBlur={follow(false)}
      onKeyDown={onKeyDown}
      onMouseDown={keepFocus}
      style={{
        borderRadius,
        overflow: 'hidden',
        outline: 'none',
        background: on ? focusColor : unfocusColor,
        border: on && focusBorder ? focusBorder : undefined,
        transform: on && focusScale !== 1 ? `scale(${focusScale})` : undefined,
        transition: 'transform 120ms',
        ...(on ? focusShape : unfocusShape),
        ...style,
      }}
    >
      {children}
    </div>
  )
}

/** The groups on screen, the newest last: the arrows belong to the topmost. */
const groups: HTMLElement[] = []

function onWindowArrow(e: globalThis.KeyboardEvent): void {
  const top = groups[groups.length - 1]
  if (!top || e.defaultPrevented || document.activeElement?.tagName === 'INPUT') return
  if (moveFocus(top, e.key, { enter: true })) e.preventDefault()
}

/**
 * A page or dialog of focus stops: the arrow keys move among its stops only (the pages below it stay
 * mounted), and a player who is using the keys finds the focus inside it when it opens.
 */
export function WFocusGroup({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const el = ref.current
    if (!el) return
    const keyed = groups.some((g) => g.contains(document.activeElement))
    groups.push(el)
    if (groups.length === 1) window.addEventListener('keydown', onWindowArrow)
    if (keyed) queueMicrotask(() => moveFocus(el, 'ArrowDown', { enter: true }))
    return () => {
      groups.splice(groups.indexOf(el), 1)
      if (groups.length === 0) window.removeEventListener('keydown', onWindowArrow)
    }
  }, [])
  return (
    <div ref={ref} style={{ height: '100%' }}>
      {children}
    </div>
  )
}

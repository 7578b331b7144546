import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface KPullProps {
  /** what a pull runs; the head shows "refreshing" until it settles */
  onRefresh: () => Promise<unknown>
  disabled?: boolean
  /** how far the head must be pulled open before a release refreshes */
  threshold: number
  /** the head's height while refreshing and after */
  headHeight: number
  /** how long the head stays open after the refresh ended */
  completeDelay: number
  renderText: (status: PullStatus) => ReactNode
  children: ReactNode
}

/** How long the head takes to open or close when the finger is off. */
const kSettleMs = 300

/**
 * The head's height for a finger `distance` below where it started: half the finger's way at first and ever
 * less the further it goes, never reaching `limit`.
 */
export function pullHeight(distance: number, limit: number): number {
  if (distance <= 0) return 0
  const constant = 0.5
  return (distance * limit * constant) / (limit + constant * distance)
}

/** Whether the content (or anything around it) is scrolled away from its top: a drag then scrolls it back. */
function scrolledDown(target: Element | null): boolean {
  for (let el = target; el; el = el.parentElement) if (el.scrollTop > 0) return true
  return window.scrollY > 0
}

const headStyle: CSSProperties = { overflow: 'hidden', position: 'relative' }
const headContentStyle: CSSProperties = {
  position: 'absolute',
  bottom: 0,
  left: 0,
  width: '100%',
  color: 'var(--adm-color-weak)',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
}

/**
 * Pull-to-refresh without spring or gesture libraries, so that a list can be pulled from its first paint: a
 * finger dragging down from the top opens a head above the content, a release past `threshold` refreshes.
 * Fingers are followed through touch events where the device has them (a touch move is held from scrolling
 * only while it pulls), a mouse or pen through pointer events.
 */
export function KPull({
  onRefresh,
  disabled = false,
  threshold,
  headHeight,
  completeDelay,
  renderText,
  children,
}: KPullProps) {
  const root = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [height, setHeight] = useState(0)
  const [dragging, setDragging] = useState(false)
  // the latest props and state for the listeners, which are added once
  const live = useRef({ status, onRefresh, threshold, headHeight, completeDelay })
  live.current = { status, onRefresh, threshold, headHeight, completeDelay }

  useEffect(() => {
    const el = root.current
    if (!el || disabled) return
    let mounted = true
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t)
          resolve()
        }, ms)
        timers.add(t)
      })
    let gesture: { x: number; y: number; target: Element | null; pulling?: boolean; open: number } | undefined

    const close = async () => {
      setHeight(0)
      await wait(kSettleMs)
      if (mounted) setStatus('pulling')
    }
    const refresh = async () => {
      const { headHeight: open, completeDelay: delay } = live.current
      setHeight(open)
      setStatus('refreshing')
      try {
        await live.current.onRefresh()
      } catch {
        // the refresh shows its own failure (the header's text); the head just closes
        if (mounted) void close()
        return
      }
      if (!mounted) return
      setStatus('complete')
      if (delay > 0) await wait(delay)
      if (mounted) await close()
    }

    const start = (x: number, y: number, target: EventTarget | null) => {
      const busy = live.current.status === 'refreshing' || live.current.status === 'complete'
      gesture = busy ? undefined : { x, y, target: target instanceof Element ? target : null, open: 0 }
    }
    const move = (x: number, y: number, event: Event) => {
      const g = gesture
      if (!g) return
      const dy = y - g.y
      if (g.pulling === undefined) {
        if (dy === 0 && x === g.x) return
        // the first movement decides: down and mostly vertical, with nothing scrolled, is a pull
        g.pulling = dy > 0 && Math.abs(dy) >= Math.abs(x - g.x) && !scrolledDown(g.target)
        if (g.pulling) setDragging(true)
      }
      if (!g.pulling) return
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
      g.open = pullHeight(Math.ceil(dy), live.current.headHeight * 5)
      setHeight(g.open)
      setStatus(g.open > live.current.threshold ? 'canRelease' : 'pulling')
    }
    const end = () => {
      const g = gesture
      gesture = undefined
      if (!g?.pulling) return
      setDragging(false)
      if (g.open > live.current.threshold) void refresh()
      else void close()
    }

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0]
      if (e.touches.length === 1 && t) start(t.clientX, t.clientY, e.target)
      else gesture = undefined
    }
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (t) move(t.clientX, t.clientY, e)
    }
    const onPointerDown = (e: PointerEvent) => {
      if (e.isPrimary) start(e.clientX, e.clientY, e.target)
    }
    const onPointerMove = (e: PointerEvent) => {
      if (!e.isPrimary) return
      const before = gesture?.pulling
      move(e.clientX, e.clientY, e)
      // once it pulls, the rest of the drag comes here even outside the list (a tap is never captured: its
      // click stays with what was tapped)
      if (before === undefined && gesture?.pulling && el.setPointerCapture) el.setPointerCapture(e.pointerId)
    }
    const touch = 'ontouchstart' in window
    const listeners: [string, EventListener, AddEventListenerOptions?][] = touch
      ? [
          ['touchstart', onTouchStart as EventListener, { passive: true }],
          // not passive: a pulling move must not scroll the page as well
          ['touchmove', onTouchMove as EventListener, { passive: false }],
          ['touchend', end],
          ['touchcancel', end],
        ]
      : [
          ['pointerdown', onPointerDown as EventListener],
          ['pointermove', onPointerMove as EventListener],
          ['pointerup', end],
          ['pointercancel', end],
        ]
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options)
    return () => {
      mounted = false
      for (const t of timers) clearTimeout(t)
      for (const [type, listener, options] of listeners) el.removeEventListener(type, listener, options)
    }
  }, [disabled])

  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div
        className="adm-pull-to-refresh-head"
        style={{ ...headStyle, height, transition: dragging ? undefined : `height ${kSettleMs}ms ease-out` }}
      >
        <div className="adm-pull-to-refresh-head-content" style={{ ...headContentStyle, height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  )
}

import { createAtom, type IAtom } from 'mobx'

type Listener<T> = (value: T) => void

/**
 * An observable value. Its first assignment notifies even when the value stays the same; later assignments
 * notify only on a change. Views read `value` inside an observer; code subscribes with `listen`.
 */
export class Rx<T> {
  private current: T
  private assigned = false
  private readonly atom: IAtom = createAtom('Rx')
  private readonly listeners = new Set<Listener<T>>()

  constructor(initial: T) {
    this.current = initial
  }

  get value(): T {
    this.atom.reportObserved()
    return this.current
  }

  set value(next: T) {
    const first = !this.assigned
    this.assigned = true
    if (!first && Object.is(next, this.current)) return
    this.current = next
    this.refresh()
  }

  /** Reads without subscribing the running observer. */
  peek(): T {
    return this.current
  }

  /** Notifies views and listeners without changing the value (after mutating it in place). */
  refresh(): void {
    this.atom.reportChanged()
    for (const l of [...this.listeners]) l(this.current)
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

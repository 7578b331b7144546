import { createAtom, type IAtom, reaction } from 'mobx'
import type { Lifecycle } from './locator.ts'

/**
 * Base of the app's controllers. `update()` rebuilds every view bound to the controller; `update(ids)` only
 * the views bound to one of those ids. Whatever it starts goes through `setTimer`, `react`, `listen` or
 * `addDisposer`, so that closing the controller (its page leaving the stack) stops it.
 */
export class KController implements Lifecycle {
  private readonly allAtom: IAtom = createAtom('KController')
  private readonly idAtoms = new Map<string, IAtom>()
  private disposers: Array<() => void> = []
  private closed = false

  onInit(): void {}

  onClose(): void {
    this.closed = true
    const list = this.disposers
    this.disposers = []
    for (const d of list.reverse()) d()
  }

  get isClosed(): boolean {
    return this.closed
  }

  addDisposer(dispose: () => void): void {
    if (this.closed) dispose()
    else this.disposers.push(dispose)
  }

  /** Runs `dispose` on close unless the returned function ran it first. */
  private ownOnce(dispose: () => void): () => void {
    let done = false
    const once = () => {
      if (done) return
      done = true
      const i = this.disposers.indexOf(once)
      if (i >= 0) this.disposers.splice(i, 1)
      dispose()
    }
    this.addDisposer(once)
    return once
  }

  /**
   * Starts a timer owned by the controller; the returned function cancels it early. A closed controller
   * starts none.
   */
  setTimer(fn: () => void, ms: number, repeat = false): () => void {
    if (this.closed) return () => {}
    if (repeat) {
      const id = setInterval(fn, ms)
      return this.ownOnce(() => clearInterval(id))
    }
    const id = setTimeout(() => {
      cancel()
      fn()
    }, ms)
    const cancel = this.ownOnce(() => clearTimeout(id))
    return cancel
  }

  /** Runs `effect` whenever the value `expression` reads changes, until the controller closes. */
  react<T>(expression: () => T, effect: (value: T) => void): () => void {
    if (this.closed) return () => {}
    return this.ownOnce(reaction(expression, effect))
  }

  /** Listens to an observable value (or anything with a `listen`) until the controller closes. */
  listen<T>(source: { listen(listener: (value: T) => void): () => void }, listener: (value: T) => void): () => void {
    if (this.closed) return () => {}
    return this.ownOnce(source.listen(listener))
  }

  update(ids?: readonly string[]): void {
    if (!ids) {
      this.allAtom.reportChanged()
      return
    }
    for (const id of ids) this.idAtoms.get(id)?.reportChanged()
  }

  /** Subscribes the running observer to `update()` (and to `update([id])` when an id is given). */
  track(id?: string): void {
    if (id === undefined) {
      this.allAtom.reportObserved()
      return
    }
    let atom = this.idAtoms.get(id)
    if (!atom) {
      atom = createAtom(`KController#${id}`)
      this.idAtoms.set(id, atom)
    }
    atom.reportObserved()
    this.allAtom.reportObserved()
  }
}

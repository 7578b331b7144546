import { createAtom, type IAtom } from 'mobx'
import type { Lifecycle } from './locator.ts'

/**
 * Base of the app's controllers. `update()` rebuilds every view bound to the controller; `update(ids)` only
 * the views bound to one of those ids. Timers and subscriptions go through `addDisposer` so that closing the
 * controller stops them.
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

  /** Starts a timer owned by the controller; the returned function cancels it early. */
  setTimer(fn: () => void, ms: number, repeat = false): () => void {
    const id = repeat ? setInterval(fn, ms) : setTimeout(fn, ms)
    const cancel = () => (repeat ? clearInterval(id) : clearTimeout(id))
    this.addDisposer(cancel)
    return cancel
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

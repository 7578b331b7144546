/*
 * Checks that work started through a controller lives exactly as long as the controller, and that
 * `update` reaches the right observers. Fake timers make the order of events exact and let the
 * tests count timers still pending. KBusy records each signal in `seen`, so one array shows both
 * what arrived and in which order.
 */
import { autorun } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KController } from './controller.ts'
import { KEventBus } from './event_bus.ts'
import { Get } from './locator.ts'
import { Rx } from './rx.ts'

/** A controller that starts one of each kind of work on init and counts what reached it. */
class KBusy extends KController {
  readonly seen: string[] = []
  constructor(
    private readonly source: Rx<number>,
    private readonly bus: KEventBus<string>,
  ) {
    super()
  }
  override onInit() {
    this.setTimer(() => this.seen.push('once'), 1000)
    this.setTimer(() => this.seen.push('tick'), 500, true)
    this.react(
      () => this.source.value,
      (v) => this.seen.push(`react ${v}`),
    )
    this.listen(this.source, (v) => this.seen.push(`listen ${v}`))
    this.addDisposer(this.bus.on((e) => this.seen.push(`bus ${e}`)))
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  Get.reset()
})

describe('KController', () => {
  // Ticks fall at 500 and 1000 ms. The one-shot timer is also due at 1000 but was started first,
  // so "once" comes before the second "tick".
  it('runs its timers, reactions and listeners while registered, and none after it is deleted', () => {
    const source = new Rx(0)
    const bus = new KEventBus<string>()
    const c = Get.put(new KBusy(source, bus))
    vi.advanceTimersByTime(1000)
    source.value = 1
    bus.fire('a')
    expect(c.seen).toEqual(['tick', 'once', 'tick', 'react 1', 'listen 1', 'bus a'])

    Get.delete(KBusy)
    expect(c.isClosed).toBe(true)
    // The repeating timer would stay pending if closing did not clear it; the length of 6 below
    // shows that the reaction and both listeners are gone too.
    expect(vi.getTimerCount()).toBe(0)
    source.value = 2
    bus.fire('b')
    vi.advanceTimersByTime(5000)
    expect(c.seen).toHaveLength(6)
  })

  it('a cancelled or fired timer is forgotten; cancelling twice or after close does no harm', () => {
    const c = new KController()
    const fn = vi.fn()
    const cancelTick = c.setTimer(fn, 100, true)
    c.setTimer(fn, 50)
    vi.advanceTimersByTime(250)
    // One call from the 50 ms timer plus ticks at 100 and 200.
    expect(fn).toHaveBeenCalledTimes(3)
    cancelTick()
    cancelTick()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
    c.onClose()
    cancelTick()
  })

  // With the closing pass already over, a disposer merely stored now would never run, so it has to
  // run on arrival.
  it('a closed controller starts nothing and disposes what it is handed at once', () => {
    const c = new KController()
    c.onClose()
    const fn = vi.fn()
    const source = new Rx(0)
    c.setTimer(fn, 10, true)
    c.react(() => source.value, fn)
    c.listen(source, fn)
    const dispose = vi.fn()
    c.addDisposer(dispose)
    source.value = 1
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
    expect(dispose).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Tracking an id also subscribes to the general signal, so after `update(['a'])` and `update()`
  // the counts are 2 for a, and 1 each for b and the view without an id.
  it('update(ids) reaches the views of those ids only; update() reaches every view', () => {
    const c = new KController()
    const runs = { a: 0, b: 0, all: 0 }
    const stop = [
      reactionOn(
        () => c.track('a'),
        () => runs.a++,
      ),
      reactionOn(
        () => c.track('b'),
        () => runs.b++,
      ),
      reactionOn(
        () => c.track(),
        () => runs.all++,
      ),
    ]
    c.update(['a'])
    expect(runs).toEqual({ a: 1, b: 0, all: 0 })
    c.update()
    expect(runs).toEqual({ a: 2, b: 1, all: 1 })
    for (const s of stop) s()
  })
})

/** Counts the re-runs (after the first run) of an observer that reads `read`. */
function reactionOn(read: () => void, onRun: () => void): () => void {
  // autorun runs once at creation to subscribe; that run is skipped so the counts hold only what
  // `update` caused.
  let first = true
  return autorun(() => {
    read()
    if (first) first = false
    else onRun()
  })
}

/*
 * Checks when an observable value and a controller wake their readers, and when they stop. The
 * counts of autorun runs start at 1, because MobX runs an autorun once when it is made.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { KController } from './controller.ts'
import { Rx } from './rx.ts'

describe('Rx', () => {
  it('notifies on the first assignment even when unchanged, later only on a change', () => {
    const menu = new Rx(0)
    const seen: number[] = []
    menu.listen((v) => seen.push(v))
    let runs = 0
    autorun(() => {
      menu.value
      runs++
    })
    // Equal to the initial 0, yet the first assignment notifies. Of the four assignments the first
    // and the third get through, so with the run at creation `runs` ends at 3.
    menu.value = 0
    menu.value = 0
    menu.value = 2
    menu.value = 2
    expect(seen).toEqual([0, 2])
    expect(runs).toBe(3)
  })

  it('stops calling a listener once cancelled', () => {
    const r = new Rx('a')
    const seen: string[] = []
    const cancel = r.listen((v) => seen.push(v))
    r.value = 'b'
    cancel()
    r.value = 'c'
    expect(seen).toEqual(['b'])
  })
})

describe('KController', () => {
  it('update() reaches every bound reader, update(ids) only readers of those ids', () => {
    const c = new KController()
    const counts = { all: 0, main: 0, other: 0 }
    autorun(() => {
      c.track()
      counts.all++
    })
    autorun(() => {
      c.track('home.main.id')
      counts.main++
    })
    autorun(() => {
      c.track('other')
      counts.other++
    })
    c.update(['home.main.id'])
    expect(counts).toEqual({ all: 1, main: 2, other: 1 })
    c.update()
    expect(counts).toEqual({ all: 2, main: 3, other: 2 })
  })

  it('closing stops its timers', () => {
    let fired = 0
    const c = new KController()
    c.setTimer(() => fired++, 10, true)
    c.onClose()
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // 40 ms is well past the 10 ms given to the timer, so one that outlived the close would
        // have fired by now.
        expect(fired).toBe(0)
        resolve()
      }, 40),
    )
  })
})

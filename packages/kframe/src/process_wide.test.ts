/*
 * Checks how a held object is made, replaced, disposed and reset, alone and together with the
 * rest. Entries stay in the shared list once declared, so the joint reset in the last test also
 * reaches the objects of the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { ProcessWide } from './process_wide.ts'

describe('ProcessWide', () => {
  it('makes a held object on first use, and after a reset disposes it and makes a new one', () => {
    const dispose = vi.fn()
    let made = 0
    const held = ProcessWide.hold('test.counter', () => ({ n: ++made }), dispose)
    expect(made).toBe(0)
    const first = held.it
    expect(held.it).toBe(first)
    held.reset()
    expect(dispose).toHaveBeenCalledWith(first)
    // This read runs the factory a second time, which is why the count below is 2.
    expect(held.it).not.toBe(first)
    expect(made).toBe(2)
  })

  it('a reset of an object never used disposes nothing; a replaced one is disposed as it is', () => {
    const dispose = vi.fn()
    const held = ProcessWide.hold<string>('test.text', () => 'made', dispose)
    held.reset()
    expect(dispose).not.toHaveBeenCalled()
    held.set('given')
    expect(held.it).toBe('given')
    held.reset()
    expect(dispose).toHaveBeenCalledWith('given')
    // `set` replaces the value but keeps the factory, so after a reset the next read falls back to
    // it.
    expect(held.it).toBe('made')
  })

  it('one call resets everything, the latest declared first, and keeps fixed objects', () => {
    const order: string[] = []
    const list: number[] = [1, 2]
    const fixed = ProcessWide.fixed('test.list', list, (l) => {
      order.push('list')
      l.length = 0
    })
    const later = ProcessWide.hold(
      'test.later',
      () => 1,
      () => order.push('later'),
    )
    // Has to be used once: a reset skips the clean-up of an object not yet made, and the order
    // would then hold only 'list'.
    void later.it
    ProcessWide.resetAllForTest()
    expect(order).toEqual(['later', 'list'])
    expect(fixed.it).toBe(list)
    expect(list).toEqual([])
    expect(ProcessWide.names).toEqual(expect.arrayContaining(['kframe.locator', 'kframe.navigator', 'test.list']))
  })
})

/*
 * Runs KCountDown on fake timers and checks which numbers it shows, when it ends and that no timer
 * outlives it. `run` steps a started count one second at a time into a list that the table of
 * cases compares; the other tests move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KCountDown } from './count_down.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** what the count shows after each second, until it ends (at most 10 s) */
function run(c: KCountDown): string[] {
  const seen: string[] = [`${c.seconds.peek()}`]
  // The limit of 10 keeps a count that fails to end from looping forever.
  for (let i = 0; i < 10 && c.running.peek(); i++) {
    vi.advanceTimersByTime(1000)
    seen.push(c.running.peek() ? `${c.seconds.peek()}` : 'end')
  }
  return seen
}

describe('KCountDown', () => {
  // From 3, the third tick takes 1 to 0 and ends the count at once, so 0 is not seen; with
  // `holdZero` that tick returns early and a fourth one ends it.
  it.each([
    ['ends at 0', { from: 3 }, ['3', '2', '1', 'end']],
    ['shows 0 a second before it ends', { from: 3, holdZero: true }, ['3', '2', '1', '0', 'end']],
    ['from 1', { from: 1 }, ['1', 'end']],
  ])('%s', (_, opts, seen) => {
    const c = new KCountDown(opts)
    expect(c.start()).toBe(true)
    expect(run(c)).toEqual(seen)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while it runs and starts again from the top once it ended', () => {
    const c = new KCountDown({ from: 3 })
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.start()).toBe(false)
    expect(c.seconds.peek()).toBe(2)
    // A second timer here would take two off each second.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    expect(c.start()).toBe(true)
    expect(c.seconds.peek()).toBe(3)
  })

  it('counts 60 s unless told', () => {
    const c = new KCountDown()
    c.start()
    expect(c.seconds.peek()).toBe(60)
    vi.advanceTimersByTime(59_000)
    expect(c.running.peek()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running.peek()).toBe(false)
  })

  it.each([
    ['stopped', (c: KCountDown) => c.stop()],
    ['closed', (c: KCountDown) => c.onClose()],
  ])('leaves no timer once %s', (_, end) => {
    const c = new KCountDown()
    c.start()
    end(c)
    expect(vi.getTimerCount()).toBe(0)
  })
})

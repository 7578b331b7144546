/*
 * Checks which callback the year-report event reaches as registrations replace and remove one
 * another. Both tests share the one process-wide holder, so the check without a callback has to
 * run before anything is registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { RegisterMainFunc } from './register_main_func.ts'

describe('RegisterMainFunc', () => {
  it('does nothing without a callback, and runs the latest one', () => {
    expect(() => RegisterMainFunc.it.onShowYearReport()).not.toThrow()
    const first = vi.fn()
    const second = vi.fn()
    RegisterMainFunc.it.register(first)
    RegisterMainFunc.it.register(second)
    RegisterMainFunc.it.onShowYearReport()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('removing an earlier registration leaves a later one in place', () => {
    const first = vi.fn()
    const second = vi.fn()
    // Replaces the callback that the first test left registered.
    const removeFirst = RegisterMainFunc.it.register(first)
    const removeSecond = RegisterMainFunc.it.register(second)
    removeFirst()
    RegisterMainFunc.it.onShowYearReport()
    expect(second).toHaveBeenCalledTimes(1)
    removeSecond()
    RegisterMainFunc.it.onShowYearReport()
    // Still one call, because after the removal the second run reaches nobody.
    expect(second).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks that moduleLoader shares one pending promise among its callers, offers the module
 * synchronously once it has resolved, and drops a rejected promise so that the next call runs the
 * load function again.
 */
import { describe, expect, it, vi } from 'vitest'
import { moduleLoader } from './loader.ts'

describe('moduleLoader', () => {
  it('loads once and hands every caller the same module', async () => {
    const load = vi.fn(async () => ({ page: 'store' }))
    const loader = moduleLoader(load)
    expect(loader.get()).toBeUndefined()
    // Both calls are made before the module resolves, so the second has to reuse the pending
    // promise.
    const [a, b] = await Promise.all([loader.load(), loader.load()])
    expect(a).toBe(b)
    expect(loader.get()).toBe(a)
    await loader.load()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ page: string }>>()
      .mockRejectedValueOnce(new Error('chunk not reached'))
      .mockResolvedValueOnce({ page: 'store' })
    const loader = moduleLoader(load)
    await expect(loader.load()).rejects.toThrow('chunk not reached')
    expect(loader.get()).toBeUndefined()
    await expect(loader.load()).resolves.toEqual({ page: 'store' })
    expect(loader.get()).toEqual({ page: 'store' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

/*
 * Tests getLoaction with injected dependencies, so neither the browser's permission nor its
 * position is asked. The util helper builds an instance with spies for the toast and the position,
 * and fake timers control the race between the position and the method's own timer. The last group
 * plugs in a real PermissionUtils to check that the answer and toast come before the settings
 * alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type LocationDeps, LocationUtil, type MLocation } from './location.ts'
import { browserPermissionDeps, PermissionUtils } from './permission.ts'

const here: MLocation = {
  latitude: 30.5,
  longitude: 114.3,
  accuracy: 20,
  altitude: null,
  heading: null,
  speed: null,
  time: 1,
}

function util(permission: boolean, position: () => Promise<MLocation>) {
  const showError = vi.fn()
  const currentPosition = vi.fn(position)
  const deps: LocationDeps = { requestPermission: async () => permission, showError, currentPosition }
  return { util: new LocationUtil(deps), showError, currentPosition }
}

describe('LocationUtil.getLoaction', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('without permission: the toast and nothing, no position asked', async () => {
    const u = util(false, async () => here)
    expect(await u.util.getLoaction()).toBeUndefined()
    expect(u.showError).toHaveBeenCalledWith('无定位权限，请先设置定位权限')
    expect(u.currentPosition).not.toHaveBeenCalled()
  })

  it('with permission: the position, asked with a 1 s time-out', async () => {
    const u = util(true, async () => here)
    expect(await u.util.getLoaction()).toEqual(here)
    expect(u.currentPosition).toHaveBeenCalledWith(1000)
    expect(u.showError).not.toHaveBeenCalled()
  })

  it('a failing location service gives nothing', async () => {
    const u = util(true, async () => {
      throw new Error('unavailable')
    })
    expect(await u.util.getLoaction()).toBeUndefined()
  })

  it('a location service that does not answer: nothing after 1 s', async () => {
    // This position never settles, so only the timer inside getLoaction can end the race.
    const u = util(true, () => new Promise<MLocation>(() => {}))
    // The marker tells a call still running from one that resolved with undefined, the very result
    // expected here.
    let result: MLocation | undefined | 'pending' = 'pending'
    void u.util.getLoaction().then((r) => {
      result = r
    })
    // 999 ms is one short of kLocationTimeoutMs, so the single millisecond after it proves the
    // limit. The async variant also lets promise callbacks run, which is needed because the timer
    // starts only after the awaited permission.
    await vi.advanceTimersByTimeAsync(999)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBeUndefined()
  })
})

describe('LocationUtil over a denied permission', () => {
  it('answers nothing with the toast at once, and the settings alert follows 200 ms later', async () => {
    vi.useFakeTimers()
    const alert = vi.fn(async () => {})
    const permission = new PermissionUtils({
      ...browserPermissionDeps,
      // Listed after the spread, so the denied state and the alert spy win over the browser's
      // versions.
      state: async () => 'denied',
      showAlert: alert,
    })
    const showError = vi.fn()
    const currentPosition = vi.fn(async () => here)
    const util = new LocationUtil({
      requestPermission: () => permission._requestPermission(),
      showError,
      currentPosition,
    })
    expect(await util.getLoaction()).toBeUndefined()
    expect(showError).toHaveBeenCalledWith('无定位权限，请先设置定位权限')
    // The fake clock has not moved yet, so the answer did not wait for the alert.
    expect(alert).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(alert).toHaveBeenCalledOnce()
    expect(currentPosition).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

/*
 * Checks that asking for the location permission leads to the right mix of snack bar, browser
 * request and settings alert. The first group runs `PermissionUtils` on fakes that write each call
 * to a log, under fake timers, so both order and timing can be compared. The second shows the real
 * alert inside a `NavigatorView` and closes it through its buttons. The last calls the members of
 * `browserPermissionDeps` directly, with `navigator` getters stubbed to give each browser answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Nav, NavigatorView } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserPermissionDeps, type LocationPermission, type PermissionDeps, PermissionUtils } from './permission.ts'

/**
 * Builds a `PermissionUtils` whose permission state is fixed and whose browser request gives
 * `answer`. `answer` only matters for the state "prompt", since no other state reaches `request`.
 */
function deps(state: LocationPermission, answer = true) {
  const log: string[] = []
  let confirm: (() => void) | undefined
  let cancel: (() => void) | undefined
  const d: PermissionDeps = {
    state: async () => state,
    request: async () => {
      log.push('request')
      return answer
    },
    showSnackBar: (title, message) => {
      log.push(`snack ${title} / ${message}`)
      return () => log.push('snack closed')
    },
    showAlert: async (onCancel, onConfirm) => {
      log.push('alert')
      cancel = onCancel
      confirm = onConfirm
    },
    // `void` drops the number that `push` returns, so the function fits `Promise<void>`.
    openAppSettings: async () => void log.push('settings'),
    // Built on `setTimeout`, so the fake clock decides when the alert appears.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  }
  // The wrappers read `confirm` and `cancel` when called, because `showAlert` fills them in later;
  // before the alert they do nothing.
  return { utils: new PermissionUtils(d), log, confirm: () => confirm?.(), cancel: () => cancel?.() }
}

/**
 * Must match, character for character, the title and message that `_requestPermission` passes.
 */
const snack = 'snack 定位权限说明 / 用于手机定位，获取当前位置进行地位功能'

describe('PermissionUtils._requestPermission', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // "snack closed" comes last for a refusal as well, because the bar is closed in a `finally`
  // after the request has settled.
  it.each([
    ['granted', 'granted', true, true, []],
    ['prompt, allowed', 'prompt', true, true, [snack, 'request', 'snack closed']],
    ['prompt, refused', 'prompt', false, false, [snack, 'request', 'snack closed']],
    ['no location service', 'unavailable', true, false, []],
  ] as const)('%s', async (_, state, answer, expected, log) => {
    const s = deps(state, answer)
    expect(await s.utils._requestPermission()).toBe(expected)
    // Runs well past the alert's 200 ms, so an alert scheduled by mistake would show up in the
    // log.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.log).toEqual(log)
  })

  it('denied: false at once, the settings alert 200 ms later', async () => {
    const s = deps('denied')
    expect(await s.utils._requestPermission()).toBe(false)
    // The promise has already settled here; the alert runs on its own timer. At 199 ms the log is
    // still empty, and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(199)
    expect(s.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.log).toEqual(['alert'])
  })

  it('the alert: confirm opens the settings, then goes back; cancel only goes back', async () => {
    // Replaced by a stub, so going back is only counted and needs no routes.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const s = deps('denied')
    s.utils.showDialog()
    await vi.advanceTimersByTimeAsync(200)
    // Both callbacks of one alert are called in turn: cancel brings the count of `back` to 1
    // without logging "settings", and confirm brings it to 2.
    s.cancel()
    expect(back).toHaveBeenCalledTimes(1)
    s.confirm()
    // Confirm awaits `openAppSettings` before going back, so pending promise steps must run before
    // the second call can be counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.log).toEqual(['alert', 'settings'])
    expect(back).toHaveBeenCalledTimes(2)
  })
})

describe('the settings alert in the app', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/')
    Nav.setRoutes([{ name: '/home', page: () => <div>home</div> }])
    Nav.start('/home')
  })
  afterEach(() => {
    vi.useRealTimers()
    act(() => Nav.reset())
  })

  it.each(['确认', '取消'])('opens 200 ms after a denial; "%s" closes it', async (button) => {
    // Must come before the request: the delay's `setTimeout` has to be the fake one for the 200 ms
    // step to fire it.
    vi.useFakeTimers()
    render(<NavigatorView />)
    // Only the state is faked. The delay, the dialog and the empty `openAppSettings` are the
    // browser's own.
    const utils = new PermissionUtils({ ...browserPermissionDeps, state: async () => 'denied' })
    expect(await act(() => utils._requestPermission())).toBe(false)
    await act(() => vi.advanceTimersByTimeAsync(200))
    vi.useRealTimers()
    expect(screen.getByText('暂无定位权限，请前往设置开启权限')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByText(button)))
    expect(screen.queryByText('暂无定位权限，请前往设置开启权限')).toBeNull()
    // Only the home entry is left, so closing the alert did not also leave the page beneath.
    expect(Nav.entries).toHaveLength(1)
  })
})

describe('the browser pieces', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'denied'],
  ])('Permissions API "%s" reads as %s', async (state, expected) => {
    // Only checked for being present, so an empty object is enough.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({} as Geolocation)
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({
      query: async () => ({ state }) as PermissionStatus,
    } as unknown as Permissions)
    expect(await browserPermissionDeps.state()).toBe(expected)
  })

  it('no Permissions API reads as prompt; no geolocation as unavailable', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({} as Geolocation)
    // Reading `query` of undefined throws inside the `try`, and the catch answers "prompt".
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue(undefined as unknown as Permissions)
    expect(await browserPermissionDeps.state()).toBe('prompt')
    // Geolocation is checked first, so the result no longer depends on the Permissions API.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation)
    expect(await browserPermissionDeps.state()).toBe('unavailable')
  })

  it.each([
    ['a position', null, true],
    ['refused', 1, false],
    ['no fix', 2, true],
    ['a time-out after allowing', 3, true],
  ])('the request answered with %s gives %s', async (_, code, expected) => {
    // Code null stands for success. Otherwise only code 1 equals `PERMISSION_DENIED` and gives
    // false; 2 and 3 differ from it and give true.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        code === null
          ? ok({} as GeolocationPosition)
          : fail({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError),
    } as Geolocation)
    expect(await browserPermissionDeps.request()).toBe(expected)
  })

  it('the snack bar shows its title and message until closed', () => {
    const close = browserPermissionDeps.showSnackBar('定位权限说明', '用于手机定位，获取当前位置进行地位功能')
    const bar = document.querySelector('.k-snack-bar')
    // `textContent` joins the title and message elements with nothing between them.
    expect(bar?.textContent).toBe('定位权限说明用于手机定位，获取当前位置进行地位功能')
    close()
    expect(document.querySelector('.k-snack-bar')).toBeNull()
  })
})

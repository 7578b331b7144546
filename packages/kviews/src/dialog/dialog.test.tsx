/*
 * Drives the message box, the alert, the confirm dialog and the notices through a real navigator,
 * and checks when each closes, what closes it and when its callback runs. Each test starts from a
 * fresh home page with the navigator and the toast overlay mounted; dialogs then appear as entries
 * of the navigator, which the helpers count. Clicks whose effects finish in promise callbacks are
 * wrapped in an awaited act, so those callbacks have run before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Get, Nav, NavigatorView } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kViewLocale } from '../l10n/index.ts'
import { Tips, TipsOverlay } from '../tips/index.ts'
import { DialogUtil, DialogUtils, showFindShopTip, validVip } from './dialogs.tsx'
import { EMessageBoxFlags, showMessageBox } from './message_box.tsx'

/**
 * Simulates the browser's back button by its event alone; the history itself does not move.
 */
const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog')
/**
 * The last layer in the document is taken, which is the topmost when dialogs are stacked.
 */
const barrier = () => [...document.querySelectorAll<HTMLElement>('.k-dialog-layer')].at(-1)!

beforeEach(() => {
  Tips.resetForTest()
  window.history.replaceState(null, '', '/')
  // The routes must be known before the start call, which opens a page by its route name.
  Nav.setRoutes([{ name: '/home', page: () => <div>home</div> }])
  Nav.start('/home')
  render(
    <>
      <NavigatorView />
      <TipsOverlay />
    </>,
  )
})
afterEach(() => {
  // unmount before the locator and the locale change under mounted views
  cleanup()
  // Done here and not in the test that fakes the clock, so a failed check there cannot leave later
  // tests with a stopped clock.
  vi.useRealTimers()
  Nav.reset()
  Get.reset()
})

describe('showMessageBox', () => {
  it.each(['取消', '确定'])('without callbacks "%s" closes the box at once', async (label) => {
    let closed = false
    act(() => {
      void showMessageBox('是否前往新店铺', '提示').then(() => {
        closed = true
      })
    })
    expect(screen.getByText('是否前往新店铺')).toBeTruthy()
    // Awaiting lets the box's promise settle and its then callback run; a plain click would be
    // checked too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })))
    expect(screen.queryByText('是否前往新店铺')).toBeNull()
    expect(closed).toBe(true)
  })

  it('disables both buttons and spins on ok while its 2 s callback runs, then closes', async () => {
    // The clock has to be faked before the click, because the callback sets its 2 s timer when it
    // runs.
    vi.useFakeTimers()
    const onOk = vi.fn(() => new Promise<void>((r) => setTimeout(r, 2000)))
    const onCancel = vi.fn(async () => {})
    // The void matters: the box's promise stays pending until it closes, and returning it would
    // make act wait for that.
    act(() => void showMessageBox('是否提前结账', '预付订单', { onOk, onCancel }))
    const ok = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement
    const cancel = screen.getByRole('button', { name: '取消' }) as HTMLButtonElement
    await act(async () => fireEvent.click(ok))
    expect(ok.disabled).toBe(true)
    expect(cancel.disabled).toBe(true)
    expect(ok.querySelector('.k-message-box-spinner')).not.toBeNull()
    expect(cancel.querySelector('.k-message-box-spinner')).toBeNull()
    // A second press during the wait must have no effect, which the last check on onCancel
    // confirms.
    fireEvent.click(cancel)
    // At 1999 ms the callback is still pending and the box must be open; the one further
    // millisecond below completes the 2000 and closes it.
    await act(async () => void vi.advanceTimersByTime(1999))
    expect(screen.getByText('是否提前结账')).toBeTruthy()
    await act(async () => void vi.advanceTimersByTime(1))
    expect(screen.queryByText('是否提前结账')).toBeNull()
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('shows a failing callback as an error toast and still closes', async () => {
    // Records which way the promise settles: the caller sees a normal close even though the
    // callback threw, and the error shows up only as a toast.
    let settled: string | undefined
    act(() => {
      showMessageBox('是否确认解绑微信并退出？', '提示', {
        onOk: async () => {
          throw new Error('解绑失败')
        },
      }).then(
        () => (settled = 'closed'),
        () => (settled = 'failed'),
      )
    })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })))
    expect(screen.queryByText('是否确认解绑微信并退出？')).toBeNull()
    expect(settled).toBe('closed')
    expect(screen.getByText('解绑失败').className).toContain('k-tips-toast-error')
  })

  it('ignores the system back and a touch on the barrier', async () => {
    act(() => void showMessageBox('内容', '标题'))
    systemBack()
    fireEvent.click(barrier())
    expect(screen.getByText('内容')).toBeTruthy()
    // The entry is counted besides the text, so the navigator must still hold the dialog and not
    // merely leave it drawn.
    expect(dialogs()).toHaveLength(1)
  })

  it.each([
    ['zh', '取消', '确定'],
    ['en', 'Cancel', 'OK'],
  ])('labels its buttons in %s', (locale, cancel, ok) => {
    // The locale is set before the box opens, and the labels are then read both from the flags and
    // from the buttons, cancel first.
    kViewLocale.value = locale
    expect([EMessageBoxFlags.cancel.l18n, EMessageBoxFlags.ok.l18n]).toEqual([cancel, ok])
    act(() => void showMessageBox('c', 't'))
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([cancel, ok])
  })
})

describe('DialogUtils.showAlertDialog', () => {
  it('closes the earlier alert with false before opening the next', async () => {
    // Starts as a value the alert does not give, so "not yet closed" differs from "closed with
    // false".
    let first: unknown = 'open'
    await act(async () => {
      await DialogUtils.showAlertDialog(undefined, vi.fn(), vi.fn())
    })
    // The call above has already returned while its alert is open, so the result is taken from the
    // list's entry. It must be hooked up now, before the next call replaces that entry.
    void DialogUtils.openAlerts[0].future.then((r) => {
      first = r
    })
    await act(async () => {
      await DialogUtils.showAlertDialog(undefined, vi.fn(), vi.fn())
    })
    expect(first).toBe(false)
    expect(dialogs()).toHaveLength(1)
    expect(DialogUtils.openAlerts).toHaveLength(1)
    expect(DialogUtils.openAlerts[0].entry).toBe(Nav.current)
  })

  it('closes its own alert even when another dialog sits on top of it', async () => {
    await act(async () => {
      await DialogUtils.showAlertDialog(undefined, vi.fn(), vi.fn())
    })
    // With another dialog on top, closing whatever is uppermost would remove the wrong one; the
    // alert has to be closed by its own entry.
    act(() => void Nav.dialog(() => <div>other dialog</div>))
    await act(async () => {
      await DialogUtils.showAlertDialog(undefined, vi.fn(), vi.fn())
    })
    expect(screen.getByText('other dialog')).toBeTruthy()
    expect(screen.getAllByText('暂无定位权限，请前往设置开启权限')).toHaveLength(1)
    // These are the other dialog and the new alert; the first alert is gone.
    expect(dialogs()).toHaveLength(2)
  })

  it('runs the actions without closing the alert itself', async () => {
    const confirm = vi.fn()
    // The caller closes the alert here, while the confirm action does not, so the alert stays open
    // after "确认".
    const cancel = vi.fn(() => Nav.back())
    await act(async () => {
      await DialogUtils.showAlertDialog(undefined, cancel, confirm)
    })
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(dialogs()).toHaveLength(1)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    expect(dialogs()).toHaveLength(0)
    // The list must empty even when the alert was closed through the navigator, or the next call
    // would find a stale entry.
    expect(DialogUtils.openAlerts).toHaveLength(0)
  })
})

describe('DialogUtil.showCancelOrSureDialog', () => {
  it('ignores a touch outside and runs its callback after "确定" closed it', async () => {
    let openWhenConfirmed: number | undefined
    const confirm = vi.fn(() => {
      // The count is taken inside the callback: 0 proves the dialog was closed before the callback
      // ran, not just afterwards.
      openWhenConfirmed = dialogs().length
    })
    act(() => void DialogUtil.showCancelOrSureDialog(undefined, confirm))
    expect(screen.getByText('是否确认退出？')).toBeTruthy()
    fireEvent.click(barrier())
    expect(dialogs()).toHaveLength(1)
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })))
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(openWhenConfirmed).toBe(0)
    expect(screen.queryByText('是否确认退出？')).toBeNull()
  })

  it('"取消" closes without running the callback', () => {
    const confirm = vi.fn()
    act(() => void DialogUtil.showCancelOrSureDialog(undefined, confirm))
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    expect(dialogs()).toHaveLength(0)
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('validVip and showFindShopTip', () => {
  it('asks a non-member to apply and does not run the action', () => {
    const action = vi.fn()
    // The value 0 marks a non-member; the action is dropped, and "确定" on the notice only closes
    // it.
    act(() => validVip(undefined, 0, action))
    expect(action).not.toHaveBeenCalled()
    expect(screen.getByText('请先申请成为会员!')).toBeTruthy()
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })))
    expect(dialogs()).toHaveLength(0)
  })

  it('runs the action for a member without a notice', () => {
    const action = vi.fn()
    act(() => validVip(undefined, 1024, action))
    expect(action).toHaveBeenCalledTimes(1)
    expect(dialogs()).toHaveLength(0)
  })

  it('closes the notice on a touch outside', () => {
    act(() => showFindShopTip(undefined, '请先登录！'))
    expect(screen.getByText('提示')).toBeTruthy()
    // Unlike the message box and the confirm dialog, the notice has no decision to wait for, and a
    // touch outside dismisses it.
    act(() => fireEvent.click(barrier()))
    expect(screen.queryByText('请先登录！')).toBeNull()
  })
})

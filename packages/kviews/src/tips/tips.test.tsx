/*
 * Drives Tips through a rendered TipsOverlay and checks both the DOM and the state Tips keeps.
 * Toasts go into a queue that outlives the overlay, while loading boxes and centred messages are
 * entries inserted straight into the attached overlay. Time is faked, so every lifetime is stepped
 * to the millisecond before its end and then over it. Calls that change what is drawn run inside
 * act, which flushes React before the next assertion; the async form also lets promise
 * continuations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Rx, reportError, setZoneErrorSink } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KOverlay, KOverlayEntry } from './overlay.ts'
import { installTipsErrorSink, Tips, TipsOverlay } from './tips.tsx'

/**
 * Document order equals queue order, so the array also checks that the oldest toast comes first.
 */
const chips = () => [...document.querySelectorAll('.k-tips-toast')].map((e) => e.textContent)
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

/**
 * Its toString differs from its message, which shows that an overridden toString wins, whereas a
 * plain Error is shown by its bare message.
 */
class DisplayError extends Error {
  override toString() {
    return `shown: ${this.message}`
  }
}

// Tips is one process-wide instance, so toasts, timers and waits left by one test would leak into
// the next without this reset.
beforeEach(() => {
  vi.useFakeTimers()
  Tips.resetForTest()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('toasts', () => {
  it('stacks an ok and an error toast and lets each go at its own time', () => {
    render(<TipsOverlay />)
    act(() => Tips.showOk('保存成功'))
    advance(1000)
    act(() => Tips.showError('网络错误'))
    expect(chips()).toEqual(['保存成功', '网络错误'])
    const ok = screen.getByText('保存成功')
    // Accepts both notations, since a DOM may hand the hex colour back as rgb.
    expect(ok.style.background).toMatch(/#4CAF50|rgb\(76, 175, 80\)/i)
    expect(screen.getByText('网络错误').style.background).toMatch(/#FF5722|rgb\(255, 87, 34\)/i)

    // The ok toast runs from 0 to 3000 and the error toast from 1000 to 6000, so the clock stands
    // at 2999 here, then at 3000, 5999 and 6000.
    advance(1999)
    expect(chips()).toEqual(['保存成功', '网络错误'])
    advance(1)
    expect(chips()).toEqual(['网络错误'])
    expect(Tips.it.messageLayer?.mounted).toBe(true)
    advance(2999)
    expect(chips()).toEqual(['网络错误'])
    advance(1)
    expect(chips()).toEqual([])
    // The last toast to leave also takes the shared layer out, so an idle overlay holds no
    // entries.
    expect(Tips.it.messageLayer).toBeUndefined()
    expect(Tips.it.overlay?.entries).toHaveLength(0)
  })

  it('shows a text once while the same toast is up, and again once it has gone', () => {
    render(<TipsOverlay />)
    act(() => {
      // Duplicates are matched on type plus displayed text: the string and the Error read the same
      // and merge, while the ok toast differs in type and stays.
      Tips.showError('无定位权限')
      Tips.showError(new Error('无定位权限'))
      Tips.showOk('无定位权限')
    })
    expect(chips()).toEqual(['无定位权限', '无定位权限'])
    advance(3000)
    expect(chips()).toEqual(['无定位权限'])
    act(() => Tips.showOk('无定位权限'))
    expect(chips()).toEqual(['无定位权限', '无定位权限'])
    // At 6000 both are gone, the error since 5000 and the second ok just now, so the same error
    // text is accepted again.
    advance(3000)
    act(() => Tips.showError('无定位权限'))
    expect(chips()).toEqual(['无定位权限'])
  })

  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [new Error('超时'), '超时'],
    [new DisplayError('402'), 'shown: 402'],
    [12, '12'],
  ])('shows %s as the chip "%s"', (value, text) => {
    render(<TipsOverlay />)
    act(() => Tips.showError(value))
    expect(chips()).toEqual([text])
  })

  // A lifetime counts from the call, not from the first drawing: the first toast ends at 5000
  // although it was mounted at 1000, the second runs from 1000 to 6000.
  it('draws a toast raised before the overlay existed once it comes up, and later toasts too', () => {
    Tips.showError('启动失败')
    expect(Tips.it.messages).toHaveLength(1)
    advance(1000)
    render(<TipsOverlay />)
    expect(chips()).toEqual(['启动失败'])
    act(() => Tips.showError('登录失败:超时'))
    expect(chips()).toEqual(['启动失败', '登录失败:超时'])
    advance(3999)
    expect(chips()).toEqual(['启动失败', '登录失败:超时'])
    advance(1)
    expect(chips()).toEqual(['登录失败:超时'])
    advance(999)
    expect(chips()).toEqual(['登录失败:超时'])
    advance(1)
    expect(chips()).toEqual([])
    expect(Tips.it.messageLayer).toBeUndefined()
  })

  it('shows a toast raised before the overlay while a second arrives first after mounting', () => {
    Tips.showOk('early')
    const { unmount } = render(<TipsOverlay />)
    // Unmounting drops the layer but keeps the queue, so the next toast is queued undrawn and the
    // second mount draws both.
    unmount()
    act(() => Tips.showError('while gone'))
    render(<TipsOverlay />)
    expect(chips()).toEqual(['early', 'while gone'])
  })

  it('hands what the guarded zone catches to the error toast', () => {
    render(<TipsOverlay />)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    installTipsErrorSink()
    act(() => reportError(new DisplayError('uncaught')))
    expect(chips()).toEqual(['shown: uncaught'])
    // The sink is set globally, so it is replaced here to stop later failures from reaching Tips.
    setZoneErrorSink(() => {})
  })
})

describe('showLoading', () => {
  it('follows a changing caption and removes the box when the task ends', async () => {
    render(<TipsOverlay />)
    const status = new Rx('正在授权...')
    // Assigned when the task runs; without a delay showLoading calls the task before its first
    // await, so this is set once act returns.
    let finish!: (v: number) => void
    let result: Promise<number> | undefined
    act(() => {
      result = Tips.showLoading(() => new Promise<number>((r) => (finish = r)), { obsText: status, text: 'fixed' })
    })
    expect(screen.getByRole('status').textContent).toBe('正在授权...')
    act(() => {
      status.value = '正在登录...'
    })
    expect(screen.getByRole('status').textContent).toBe('正在登录...')
    expect(Tips.it.loadingEntries).toHaveLength(1)
    await act(async () => finish(7))
    await expect(result).resolves.toBe(7)
    expect(screen.queryByRole('status')).toBeNull()
    expect(Tips.it.loadingEntries).toHaveLength(0)
  })

  // Without a caption the text element is left out altogether rather than drawn empty.
  it.each([
    [{ text: '加载中' }, '加载中'],
    [{}, ''],
  ])('captions %o as "%s"', async (options, caption) => {
    render(<TipsOverlay />)
    let finish!: () => void
    act(() => void Tips.showLoading(() => new Promise<void>((r) => (finish = r)), options))
    expect(screen.getByRole('status').textContent).toBe(caption)
    expect(document.querySelector('.k-tips-loading-text') !== null).toBe(caption !== '')
    await act(async () => finish())
  })

  it('removes the box before passing the same failure on', async () => {
    render(<TipsOverlay />)
    const failure = new Error('下单失败')
    let fail!: (e: unknown) => void
    let result: Promise<unknown> | undefined
    act(() => {
      result = Tips.showLoading(() => new Promise((_, reject) => (fail = reject)), { text: '提交中' })
    })
    // The handler is attached before the failure is raised, so it sees the overlay exactly as a
    // caller would, after the finally block has run.
    const settled = result!.catch((e) => {
      // the box is already out of the overlay when the caller sees the failure
      expect(Tips.it.overlay?.entries).toHaveLength(0)
      return e
    })
    await act(async () => fail(failure))
    expect(await settled).toBe(failure)
    expect(screen.queryByRole('status')).toBeNull()
    // showLoading only passes the failure on; showing it is left to the caller.
    expect(chips()).toEqual([])
  })

  it('waits the delay with the box up before starting the task', async () => {
    render(<TipsOverlay />)
    const task = vi.fn(async () => 'done')
    let result: Promise<string> | undefined
    act(() => {
      result = Tips.showLoading(task, { delay: 200, text: '生成中' })
    })
    expect(screen.getByText('生成中')).toBeTruthy()
    // The async act matters: the timer merely resolves the delay's promise, and the task starts in
    // a later microtask.
    await act(async () => void vi.advanceTimersByTime(199))
    expect(task).not.toHaveBeenCalled()
    await act(async () => void vi.advanceTimersByTime(1))
    expect(task).toHaveBeenCalledTimes(1)
    await expect(result).resolves.toBe('done')
    expect(screen.queryByText('生成中')).toBeNull()
  })

  it('lets the caller take the box out and put it back with its current caption', async () => {
    render(<TipsOverlay />)
    const status = new Rx('a')
    let seen: { overlay: KOverlay; entry: KOverlayEntry } | undefined
    let finish!: () => void
    act(() => {
      void Tips.showLoading(() => new Promise<void>((r) => (finish = r)), {
        obsText: status,
        onEntryInsert: (overlay, entry) => {
          seen = { overlay, entry }
        },
      })
    })
    expect(seen?.overlay.contains(seen.entry)).toBe(true)
    act(() => seen!.entry.remove())
    expect(screen.queryByRole('status')).toBeNull()
    // Changed while the box is out of the overlay; putting it back runs the builder again, which
    // reads the value of that moment.
    status.value = 'b'
    act(() => seen!.overlay.insert(seen!.entry))
    expect(screen.getByRole('status').textContent).toBe('b')
    await act(async () => finish())
    expect(screen.queryByRole('status')).toBeNull()
  })

  // The final removal must tolerate an entry that has no overlay any more, and the entry must
  // still leave the list of running boxes.
  it('ends quietly when the caller took the box out for good', async () => {
    render(<TipsOverlay />)
    let finish!: () => void
    let result: Promise<void> | undefined
    act(() => {
      result = Tips.showLoading(() => new Promise<void>((r) => (finish = r)), {
        onEntryInsert: (_, entry) => entry.remove(),
      })
    })
    expect(screen.queryByRole('status')).toBeNull()
    await act(async () => finish())
    await expect(result).resolves.toBeUndefined()
    expect(Tips.it.loadingEntries).toHaveLength(0)
  })

  it('runs the task without a box or callback when no overlay exists', async () => {
    const onEntryInsert = vi.fn()
    await expect(Tips.showLoading(async () => 3, { onEntryInsert, text: 'x' })).resolves.toBe(3)
    expect(onEntryInsert).not.toHaveBeenCalled()
  })
})

describe('showErrorMessage', () => {
  it('closes at once on a touch but completes only after 5 s', async () => {
    render(<TipsOverlay />)
    let done = false
    act(() => {
      void Tips.showErrorMessage('当前台桌已开台!').then(() => {
        done = true
      })
    })
    expect(screen.getByRole('alert').textContent).toContain('当前台桌已开台!')
    advance(1000)
    // The touch removes only the box. The promise hangs on the 5000 ms timer, so it is still
    // pending at 1000 + 3999 = 4999 and completes at 5000.
    fireEvent.click(screen.getByRole('alert'))
    expect(screen.queryByRole('alert')).toBeNull()
    await act(async () => void vi.advanceTimersByTime(3999))
    expect(done).toBe(false)
    await act(async () => void vi.advanceTimersByTime(1))
    expect(done).toBe(true)
  })

  it('goes by itself after 5 s, with a caller-given icon and background', async () => {
    render(<TipsOverlay />)
    act(() => void Tips.showErrorMessage('请先同意授权', { icon: <i>!</i>, backgroundColor: 'rgb(1, 2, 3)' }))
    // The background sits on the direct parent of the caption, not on the full-screen element with
    // the alert role.
    const box = screen.getByText('请先同意授权').parentElement!
    expect(box.style.background).toBe('rgb(1, 2, 3)')
    expect(box.querySelector('i')?.textContent).toBe('!')
    await act(async () => void vi.advanceTimersByTime(5000))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('completes at once without an overlay', async () => {
    await expect(Tips.showErrorMessage('x')).resolves.toBeUndefined()
  })
})

describe('stopping', () => {
  it('the reset stops the toasts and ends a centred message at once', async () => {
    render(<TipsOverlay />)
    let ended = false
    act(() => {
      Tips.showOk('a')
      Tips.showError('b')
      void Tips.showErrorMessage('c').then(() => {
        ended = true
      })
    })
    // One timer for each of the two toasts and one for the centred message's wait.
    expect(vi.getTimerCount()).toBe(3)
    await act(async () => Tips.resetForTest())
    expect(ended).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    expect(chips()).toEqual([])
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('the overlay going away ends its centred message; toasts wait for the next overlay', async () => {
    const view = render(<TipsOverlay />)
    let ended = false
    act(() => {
      Tips.showOk('kept')
      void Tips.showErrorMessage('gone').then(() => {
        ended = true
      })
    })
    await act(async () => view.unmount())
    expect(ended).toBe(true)
    // The message's wait cancelled its own timer when it ended; the one left belongs to the toast,
    // whose lifetime keeps running without an overlay.
    expect(vi.getTimerCount()).toBe(1)
    render(<TipsOverlay />)
    expect(chips()).toEqual(['kept'])
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

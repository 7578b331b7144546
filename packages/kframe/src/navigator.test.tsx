/*
 * Drives the shared Nav and the rendered NavigatorView together: a push or pop inside act changes
 * the stack, the observer redraws, and the assertions read the screen, the address or Get. The
 * last group draws usePut views outside the navigator, so their controllers go straight to Get
 * with no entry owning them. Nav, Get, the window's history and the module-level counters outlive
 * a single test, hence the resets around the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { type ReactNode, StrictMode, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KBuilder } from './builder.tsx'
import { KController } from './controller.ts'
import { Get } from './locator.ts'
import { Nav, NavigatorView, PageErrorBoundary, usePageShown, usePut, useRoute, type XPage } from './navigator.tsx'
import { Rx } from './rx.ts'

class KPageCtl extends KController {
  wasClosed = false
  override onClose() {
    super.onClose()
    this.wasClosed = true
  }
}

function CounterPage() {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  )
}

function ShowRoute() {
  const r = useRoute()
  return (
    <div>
      id={r.params.id} store={r.query.storeName ?? ''} arg={String(r.arguments)}
    </div>
  )
}

/**
 * Counts renders of DrawnBody, which tells a real redraw from a mere style change on the layer
 * around it.
 */
const drawn = vi.fn()
function DrawnBody() {
  drawn()
  return <div>body</div>
}
function Shown() {
  return <div>{usePageShown() ? 'shown' : 'covered'}</div>
}

function OwningPage() {
  usePut(() => new KPageCtl(), { tag: 'p1' })
  return <div>owning</div>
}

/** A page's controller that polls, reacts to and listens to a value kept outside the page. */
const outside = new Rx(0)
/**
 * Collects the callbacks in the order they fire; it is shared by the module, so the test that
 * reads it empties it first.
 */
const heard: string[] = []
class KPollCtl extends KController {
  override onInit() {
    this.setTimer(() => heard.push('poll'), 1000, true)
    // Still pending when the test closes the page after 1000 ms, so closing has to cancel a timer
    // that has not fired yet.
    this.setTimer(() => heard.push('once'), 3000)
    this.react(
      () => outside.value,
      (v) => heard.push(`react ${v}`),
    )
    this.listen(outside, (v) => heard.push(`listen ${v}`))
  }
}

function PollingPage() {
  usePut(() => new KPollCtl())
  return <div>polling</div>
}

const routes: XPage[] = [
  { name: '/home', page: () => <CounterPage /> },
  { name: '/cart/:id', page: () => <ShowRoute /> },
  { name: '/account', page: () => <OwningPage /> },
  { name: '/poll', page: () => <PollingPage /> },
]

/**
 * Dispatches the event without moving the history; that is enough because onPopState ignores the
 * event's contents and goes by the stack and its guard flags.
 */
const systemBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

describe('KNavigator', () => {
  beforeEach(() => {
    // start reads the address, so a path left by an earlier test would open a second entry above
    // /home.
    window.history.replaceState(null, '', '/')
    // Routes come before start, which resolves /home at once and throws UnknownRouteError when no
    // pattern matches.
    Nav.setRoutes(routes)
    Nav.start('/home')
    render(<NavigatorView />)
  })
  afterEach(() => {
    // Nav goes first: it deletes controllers still owned by entries through Get, running their
    // close hooks, whereas Get.reset forgets registrations without running any.
    Nav.reset()
    Get.reset()
  })

  it('hands the popped result back to the push', async () => {
    let result: Promise<string | undefined> | undefined
    act(() => {
      result = Nav.to<string>(() => <div>picker</div>)
    })
    expect(screen.getByText('picker')).toBeTruthy()
    act(() => Nav.back('chosen'))
    await expect(result).resolves.toBe('chosen')
    expect(screen.queryByText('picker')).toBeNull()
  })

  it('reads path, query and argument; a name without "/" reaches the same route', () => {
    act(() => void Nav.toNamed('cart/123?storeName=台球', { arguments: 5 }))
    expect(screen.getByText('id=123 store=台球 arg=5')).toBeTruthy()
    expect(window.location.pathname).toBe('/cart/123')
  })

  it('keeps the lower page mounted with its state under a pushed page', () => {
    fireEvent.click(screen.getByText('count 0'))
    act(() => void Nav.toNamed('/cart/1'))
    act(() => Nav.back())
    expect(screen.getByText('count 1')).toBeTruthy()
  })

  it('a page covered by a later page is not redrawn, knows it is covered, and its layer is skipped', () => {
    drawn.mockClear()
    act(
      () =>
        void Nav.to(() => (
          <>
            <DrawnBody />
            <Shown />
          </>
        )),
    )
    const layer = screen.getByText('body').closest('.k-page') as HTMLElement
    // Taken once the page is mounted, so that only draws caused by covering and uncovering it
    // would raise the count.
    const before = drawn.mock.calls.length
    act(() => void Nav.to(() => <div>top</div>))
    // The stack is now home 0, this page 1, top 2. The topmost page has index 2, and 1 < 2 hides
    // this one.
    expect(screen.getByText('covered')).toBeTruthy()
    expect(layer.style.contentVisibility).toBe('hidden')
    // a sheet over the top page leaves the covered page as it is
    act(() => void Nav.bottomSheet(() => <div>sheet</div>))
    // The first back closes the sheet, the second the top page, which makes index 1 the topmost
    // page again.
    act(() => Nav.back())
    act(() => Nav.back())
    expect(screen.getByText('shown')).toBeTruthy()
    expect(layer.style.contentVisibility).toBe('')
    expect(drawn.mock.calls.length).toBe(before)
  })

  it('the system Back closes the top dialog but not an undismissible one', async () => {
    let closed: Promise<unknown> | undefined
    act(() => {
      closed = Nav.dialog(() => <div>dialog</div>)
    })
    systemBack()
    await expect(closed).resolves.toBeUndefined()
    expect(screen.queryByText('dialog')).toBeNull()

    act(() => void Nav.to(() => <div>login</div>, { dismissible: false }))
    // The entry refuses to close, so onPopState falls through to syncHistory, which pushes the
    // guard again for the next Back.
    systemBack()
    expect(screen.getByText('login')).toBeTruthy()
    expect(Nav.entries).toHaveLength(2)
  })

  it('a barrier tap closes a dialog', () => {
    act(() => void Nav.dialog(() => <div>tip</div>))
    // The click lands on the layer itself, so target equals currentTarget; a click on the dialog's
    // content would not count as a barrier tap.
    fireEvent.click(document.querySelector('.k-dialog-layer')!)
    expect(screen.queryByText('tip')).toBeNull()
  })

  it("deletes a page's controllers when its entry leaves the stack", () => {
    act(() => void Nav.toNamed('/account'))
    // Fetched while the page is open, since find throws once the pop has deleted the registration.
    const ctl = Get.find(KPageCtl, 'p1')
    act(() => Nav.back())
    expect(ctl.wasClosed).toBe(true)
    expect(Get.isRegistered(KPageCtl, 'p1')).toBe(false)
  })

  it('a closed page leaves no timer, reaction or listener of its controllers running', async () => {
    vi.useFakeTimers()
    try {
      heard.length = 0
      await act(async () => void Nav.toNamed('/poll'))
      act(() => void vi.advanceTimersByTime(1000))
      outside.value = 1
      expect(heard).toEqual(['poll', 'react 1', 'listen 1'])
      // The repeating poll and the one-shot due at 3000 ms are left.
      expect(vi.getTimerCount()).toBe(2)
      await act(async () => Nav.back())
      expect(Get.isRegistered(KPollCtl)).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
      outside.value = 2
      // Timers left running would add five polls (2000 to 6000 ms) and one "once", and the new
      // value a reaction and a listen; the length stays 3.
      act(() => void vi.advanceTimersByTime(5000))
      expect(heard).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('until closes entries down to the one asked for', async () => {
    const results: Array<Promise<unknown>> = []
    act(() => {
      results.push(Nav.toNamed('/cart/1'))
      results.push(Nav.dialog(() => <div>d</div>))
    })
    // The dialog and /cart/1 both fail the predicate, so two entries are popped and both promises
    // resolve with undefined, which lets Promise.all finish.
    act(() => Nav.until((e) => e.route.name === '/home'))
    await Promise.all(results)
    expect(Nav.entries).toHaveLength(1)
  })

  it('the bottom page never closes', () => {
    act(() => Nav.back())
    expect(Nav.entries).toHaveLength(1)
  })
})

describe('KNavigator start', () => {
  afterEach(() => {
    Nav.reset()
    Get.reset()
  })

  it('opens the addressed route on top of home, so a reload keeps the page', () => {
    // Set before start, which reads the address and then overwrites it with /home; /cart/9 differs
    // from /home, so it is pushed on top.
    window.history.replaceState(null, '', '/cart/9?storeName=A')
    Nav.setRoutes(routes)
    Nav.start('/home')
    render(<NavigatorView />)
    expect(Nav.entries.map((e) => e.route.name)).toEqual(['/home', '/cart/:id'])
    expect(screen.getByText('id=9 store=A arg=undefined')).toBeTruthy()
  })
})

/**
 * Counts on the class because StrictMode and abandoned renders create instances that a test has no
 * reference to.
 */
class KCounted extends KController {
  static inits = 0
  static closes = 0
  override onInit() {
    KCounted.inits++
  }
  override onClose() {
    super.onClose()
    KCounted.closes++
  }
}

function Holder({ tag }: { tag?: string }) {
  const c = usePut(() => new KCounted(), { tag })
  // a child finds the controller during the very render that made it
  return <KBuilder type={KCounted} tag={tag} builder={(found) => <div>same={String(found === c)}</div>} />
}

/**
 * usePut has staged the controller by the time of the throw, but the view never commits, so the
 * layout effect that would put it never runs.
 */
function Failing(): ReactNode {
  usePut(() => new KCounted())
  throw new Error('broken')
}

describe('usePut', () => {
  beforeEach(() => {
    KCounted.inits = 0
    KCounted.closes = 0
  })
  afterEach(() => Get.reset())

  it('under StrictMode registers once while mounted and nothing after', async () => {
    const view = render(
      <StrictMode>
        <Holder />
      </StrictMode>,
    )
    // Lets queued microtasks run. StrictMode's simulated unmount queued a release, but the second
    // mount cleared its releasing flag, so the microtask does nothing and the counts stay 1 and 0.
    await act(async () => {})
    expect(screen.getByText('same=true')).toBeTruthy()
    expect(Get.isRegistered(KCounted)).toBe(true)
    expect([KCounted.inits, KCounted.closes]).toEqual([1, 0])
    await act(async () => view.unmount())
    expect(Get.isRegistered(KCounted)).toBe(false)
    expect(() => Get.find(KCounted)).toThrow()
    expect([KCounted.inits, KCounted.closes]).toEqual([1, 1])
  })

  it('a render thrown away leaves nothing registered and starts nothing', async () => {
    // Silences the expected error output, including what componentDidCatch logs.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <PageErrorBoundary>
        <Failing />
      </PageErrorBoundary>,
    )
    // The staging ends in a microtask; after it tryFind sees neither a staged nor a registered
    // controller.
    await act(async () => {})
    expect(screen.getByText('broken')).toBeTruthy()
    expect(Get.tryFind(KCounted)).toBeUndefined()
    expect(KCounted.inits).toBe(0)
    vi.restoreAllMocks()
  })

  it('a new view under the same key replaces the old controller, whose late release leaves the new one', async () => {
    const view = render(<Holder key="a" tag="t" />)
    const first = Get.find(KCounted, 't')
    // The changed key unmounts one Holder and mounts another in the same commit. Putting the
    // second controller closes the first, and the first's queued release then finds another
    // instance under the tag and leaves it.
    view.rerender(<Holder key="b" tag="t" />)
    await act(async () => {})
    const second = Get.find(KCounted, 't')
    expect(second).not.toBe(first)
    expect(first.isClosed).toBe(true)
    expect(second.isClosed).toBe(false)
    expect(screen.getByText('same=true')).toBeTruthy()
  })
})

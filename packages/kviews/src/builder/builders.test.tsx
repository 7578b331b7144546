/*
 * Renders the list, grid and single-object builders against controllers whose state is set by
 * hand, then checks which face, rows, header text and callbacks come out. A fresh `KNames` is
 * registered under the tag `desks` before each test, and the builders find it there by type and
 * tag. A test changes that controller inside `act`, which lets the observing component render
 * again before the DOM is read. Pulls are played as pointer events. The grid's column count is
 * worked out from the adopted stylesheets, since no real layout takes place.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Get, setZoneErrorSink } from 'kframe'
import { ERestfulStatus, IGet, IGetList, type IHttp, MPaginate } from 'khttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kViewLocale } from '../l10n/index.ts'
import { KGirdViewBuilder, KListViewBuilder } from './list_builder.tsx'
import { KViewBuilder } from './view_builder.tsx'

/**
 * A controller without a server: reading `api` throws, so a request started by accident shows up
 * as an error instead of reaching the network.
 */
class KNames extends IGetList<string> {
  override get api(): IHttp {
    throw new Error('these tests drive the state by hand')
  }
}

class KShop extends IGet<{ name: string }> {
  override get api(): IHttp {
    throw new Error('these tests drive the state by hand')
  }
}

/**
 * Wraps items in the paging model that an `IGetList` takes as its `data`.
 */
function page(items: string[]): MPaginate<string> {
  const p = MPaginate.paged<string>()
  p.data = items
  return p
}

type State = 'init' | 'loading' | 'error' | 'empty' | 'content'

/**
 * Brings a controller into one of the tested states. `init` needs nothing, as a new controller is
 * already there. For `empty` and `content` no status is set: assigning `data` has to be enough to
 * take the builder off its loading face.
 */
function setState(c: KNames, state: State) {
  if (state === 'init') return
  if (state === 'loading') c.changeStatus(ERestfulStatus.loading)
  if (state === 'error') {
    // The message goes in before the status, so whatever reacts to the error status already finds
    // its text.
    c.errorMessage = '网络请求错误！'
    c.changeStatus(ERestfulStatus.error)
  }
  if (state === 'empty') c.data = page([])
  if (state === 'content') c.data = page(['一号台', '二号台'])
}

/** Drags the list down and lets go (pointer events: happy-dom has no touch), the release in an act of its own. */
async function pull(el: Element) {
  // A primary pointer with the button held, always at the same x: `KPull` ignores pointers that
  // are not primary and drags that start out mostly sideways.
  const at = (y: number) => ({
    pointerId: 1,
    buttons: 1,
    clientX: 10,
    clientY: y,
    pointerType: 'touch',
    isPrimary: true,
  })
  await act(async () => {
    fireEvent.pointerDown(el, at(10))
    // Moves from y = 10 down to 310 in steps of 20. The first move, 20 px straight down, is what
    // decides that this drag is a pull.
    for (let y = 30; y <= 310; y += 20) fireEvent.pointerMove(el, at(y))
  })
  await act(async () => {
    fireEvent.pointerUp(el, { ...at(310), buttons: 0 })
  })
}

/** happy-dom has no `offsetParent`, so every element would count as hidden to the load-more footer. */
function showLayout() {
  // `configurable` is what allows the returned function to delete the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  return () => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  }
}

/**
 * Lets 30 ms of real time pass. It serves tests that expect nothing to happen and so have no
 * change to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)))

let names: KNames
beforeEach(() => {
  names = Get.put(new KNames(), { tag: 'desks' })
})
afterEach(() => {
  // unmount before the locator and the locale change under mounted views
  cleanup()
  // Undoes what single tests set up: the registered controllers, the faked clock, stubbed globals
  // and the error sink, which could otherwise still be a mock of the previous test.
  Get.reset()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setZoneErrorSink(() => {})
})

/**
 * The default list under test. `props` is spread last, so a test can replace any default, even the
 * tag.
 */
const list = (props: Partial<Parameters<typeof KListViewBuilder<KNames>>[0]> = {}) => (
  <KListViewBuilder<KNames>
    type={KNames}
    tag="desks"
    itemBuilder={(c, i) => <div className="row">{c.items[i]}</div>}
    {...props}
  />
)
const rows = () => [...document.querySelectorAll('.row')].map((e) => e.textContent)

describe('KListViewBuilder faces', () => {
  // Columns: state, whether `onRetry` is given, expected text, expected button. The button needs
  // both the error state and the callback; the loading and empty rows pass the callback too, to
  // show that it alone brings no button.
  it.each<[State, boolean, string, boolean]>([
    ['init', false, '正在加载...', false],
    ['loading', true, '正在加载...', false],
    ['error', false, '网络请求错误！', false],
    ['error', true, '网络请求错误！', true],
    ['empty', true, '暂无数据', false],
  ])('%s (retry given: %s) shows "%s", retry button %s', (state, withRetry, text, button) => {
    const onRetry = vi.fn(async () => {})
    // `onRefresh` is given in every row, so a missing pull area below comes from the face and not
    // from a missing callback.
    render(list({ onRetry: withRetry ? onRetry : undefined, onRefresh: async () => {} }))
    // The state changes after the first render, so the new face also proves that the frame
    // observes the controller.
    act(() => setState(names, state))
    expect(screen.getByText(text)).toBeTruthy()
    expect(rows()).toEqual([])
    // an empty list cannot be pulled either
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()
    const retry = screen.queryByRole('button', { name: '立即重试' })
    expect(retry !== null).toBe(button)
    if (retry) {
      fireEvent.click(retry)
      // The callback gets the controller, not the click event, because the frame wraps it as `()
      // => onRetry(controller)`.
      expect(onRetry).toHaveBeenCalledWith(names)
    }
  })

  it('follows the controller from loading to its items', () => {
    render(list())
    act(() => setState(names, 'loading'))
    expect(screen.getByText('正在加载...')).toBeTruthy()
    act(() => setState(names, 'content'))
    expect(rows()).toEqual(['一号台', '二号台'])
    expect(screen.queryByText('正在加载...')).toBeNull()
  })

  it('reads "Loading..." and "N/A" under an English locale', () => {
    kViewLocale.value = 'en'
    render(list())
    // No state has been set yet: `init` shares the loading face.
    expect(screen.getByText('Loading...')).toBeTruthy()
    act(() => setState(names, 'empty'))
    expect(screen.getByText('N/A')).toBeTruthy()
  })

  it('needs the controller registered under its tag', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(list({ tag: 'other' }))).toThrow('KNames (tag "other") is not registered')
  })
})

describe('KListViewBuilder load-more and refresh', () => {
  // `showLayout` returns its own undo function, which vitest runs after each test as the teardown
  // of this hook.
  beforeEach(showLayout)
  // Columns: what `canLoad` answers, whether `onLoad` is given, whether the footer appears. Both
  // are needed, so either one missing hides it.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('canLoad %s, onLoad given %s: load-more offered %s', async (allowed, withLoad, offered) => {
    const onLoad = vi.fn(async () => {})
    const canLoad = vi.fn(() => allowed)
    // The footer belongs to a non-empty list, hence items before the first render.
    act(() => setState(names, 'content'))
    render(list({ canLoad, onLoad: withLoad ? onLoad : undefined }))
    await waitFor(() => expect(document.querySelector('.k-load-more') !== null).toBe(offered))
    if (offered) {
      expect(screen.getByText('正在加载...')).toBeTruthy()
      expect(onLoad).toHaveBeenCalledWith(names)
    } else {
      expect(onLoad).not.toHaveBeenCalled()
    }
  })

  it('stops offering load-more once the last page is in, and can still be pulled', async () => {
    let last = false
    const onLoad = vi.fn(async (c: KNames) => {
      // `last` is a plain variable that nothing observes. It must flip before `data` is assigned:
      // the assignment triggers the render in which `canLoad` reads it, and with the old value the
      // footer would be offered again.
      last = true
      c.data = page([...c.items, '三号台'])
    })
    const onRefresh = vi.fn(async () => {})
    act(() => setState(names, 'content'))
    render(list({ canLoad: () => !last, onLoad, onRefresh }))
    await waitFor(() => expect(rows()).toEqual(['一号台', '二号台', '三号台']))
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.k-load-more')).toBeNull()

    // A row loaded later is as good a place to pull from as the first, since nothing here is
    // scrolled down.
    await pull(screen.getByText('三号台'))
    await screen.findByText('刷新成功')
    expect(onRefresh).toHaveBeenCalledWith(names)
  })

  it('cannot be pulled without a refresh callback', async () => {
    act(() => setState(names, 'content'))
    render(list())
    await pull(screen.getByText('一号台'))
    // Gives a refresh time to show itself, so that the two missing texts mean something.
    await settle()
    expect(screen.queryByText('正在刷新...')).toBeNull()
    expect(screen.queryByText('刷新成功')).toBeNull()
  })

  it('says "Failed" after a failed refresh and hands the failure to the guarded zone', async () => {
    const sink = vi.fn()
    setZoneErrorSink(sink)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('刷新失败')
    act(() => setState(names, 'content'))
    render(list({ onRefresh: async () => Promise.reject(failure) }))
    await pull(screen.getByText('一号台'))
    // The word is English although the locale is not: failure texts come from a fixed set rather
    // than from the localizations.
    await screen.findByText('Failed')
    expect(sink).toHaveBeenCalledWith(failure)
  })

  it('offers another try after a failed load-more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first call rejects, later ones succeed. The frame's `load` reports the rejection and
    // throws it on, which is how `InfiniteScroll` learns of the failure and passes `failed` to the
    // footer.
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined)
    act(() => setState(names, 'content'))
    render(list({ canLoad: () => true, onLoad }))
    // a busy machine may take longer than one pause to fail the first load
    fireEvent.click(await screen.findByRole('button', { name: 'Failed' }))
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2))
  })

  it('shows the time of the last refresh with a two-digit minute', async () => {
    // Faking `Date` alone leaves `setTimeout` real, so the head's closing time and the polling of
    // `waitFor` still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0))
    act(() => setState(names, 'content'))
    // The refresh itself moves the clock from 8:00 to 9:05. The header can show 9:05 only if it
    // reads the time after the refresh has run, not when the pull began.
    render(list({ onRefresh: async () => vi.setSystemTime(new Date(2024, 4, 1, 9, 5)) }))
    expect(document.querySelector('.k-refresh-message')?.textContent).toBe('上次刷新时间 8:00')
    await pull(screen.getByText('一号台'))
    await waitFor(() => expect(document.querySelector('.k-refresh-message')?.textContent).toBe('上次刷新时间 9:05'))
  })
})

describe('KGirdViewBuilder', () => {
  /** The columns the grid's stylesheet gives it inside a host of `width`: its last matching container rule. */
  function columnsAt(grid: Element, width: number): number {
    // Stays 0 when no rule matches, which no expected count equals.
    let columns = 0
    const tracks = (rule: CSSRule) => {
      const r = rule as CSSStyleRule
      // Sheets made for earlier grids stay adopted in the document, so rules for another grid's
      // class have to be skipped.
      if (!grid.matches(r.selectorText)) return
      columns = Number(/repeat\((\d+),/.exec(r.style.gridTemplateColumns)?.[1])
    }
    // Later rules win, as in the cascade. The sheet lists its thresholds in rising order, so the
    // last one that matches gives the most columns.
    for (const sheet of document.adoptedStyleSheets)
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSStyleRule) tracks(rule)
        const above = /^\(width > ([\d.]+)px\)$/.exec((rule as CSSConditionRule).conditionText ?? '')
        // Strictly greater, like the query: with a step of 272, a width of 272 still has one
        // column and 273 has two.
        if (above && width > Number(above[1])) for (const inner of (rule as CSSConditionRule).cssRules) tracks(inner)
      }
    return columns
  }

  // Columns: largest cell width, spacing, host widths, expected counts. In the last row the step
  // is 204 + 14.4 = 218.4; 8 × 218.4 = 1747.2 lies below 1856 and 9 × 218.4 = 1965.6 above it, so
  // nine columns. Its fraction also covers the class name, where the dot becomes an underscore to
  // keep the selector valid.
  it.each([
    // cells at most 256 wide, 16 apart: a column more past each 272
    [256, 16, [200, 272, 273, 358, 544, 545, 1856], [1, 1, 2, 2, 2, 3, 7]],
    [130, 16, [146, 147, 358, 438, 439], [1, 2, 3, 3, 4]],
    [204, 14.4, [218.4, 218.5, 1856], [1, 2, 9]],
  ])('cells within %s, %s apart: columns by width come from the stylesheet', (max, spacing, widths, columns) => {
    act(() => setState(names, 'content'))
    render(
      <KGirdViewBuilder<KNames>
        type={KNames}
        tag="desks"
        itemBuilder={(c, i) => <div className="row">{c.items[i]}</div>}
        maxCrossAxisExtent={max}
        mainAxisSpacing={16}
        crossAxisSpacing={spacing}
        childAspectRatio={0.7}
        inset={16}
      />,
    )
    expect(rows()).toEqual(['一号台', '二号台'])
    const grid = document.querySelector('.k-grid') as HTMLElement
    // A container query asks about an ancestor, so the container has to be the grid's parent and
    // not the grid itself.
    expect((grid.parentElement as HTMLElement).style.containerType).toBe('inline-size')
    expect(widths.map((w) => columnsAt(grid, w))).toEqual(columns)
    // Accepts both ways of writing the ratio back, `0.7` and `0.7 / 1`.
    expect((document.querySelector('.k-grid-cell') as HTMLElement).style.aspectRatio).toMatch(/^0\.7( \/ 1)?$/)
  })

  it('builds a long grid over a few frames, its first cells at once, and keeps them through a reload', async () => {
    const many = Array.from({ length: 40 }, (_, i) => `${i + 1}号台`)
    act(() => {
      names.data = page(many)
    })
    render(
      <KGirdViewBuilder<KNames>
        type={KNames}
        tag="desks"
        itemBuilder={(c, i) => <div className="row">{c.items[i]}</div>}
        maxCrossAxisExtent={256}
      />,
    )
    // The grid starts with 12 cells and adds 12 per idle turn. The checks below allow for turns
    // that ran before this line, so they ask for a proper beginning of the list rather than for
    // exactly 12.
    const first = rows()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(40)
    expect(first).toEqual(many.slice(0, first.length))
    await waitFor(() => expect(rows()).toEqual(many))
    // a reload with one more item does not start over from the first screen
    act(() => {
      // The data is replaced without passing through `loading`, which would unmount the grid and
      // lose its count. That count went 12, 24, 36, 48, so it already covers the 41st item.
      names.data = page([...many, '41号台'])
    })
    expect(rows().length).toBeGreaterThanOrEqual(40)
    await waitFor(() => expect(rows()).toHaveLength(41))
  })

  it('shares the faces of the list', () => {
    render(<KGirdViewBuilder<KNames> type={KNames} tag="desks" itemBuilder={() => null} maxCrossAxisExtent={100} />)
    act(() => setState(names, 'empty'))
    expect(screen.getByText('暂无数据')).toBeTruthy()
  })
})

// These tests use a controller that holds one object instead of pages, registered and looked up
// without a tag.
describe('KViewBuilder', () => {
  let shop: KShop
  beforeEach(() => {
    shop = Get.put(new KShop())
  })
  const view = (onRefresh?: (c: KShop) => Promise<unknown>) => (
    <KViewBuilder<KShop>
      type={KShop}
      builder={(c) => <div className="shop">{c.data.name}</div>}
      onRefresh={onRefresh}
    />
  )

  it.each([
    [false, false],
    [true, true],
  ])('error face with refresh given %s has a retry button: %s', (withRefresh, button) => {
    const onRefresh = vi.fn(async () => {})
    render(view(withRefresh ? onRefresh : undefined))
    // The untouched controller shows the loading face first.
    expect(screen.getByText('正在加载...')).toBeTruthy()
    act(() => {
      shop.errorMessage = '门店不存在'
      shop.changeStatus(ERestfulStatus.error)
    })
    expect(screen.getByText('门店不存在')).toBeTruthy()
    const retry = screen.queryByRole('button', { name: '立即重试' })
    expect(retry !== null).toBe(button)
    if (retry) {
      fireEvent.click(retry)
      expect(onRefresh).toHaveBeenCalledWith(shop)
    }
  })

  it('shows the content under pull-to-refresh, its time without a leading zero', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5))
    const onRefresh = vi.fn(async () => {})
    render(view(onRefresh))
    act(() => {
      shop.data = { name: '台球会所' }
    })
    expect(screen.getByText('台球会所')).toBeTruthy()
    // The minute is not padded here, whereas the list passes `twoDigitMinute` and would show 9:05.
    expect(document.querySelector('.k-refresh-message')?.textContent).toBe('上次刷新时间 9:5')
    await pull(screen.getByText('台球会所'))
    await waitFor(() => expect(onRefresh).toHaveBeenCalledWith(shop))
  })

  it('lets a message builder replace the second header line', () => {
    render(
      <KViewBuilder<KShop>
        type={KShop}
        builder={() => <div>x</div>}
        messageBuilder={(message) => <b className="own-line">{message}!</b>}
      />,
    )
    act(() => {
      shop.data = { name: 'x' }
    })
    // The builder receives the label without a time: the exclamation mark follows it directly.
    expect(document.querySelector('.own-line')?.textContent).toBe('上次刷新时间!')
  })
})

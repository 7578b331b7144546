import { createAtom } from 'mobx'
import { observer } from 'mobx-react-lite'
import { match } from 'path-to-regexp'
import {
  Component,
  type CSSProperties,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react'
import { Get, type Type } from './locator.ts'
import { ProcessWide } from './process_wide.ts'

/** What a page reads of the navigation that opened it; a missing value reads as the empty text. */
export interface RouteArgs {
  /** the route's pattern, e.g. "/order/:id" ("" for a page pushed without a route) */
  name: string
  /** the path that was opened, e.g. "/order/12" */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  arguments: unknown
}

export interface XPage {
  name: string
  page: (args: RouteArgs) => ReactNode
}

export type EntryKind = 'page' | 'dialog' | 'sheet'

export interface EntryOptions {
  /** false: the system Back does nothing while this entry is on top */
  dismissible?: boolean
  /** dialogs and sheets: a tap on the dimmed barrier closes the entry */
  barrierDismissible?: boolean
  barrierColor?: string
  /** a label for pages pushed without a route (tests and `until`) */
  label?: string
}

export class NavEntry {
  readonly owned: Array<{ type: Type<unknown>; tag: string; instance: unknown }> = []
  result: unknown
  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    readonly route: RouteArgs,
    readonly url: string,
    readonly render: () => ReactNode,
    readonly options: EntryOptions,
    readonly resolve: (value: unknown) => void,
  ) {}

  get dismissible(): boolean {
    return this.options.dismissible !== false
  }

  /** Registers a controller that lives as long as this entry stays on the stack. */
  own<T>(instance: T, opts: { tag?: string; type?: Type<T> } = {}): T {
    const type = opts.type ?? ((instance as object).constructor as Type<T>)
    const tag = opts.tag ?? ''
    Get.put(instance, { tag, type })
    this.owned.push({ type, tag, instance })
    return instance
  }

  /** Forgets an owned controller that its view already let go. */
  disown(instance: unknown): void {
    const i = this.owned.findIndex((o) => o.instance === instance)
    if (i >= 0) this.owned.splice(i, 1)
  }
}

const emptyRoute = (): RouteArgs => ({ name: '', path: '', params: {}, query: {}, arguments: undefined })

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) for (const [k, v] of new URLSearchParams(url.slice(q + 1))) query[k] = v
  return { path, query }
}

function withLeadingSlash(name: string): string {
  return name.startsWith('/') ? name : `/${name}`
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`未知页面: ${name}`)
  }
}

/**
 * The app's stack navigator. Every entry of the stack stays mounted; a page covers the entries below it, a
 * dialog or sheet sits over them. The browser's history holds at most one entry above the app's first one,
 * so the system Back always reaches the app, which closes its top entry.
 */
export class KNavigator {
  private routes: Array<{ page: XPage; matcher?: ReturnType<typeof match> }> = []
  private list: NavEntry[] = []
  private readonly atom = createAtom('KNavigator')
  private nextId = 1
  private hasGuard = false
  private removingGuard = false
  private started = false
  private readonly history: History | undefined = typeof window !== 'undefined' ? window.history : undefined

  setRoutes(pages: XPage[]): void {
    // each pattern is compiled when first tried: the start-up opens one route, a session few of the rest
    this.routes = pages.map((page) => ({ page }))
  }

  get entries(): readonly NavEntry[] {
    this.atom.reportObserved()
    return this.list
  }

  get current(): NavEntry | undefined {
    return this.list[this.list.length - 1]
  }

  /** The innermost page (not dialog) on the stack. */
  get currentPage(): NavEntry | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) if (this.list[i].kind === 'page') return this.list[i]
    return undefined
  }

  resolveRoute(url: string, args?: unknown, extraQuery?: Record<string, string>): { page: XPage; route: RouteArgs } {
    const { path: raw, query } = splitUrl(url)
    const path = withLeadingSlash(raw)
    for (const route of this.routes) {
      route.matcher ??= match(route.page.name, { decode: decodeURIComponent })
      const m = route.matcher(path)
      if (m) {
        const { page } = route
        const params: Record<string, string> = {}
        for (const [k, v] of Object.entries(m.params)) params[k] = Array.isArray(v) ? v.join('/') : String(v ?? '')
        return { page, route: { name: page.name, path, params, query: { ...query, ...extraQuery }, arguments: args } }
      }
    }
    throw new UnknownRouteError(url)
  }

  /**
   * Opens the initial route at the bottom of the stack; when the address names another route, that route
   * opens on top of it, so a reload keeps the page.
   */
  start(initial: string): void {
    this.list = []
    const base = this.resolveRoute(initial)
    this.list.push(
      this.makeEntry(
        'page',
        base.route,
        initial,
        () => base.page.page(base.route),
        {},
        () => {},
      ),
    )
    this.started = true
    if (this.history) {
      const here = window.location.pathname + window.location.search
      this.history.replaceState({ k: 'base' }, '', initial)
      window.addEventListener('popstate', this.onPopState)
      if (here !== '/' && splitUrl(here).path !== initial) {
        try {
          void this.toNamed(here)
        } catch (e) {
          console.warn(e)
        }
      }
    }
    this.changed()
  }

  /** Forgets the stack and the history hooks (tests). */
  reset(): void {
    if (this.history) window.removeEventListener('popstate', this.onPopState)
    for (const e of this.list) this.release(e)
    this.list = []
    this.hasGuard = false
    this.removingGuard = false
    this.started = false
    this.changed()
  }

  toNamed<T = unknown>(
    name: string,
    opts: { arguments?: unknown; parameters?: Record<string, string> } = {},
  ): Promise<T | undefined> {
    const { page, route } = this.resolveRoute(name, opts.arguments, opts.parameters)
    const url = this.urlOf(route)
    return this.push<T>('page', route, url, () => page.page(route), {})
  }

  /** Replaces the top entry by the named route. */
  offNamed<T = unknown>(name: string, opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
    if (this.list.length > 1) this.popEntries(1, undefined)
    return this.toNamed<T>(name, opts)
  }

  /** Pushes a page that has no route. */
  to<T = unknown>(builder: () => ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.push<T>('page', { ...emptyRoute(), name: options.label ?? '' }, this.topUrl(), builder, options)
  }

  dialog<T = unknown>(builder: () => ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.push<T>('dialog', emptyRoute(), this.topUrl(), builder, { barrierDismissible: true, ...options })
  }

  bottomSheet<T = unknown>(builder: () => ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.push<T>('sheet', emptyRoute(), this.topUrl(), builder, { barrierDismissible: true, ...options })
  }

  /** Closes the top entry, handing `result` to whoever opened it. The bottom page never closes. */
  back(result?: unknown): void {
    if (this.list.length <= 1) return
    this.popEntries(1, result)
  }

  /** Closes a given entry (and nothing else); used by a dialog that closes itself. */
  remove(entry: NavEntry, result?: unknown): void {
    const i = this.list.indexOf(entry)
    if (i <= 0) return
    if (i === this.list.length - 1) {
      this.popEntries(1, result)
      return
    }
    this.list.splice(i, 1)
    entry.resolve(result)
    this.release(entry)
    this.afterPop()
  }

  /** Closes entries from the top until `predicate` holds for the top one. */
  until(predicate: (entry: NavEntry) => boolean): void {
    let n = 0
    for (let i = this.list.length - 1; i > 0 && !predicate(this.list[i]); i--) n++
    if (n > 0) this.popEntries(n, undefined)
  }

  isOpen(entry: NavEntry): boolean {
    return this.list.includes(entry)
  }

  private topUrl(): string {
    return this.current?.url ?? '/'
  }

  private urlOf(route: RouteArgs): string {
    const q = new URLSearchParams(route.query).toString()
    return q ? `${route.path}?${q}` : route.path
  }

  private makeEntry(
    kind: EntryKind,
    route: RouteArgs,
    url: string,
    render: () => ReactNode,
    options: EntryOptions,
    resolve: (v: unknown) => void,
  ): NavEntry {
    return new NavEntry(this.nextId++, kind, route, url, render, options, resolve)
  }

  private push<T>(
    kind: EntryKind,
    route: RouteArgs,
    url: string,
    render: () => ReactNode,
    options: EntryOptions,
  ): Promise<T | undefined> {
    if (!this.started) throw new Error('navigator not started')
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(kind, route, url, render, options, resolve as (v: unknown) => void)
      this.list.push(entry)
      this.syncHistory()
      this.changed()
    })
  }

  private popEntries(n: number, result: unknown): void {
    const popped = this.list.splice(this.list.length - n, n).reverse()
    popped.forEach((e, i) => {
      e.resolve(i === 0 ? result : undefined)
      this.release(e)
    })
    this.afterPop()
  }

  private afterPop(): void {
    if (this.history && this.list.length <= 1 && this.hasGuard && !this.removingGuard) {
      this.removingGuard = true
      this.history.back()
    } else {
      this.syncHistory()
    }
    this.changed()
  }

  private release(entry: NavEntry): void {
    for (const { type, tag, instance } of entry.owned.splice(0).reverse()) Get.delete(type, tag, instance)
  }

  private syncHistory(): void {
    if (!this.history || this.removingGuard) return
    if (this.list.length > 1 && !this.hasGuard) {
      this.history.pushState({ k: 'guard' }, '', this.topUrl())
      this.hasGuard = true
    } else if (window.location.pathname + window.location.search !== this.topUrl()) {
      // a sheet or dialog keeps the address: the browser's history is slow to write
      this.history.replaceState(this.history.state, '', this.topUrl())
    }
  }

  private readonly onPopState = (): void => {
    this.hasGuard = false
    if (this.removingGuard) {
      this.removingGuard = false
      this.syncHistory()
      return
    }
    const top = this.current
    if (top && this.list.length > 1 && top.dismissible) {
      this.popEntries(1, undefined)
      return
    }
    this.syncHistory()
  }

  private changed(): void {
    this.atom.reportChanged()
  }
}

export const Nav = new KNavigator()
ProcessWide.fixed('kframe.navigator', Nav, (n) => n.reset())

const EntryContext = createContext<NavEntry | undefined>(undefined)

/** The stack entry the calling view belongs to. */
export function useEntry(): NavEntry {
  const e = useContext(EntryContext)
  if (!e) throw new Error('useEntry outside a navigator entry')
  return e
}

/** The entry of the calling view, or undefined for a view drawn outside the navigator. */
export function useEntryIfAny(): NavEntry | undefined {
  return useContext(EntryContext)
}

export function useRoute(): RouteArgs {
  return useEntry().route
}

/** How many mounted views hold a controller made by `usePut`, and whether its release is waiting. */
interface Hold {
  count: number
  releasing: boolean
}
const holds = new WeakMap<object, Hold>()

/**
 * Puts `instance` for a mounted view; the returned function lets it go. The last release waits for the
 * running task to end, so StrictMode's unmount and mount again in one commit keeps the one registration.
 */
function hold<T>(instance: T, type: Type<T>, tag: string, entry: NavEntry | undefined): () => void {
  const key = instance as object
  let h = holds.get(key)
  if (!h) {
    h = { count: 0, releasing: false }
    holds.set(key, h)
  }
  const held = h
  held.count++
  if (held.count === 1 && !held.releasing) {
    if (entry) entry.own(instance, { tag, type })
    else Get.put(instance, { tag, type })
  }
  held.releasing = false
  return () => {
    held.count--
    if (held.count > 0) return
    held.releasing = true
    queueMicrotask(() => {
      if (!held.releasing) return
      held.releasing = false
      holds.delete(key)
      entry?.disown(instance)
      Get.delete(type, tag, instance)
    })
  }
}

/**
 * Makes a controller for as long as the calling view is mounted (and its entry is on the stack). The
 * controller is made during the first render and only findable there (children find it at once); it is
 * put, and started, when the view commits, so a render React throws away starts nothing.
 */
export function usePut<T>(create: () => T, opts: { tag?: string; type?: Type<T> } = {}): T {
  const entry = useContext(EntryContext)
  const [instance] = useState(create)
  const type = opts.type ?? ((instance as object).constructor as Type<T>)
  const tag = opts.tag ?? ''
  if (!holds.has(instance as object)) Get.stage(instance, { tag, type })
  useLayoutEffect(() => hold(instance, type, tag, entry), [instance, type, tag, entry])
  return instance
}

interface BoundaryState {
  error: unknown
}

/** Shows a page's failure in place of the page; the rest of the stack goes on. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: undefined }
  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? 'null' }
  }
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack)
  }
  render(): ReactNode {
    if (this.state.error === undefined) return this.props.children
    const text = this.state.error instanceof Error ? this.state.error.message : String(this.state.error)
    return (
      <div className="k-page-error" role="alert">
        <div className="k-page-error-title">页面出错了</div>
        <div className="k-page-error-text">{text}</div>
        <button type="button" className="k-page-error-back" onClick={() => Nav.back()}>
          返回
        </button>
      </div>
    )
  }
}

const layer = (z: number, hidden: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  zIndex: z,
  visibility: hidden ? 'hidden' : undefined,
  // a covered page keeps its state (scroll offsets among it) but costs no style, layout or paint
  contentVisibility: hidden ? 'hidden' : undefined,
})

const EntryShownContext = createContext(true)

/** False while a later page covers the calling view's page: what plays by itself should rest then. */
export function usePageShown(): boolean {
  return useContext(EntryShownContext)
}

// The page itself: built once per entry, so covering or uncovering it redraws nothing inside it.
const EntryBody = memo(function EntryBody({ entry }: { entry: NavEntry }) {
  return <PageErrorBoundary>{entry.render()}</PageErrorBoundary>
})

// A push or a pop redraws the stack's frame, not the pages under it: they change through their own observables.
const EntryView = memo(function EntryView({ entry, z, hidden }: { entry: NavEntry; z: number; hidden: boolean }) {
  const body = (
    <EntryContext.Provider value={entry}>
      <EntryShownContext.Provider value={!hidden}>
        <EntryBody entry={entry} />
      </EntryShownContext.Provider>
    </EntryContext.Provider>
  )
  if (entry.kind === 'page') {
    return (
      <div className="k-page" data-route={entry.route.name} style={layer(z, hidden)} aria-hidden={hidden || undefined}>
        {body}
      </div>
    )
  }
  const onBarrier = () => {
    if (entry.options.barrierDismissible && entry.dismissible) Nav.remove(entry)
  }
  return (
    <div
      className={entry.kind === 'dialog' ? 'k-dialog-layer' : 'k-sheet-layer'}
      style={{ ...layer(z, hidden), background: entry.options.barrierColor ?? 'rgba(0,0,0,0.5)' }}
      onClick={(e) => e.target === e.currentTarget && onBarrier()}
      role="presentation"
    >
      <div
        className={entry.kind === 'dialog' ? 'k-dialog-body' : 'k-sheet-body'}
        role="dialog"
        onClick={(e) => e.target === e.currentTarget && onBarrier()}
      >
        {body}
      </div>
    </div>
  )
})

/** Draws the whole stack; pages under the top page stay mounted but hidden. */
export const NavigatorView = observer(function NavigatorView({ navigator = Nav }: { navigator?: KNavigator }) {
  const entries = navigator.entries
  let topPage = 0
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i
  })
  return (
    <>
      {entries.map((e, i) => (
        <EntryView key={e.id} entry={e} z={10 + i} hidden={i < topPage} />
      ))}
    </>
  )
})

import { act, render } from '@testing-library/react'
import axios, { type AxiosAdapter, getAdapter } from 'axios'
import { EHttpDebugMode, KStorage, Nav, NavigatorView, ProcessWide, setHttpDebugMode, type XPage } from 'kframe'
import { IHttp, MHttpSetting, type MHttpSettingInit, type QueryMap } from 'khttp'
import { Tips, TipsOverlay } from 'kviews'
import { type LogEntry, type MockServer, startMockServer } from 'mock-backend'
import type { ReactNode } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { KPlatformUser } from '../controller/platform_user/platform_user.ts'

/** The origin the app calls in test mode; the stand-in answers it. */
const appOrigin = 'http://127.0.0.1:3100'
export const kMemberBaseUrl = `${appOrigin}/member`

/** The seeded player kv-1001 (record id 1), member 501 of store 1 with the seeded member token. */
export const kPlayer = { mobile: '13800000001', id: 1, korvaneid: 'kv-1001', memberId: 501, token: 'mt-seed-501' }

/**
 * The stand-in back-end of one test file, on a free port; the app's requests to its usual origin go there
 * through Node's HTTP client.
 */
export class StandIn {
  private server: MockServer | undefined
  private previousAdapter: AxiosAdapter | undefined

  get mock(): MockServer {
    if (!this.server) throw new Error('the stand-in is not running (withStandIn starts it before the tests)')
    return this.server
  }

  async start(): Promise<void> {
    const mock = await startMockServer(0)
    const http = getAdapter('http') as AxiosAdapter
    this.previousAdapter = axios.defaults.adapter as AxiosAdapter | undefined
    axios.defaults.adapter = (config) => {
      const url = config.url ?? ''
      return http({ ...config, url: url.startsWith(appOrigin) ? mock.url + url.slice(appOrigin.length) : url })
    }
    this.server = mock
  }

  async stop(): Promise<void> {
    axios.defaults.adapter = this.previousAdapter
    await this.server?.close()
    this.server = undefined
  }

  /** The logged requests to exactly this path. */
  logged(path: string): LogEntry[] {
    return this.mock.log.filter((e) => e.path === path)
  }

  /** How many requests to exactly this path were logged. */
  hits(path: string): number {
    return this.logged(path).length
  }

  /** Every logged request as "METHOD path". */
  requests(): string[] {
    return this.mock.log.map((e) => `${e.method} ${e.path}`)
  }

  /** The record of this id in one of the stand-in's lists ("players", "members", …). */
  record(list: string, id: number): Record<string, unknown> {
    return (this.mock.state[list] as Array<Record<string, unknown>>).find((r) => r.id === id)!
  }

  clearLog(): void {
    this.mock.log.length = 0
  }
}

/** A stand-in running for the whole test file. */
export function withStandIn(): StandIn {
  const standIn = new StandIn()
  beforeAll(() => standIn.start())
  afterAll(() => standIn.stop())
  return standIn
}

/** The query of a logged request as a plain object (a bare key reads as null). */
export function queryOf(entry: { query: Array<[string, string | null]> }): Record<string, string | null> {
  return Object.fromEntries(entry.query)
}

/** The common parameters of store 1 (tenant 1). */
export const kStore1Params = { environment: 'io', store_id: 1, commercial_tenant_id: 1 }

/**
 * The global setting towards the stand-in's member service; `init` adds or replaces values. Its parameters
 * are copied, so that a test changing them leaves the next one alone.
 */
export function setTestSetting(init: MHttpSettingInit = {}): MHttpSetting {
  const setting = new MHttpSetting({
    baseUrl: kMemberBaseUrl,
    service: 'self_help',
    version: 'v1',
    appid: 'app',
    ...init,
    ...(init.params ? { params: { ...init.params } } : {}),
  })
  MHttpSetting.setGlobal(setting)
  return setting
}

/** Before each test: an empty stand-in, no toasts, the test hosts, the storage ready and the global setting. */
export async function setUpAppTest(standIn: StandIn, setting: MHttpSettingInit = {}): Promise<void> {
  standIn.mock.reset()
  Tips.resetForTest()
  setHttpDebugMode(EHttpDebugMode.debug)
  await KStorage.it.init()
  setTestSetting(setting)
}

/** After each test: every process-wide object reset (pages, controllers, storage, setting, toasts, …). */
export function tearDownAppTest(): void {
  act(() => ProcessWide.resetAllForTest())
}

/** A stand-in for the file, with `setUpAppTest` before and `tearDownAppTest` after each test. */
export function withAppTest(setting: MHttpSettingInit = {}): StandIn {
  const standIn = withStandIn()
  beforeEach(() => setUpAppTest(standIn, setting))
  afterEach(tearDownAppTest)
  return standIn
}

export interface NavigatorOptions {
  /** the page on "/home" */
  home?: () => ReactNode
  /** false: without the toast overlay */
  tips?: boolean
}

/** Starts the navigator on "/home" with the given routes besides, and renders it (with the toasts). */
export function startNavigator(
  routes: XPage[] = [],
  { home = () => <div>home</div>, tips = true }: NavigatorOptions = {},
) {
  window.history.replaceState(null, '', '/')
  Nav.setRoutes([{ name: '/home', page: home }, ...routes])
  Nav.start('/home')
  return render(
    <>
      <NavigatorView />
      {tips && <TipsOverlay />}
    </>,
  )
}

/** Logs the player in on the platform by phone and code (KPlatformUser registered), then empties the log. */
export async function loginPlayer(standIn: StandIn, mobile = kPlayer.mobile): Promise<void> {
  await KPlatformUser.it.authUser({ oauth_type: 'mobile_code', mobile, code: '1234' })
  standIn.clearLog()
}

/**
 * Without a back-end: every request is answered at once with a single page of the items `items(query)` gives.
 * The queries sent land in the returned list, in order.
 */
export function answerWithOnePage(items: (query: Record<string, unknown>) => unknown[]): Record<string, unknown>[] {
  const queries: Record<string, unknown>[] = []
  vi.spyOn(IHttp.prototype, 'request').mockImplementation(async (_url, _method, query) => {
    const q = Object.fromEntries((query as QueryMap).entries())
    queries.push(q)
    const data = items(q)
    return { total: data.length, last_page: 1, current_page: 1, per_page: 10, data } as never
  })
  return queries
}

/** Replaces the platform's code request with a spy that answers at once. */
export function stubGetCode() {
  const getCode = vi.fn(async () => ({}))
  vi.spyOn(KPlatformUser.prototype, 'getCode').mockImplementation(getCode as never)
  return getCode
}

/** The texts of the toasts shown so far. */
export const toasts = () => Tips.it.messages.map((m) => m.displayText)

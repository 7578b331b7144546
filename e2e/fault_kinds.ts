import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { Fault, MockServer } from '../mock-backend/src/index.ts'

/**
 * The back-end faults every journey is checked under, one request at a time. A journey keeps its rows in
 * `<journey>.faults.ts`; `fault_table.ts` lists those files and `faults.e2e.ts` runs every row under every kind
 * the row takes.
 */
export type FaultKind = 'http500' | 'envelope' | 'notObject' | 'wrongKind' | '401' | 'slow'
export const faultKinds: readonly FaultKind[] = ['http500', 'envelope', 'notObject', 'wrongKind', '401', 'slow']

/** The end-to-end build's request time-out (its build script sets it), so a slow reply outlasts it. */
export const appTimeoutMs = (() => {
  const pkg = JSON.parse(readFileSync(new URL('../app/package.json', import.meta.url), 'utf8'))
  const m = /VITE_HTTP_TIMEOUT_MS=(\d+)/.exec(pkg.scripts['build:test'] ?? '')
  return m ? Number(m[1]) : 30_000
})()

/**
 * The text a screen shows for each kind: a toast names an envelope's message, a page's error face the
 * display text of the failure ("[502]…").
 */
export const kindTexts: Record<FaultKind, RegExp> = {
  // the stand-in's 500 carries an envelope body
  http500: /\[500\]服务器错误/,
  envelope: /(\[502\])?服务暂时不可用/,
  notObject: /(\[200\])?网络请求失败/,
  // a reply that cannot be read: the same text of ours for every reader
  wrongKind: /网络请求错误！/,
  401: /(\[401\])?登录已失效/,
  // a toast names the time-out; a page's error face shows the display text of the failure
  slow: /网络请求超时!|网络请求错误！/,
}

export interface FaultContext {
  page: Page
  mock: MockServer
  kind: FaultKind
}

export interface FaultRow {
  /** the journey the request belongs to ("login", "restore", "store home", …) */
  journey: string
  /** what the request is, in a few words */
  request: string
  method?: string
  /** the exact path of the stand-in */
  path: string
  /** where in the reply's data a wrong kind is put (dot path, "0.id" in a list); without it the kind is skipped */
  wrongKind?: { field: string; value: unknown }
  /** the kinds this row takes (default: all) */
  kinds?: readonly FaultKind[]
  /** the fault hits only the n-th request to the path (1 = the first; earlier ones pass) */
  nth?: number
  /** anything to seed before the app starts (storage, stand-in state) */
  before?: (c: FaultContext) => Promise<void>
  /** drives the app until the request has been sent (the fault is armed before this runs) */
  reach: (c: FaultContext) => Promise<void>
  /**
   * What the player must see, by kind: a text (the default: the kind's text, with `prefix` in front),
   * "relogin" (a 401 outside the login: the login page opens with no loading box over it), or "quiet" (a later
   * request made up for the failed one: no error is due).
   */
  expected?: (kind: FaultKind) => RegExp | 'relogin' | 'quiet' | undefined
  /** the text in front of the kind's text ("授权失败:") */
  prefix?: string
  /** a success toast that is due beside the failure (a save that stood, with a failed reload): shown once */
  success?: string
  /** kinds whose mend has not landed yet: skipped until it does */
  pending?: readonly FaultKind[]
  /** with the faults cleared, the way on: act and see the journey go on */
  wayOn: (c: FaultContext) => Promise<void>
}

/** The stand-in's fault for one row and kind. */
export function faultFor(row: FaultRow, kind: FaultKind): Fault {
  const base = { path: row.path, method: row.method, times: 1 }
  switch (kind) {
    case 'http500':
      return { ...base, kind: 'http500' }
    case 'envelope':
      return { ...base, kind: 'envelope', code: 502, message: '服务暂时不可用' }
    case 'notObject':
      return { ...base, kind: 'notObject' }
    case 'wrongKind':
      return { ...base, kind: 'wrongKind', field: row.wrongKind?.field, value: row.wrongKind?.value }
    case '401':
      return { ...base, kind: '401', message: '登录已失效' }
    case 'slow':
      return { ...base, kind: 'delay', delayMs: appTimeoutMs + 1500 }
  }
}

export function expectedFor(row: FaultRow, kind: FaultKind): RegExp | 'relogin' | 'quiet' {
  const own = row.expected?.(kind)
  if (own) return own
  const text = kindTexts[kind]
  return row.prefix ? new RegExp(`${literal(row.prefix)}${text.source}`) : text
}

const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The kinds a row is run under. */
export function kindsOf(row: FaultRow): FaultKind[] {
  return (row.kinds ?? faultKinds).filter((k) => k !== 'wrongKind' || row.wrongKind)
}

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import type { Fault, MockServer } from '../mock-backend/src/index.ts'
import { expect } from './fixtures.ts'
import { memberLoginRows } from './member_login.faults.ts'
import {
  bottomBar,
  loginButton,
  loginWith,
  openBill,
  openGoodsPickerAlone,
  openPhoneForm,
  players,
  pullDown,
  submitLogin,
} from './steps.ts'

/**
 * The back-end faults every journey is checked under, one request at a time. A journey adds its requests as
 * rows at the end of `faultRows`; `faults.e2e.ts` runs every row under every kind the row takes.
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

// ---- shared ways to reach a journey and go on ----

/** A platform access token the stand-in knows for the seeded player, as an earlier login left it. */
export async function seedEarlierLogin(c: FaultContext, store: { collId: number; storeId: number } | null) {
  c.mock.state.__account ??= { platformTokens: {}, memberTokens: {} }
  const account = c.mock.state.__account
  account.platformTokens['pat-seed-1001'] = 'kv-1001'
  const values: Record<string, string | number> = {
    id: 'kv-1001',
    access_token: 'pat-seed-1001',
    refresh_token: 'prt-seed-1001',
    expires_in: 7200,
    refresh_in: 2_592_000,
    token: 'mt-seed-501',
  }
  if (store) Object.assign(values, store)
  await c.page.addInitScript((v) => {
    if (sessionStorage.getItem('k.seeded')) return
    sessionStorage.setItem('k.seeded', '1')
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`k.${k}`, JSON.stringify(val))
  }, values)
}

/** The login page is up, takes taps, and a login with the right code gets past it. */
export async function logInAgain(c: FaultContext) {
  await loginWith(c.page, players.old)
  await expect(bottomBar(c.page)).toBeVisible()
}

/** The shell is up with its bottom bar, and a tab switch works. */
export async function tabsWork(c: FaultContext) {
  await expect(loginButton(c.page)).toHaveCount(0)
  await bottomBar(c.page).getByRole('tab', { name: '我的' }).click()
  await expect(c.page.locator('.k-user-info').getByText('平台服务')).toBeVisible()
}

// ---- orders ----

const orderCards = (page: Page) => page.getByTestId('order-card')

/** A player logged in earlier at store 1 opens the order tab (on the given state tab). */
const openOrderTab =
  (stateTab?: string) =>
  async ({ page }: FaultContext) => {
    await page.goto('/')
    await bottomBar(page).getByRole('tab', { name: '订单' }).click()
    if (stateTab) {
      await expect(orderCards(page).first()).toBeVisible()
      await page.locator('.k-order-tabs').getByRole('tab', { name: stateTab }).click()
      await expect(orderCards(page).first()).toContainText('已预约')
    }
  }

const seedAtStore1 = (c: FaultContext) => seedEarlierLogin(c, { collId: 1, storeId: 1 })
const openReserve = (page: Page) => orderCards(page).filter({ hasText: 'KV2026001010' })

/** After a 401 the login page is up: logging in again goes on where the player was. */
async function loginIfAsked(c: FaultContext): Promise<boolean> {
  if (c.kind !== '401') return false
  await loginWith(c.page, players.old)
  return true
}

/** The login of the seeded player by phone and code, from the login page. */
const loginAsOld = async ({ page }: FaultContext) => {
  await page.goto('/')
  await submitLogin(page, players.old)
}

const restoredStore = { collId: 1, storeId: 1 }

/** From a restored start: the profile page. */
const openProfile = async (page: Page) => {
  await page.goto('/')
  await expect(vipCard(page)).toHaveAttribute('data-face', 'member')
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('.k-user-info').getByText('个人资料').click()
}

const avatarPicture = fileURLToPath(new URL('../app/public/assets/images/login.logo.png', import.meta.url))

/** On the profile page: picks a picture, crops it and so starts the upload. */
const uploadAvatar = async (page: Page) => {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles(avatarPicture)
  await page.locator('.k-crop-done').click()
}

/** From a restored start: the profile page, a new nick name, "确定". */
const saveNickName = async ({ page }: FaultContext) => {
  await openProfile(page)
  await page.getByLabel('名称').fill('台球小王子')
  await page.locator('.k-edit-user-save').click()
}
const restart = async ({ page }: FaultContext) => {
  await page.goto('/')
}
/** The visible store home (the share poster is laid out behind it). */
export const storeHome = (page: Page) => page.locator('.k-page-self-main')
export const storeName = (page: Page) => storeHome(page).locator('.k-store-info-name')
export const vipCard = (page: Page) => storeHome(page).getByTestId('vip-card')

// ---- opening a table at store 1 (member 501, stored login) ----

const deskTile = (page: Page, name: string) =>
  page.locator('.k-page-self-main').getByTestId('desk-tile').filter({ hasText: name })

/** The stored login at store 1: the home tab with its desks. */
const atStoreOne = (c: FaultContext) => seedEarlierLogin(c, { collId: 1, storeId: 1 })

async function tapOpen(page: Page, desk = 'A1') {
  await page.goto('/')
  await deskTile(page, desk).getByRole('button', { name: '开台' }).click()
}

/** After a 401 the login page is up: log in again; the refused request repeats itself. */
async function afterRelogin(c: FaultContext) {
  if (c.kind === '401') await loginWith(c.page, players.old)
}

async function deskOpenPageShows(c: FaultContext) {
  await afterRelogin(c)
  // after a login the refused request repeats and the road goes on by itself
  if (c.kind !== '401') await deskTile(c.page, 'A1').getByRole('button', { name: '开台' }).click()
  await expect(c.page.getByTestId('desk-info')).toBeVisible()
}

const onDeskOpenPage = async (c: FaultContext) => {
  await tapOpen(c.page)
  await expect(c.page.getByTestId('desk-info')).toBeVisible()
  await c.page.getByRole('button', { name: '去开台' }).click()
}

const reloginFor401 = (kind: FaultKind) => (kind === '401' ? ('relogin' as const) : undefined)

// ---- the running bill and its payment sheet (member 501 at store 1, stored login) ----

/** The bill page of a bill, opened by its route from the store home. */
async function onBill(page: Page, orderNo = 'SC202612260001', storeType = 1, shown = true) {
  await page.goto('/')
  await expect(page.locator('.k-page-self-main').getByTestId('vip-card')).toHaveAttribute('data-face', 'member')
  if (shown) {
    await openBill(page, orderNo, storeType)
    return
  }
  await page.evaluate((no) => {
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed(`/cart/${no}`)
  }, orderNo)
}

const billLines = (page: Page) => page.getByTestId('bill-line')
const paySheet = (page: Page) => page.getByTestId('payment-sheet')

async function onPaymentSheet(page: Page, orderNo = 'SC202612260001') {
  await onBill(page, orderNo)
  await expect(page.getByTestId('bill-info').first()).toBeVisible()
  await page.getByRole('button', { name: '结束订单' }).click()
}

/** The way on of a failed desk or assistant list (it has no retry of its own): the other tab and back. */
async function retryInTab(page: Page, tab: '台桌' | '助教') {
  await storeHome(page)
    .getByRole('tab', { name: tab === '台桌' ? '助教' : '台桌' })
    .click()
  await storeHome(page).getByRole('tab', { name: tab }).click()
}

export const faultRows: FaultRow[] = [
  // ---- the login road: a player logs in by phone and code, nothing stored ----
  {
    journey: 'login',
    request: 'verification code',
    path: '/platform/oauth/v1/code',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    reach: async ({ page }) => {
      await page.goto('/')
      await openPhoneForm(page)
      await page.getByLabel('手机号', { exact: true }).fill(players.old)
      await page.getByRole('button', { name: '获取验证码' }).click()
    },
    // the phone form stays and takes a code (the count-down runs all the same)
    wayOn: async ({ page }) => {
      await page.getByLabel('验证码', { exact: true }).fill('1234')
      await page.locator('.k-mobile-login-submit button').click()
      await expect(bottomBar(page)).toBeVisible()
    },
  },
  {
    journey: 'login',
    request: 'platform login',
    path: '/platform/oauth/v1/oauth',
    wrongKind: { field: 'refresh_token', value: 7 },
    prefix: '授权失败:',
    reach: loginAsOld,
    wayOn: logInAgain,
  },
  {
    journey: 'login',
    request: 'visited stores',
    path: '/member/self_help/v1/consumer_store',
    wrongKind: { field: 'data.0.id', value: 'x' },
    reach: loginAsOld,
    wayOn: tabsWork,
  },
  {
    journey: 'login',
    request: 'store load',
    path: '/member/self_help/v1/store/1',
    wrongKind: { field: 'id', value: 'x' },
    // while the slow reply waits, the shell loads the store once more, and that load wins
    expected: (kind) => (kind === 'slow' ? 'quiet' : undefined),
    reach: loginAsOld,
    wayOn: tabsWork,
  },
  {
    journey: 'login',
    request: 'member login',
    method: 'POST',
    path: '/login/oauth/v1/user',
    wrongKind: { field: 'token', value: 5 },
    prefix: '登录失败:',
    // a reply that cannot be read is not a failed request: no "登录失败:" in front
    expected: (kind) => (kind === 'wrongKind' ? kindTexts.wrongKind : undefined),
    reach: loginAsOld,
    wayOn: tabsWork,
  },
  {
    journey: 'login',
    request: 'member record',
    path: '/member/self_help/v1/vip/501',
    wrongKind: { field: 'balance', value: 'x' },
    reach: loginAsOld,
    wayOn: tabsWork,
  },

  // ---- the restore road: the app starts again with a stored login at store 1 ----
  {
    journey: 'restore',
    request: 'platform user',
    path: '/platform/korvane/v1/korvane',
    wrongKind: { field: 'korvaneid', value: 7 },
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    wayOn: async (c) => {
      if (c.kind === '401') return logInAgain(c)
      await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(storeName(c.page)).toHaveText('星河台球俱乐部')
    },
  },
  {
    journey: 'restore',
    request: 'store load',
    path: '/member/self_help/v1/store/1',
    wrongKind: { field: 'id', value: 'x' },
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    wayOn: async (c) => {
      if (c.kind === '401') await logInAgain(c)
      else await storeHome(c.page).getByRole('button', { name: '立即重试' }).click()
      await expect(storeName(c.page)).toHaveText('星河台球俱乐部')
    },
  },
  {
    journey: 'restore',
    request: 'member login',
    method: 'POST',
    path: '/login/oauth/v1/user',
    wrongKind: { field: 'token', value: 5 },
    prefix: '登录失败:',
    expected: (kind) => (kind === 'wrongKind' ? kindTexts.wrongKind : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    wayOn: tabsWork,
  },
  {
    journey: 'restore',
    request: 'member record',
    path: '/member/self_help/v1/vip/501',
    wrongKind: { field: 'balance', value: 'x' },
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    // the card says the record failed (never "未成为该店会员") and loads it again on its retry
    wayOn: async ({ page }) => {
      const card = vipCard(page)
      await expect(card).toHaveAttribute('data-face', 'failed')
      await card.getByRole('button', { name: '立即重试' }).click()
      await expect(card).toHaveAttribute('data-face', 'member')
      await expect(card.getByText('123.45')).toBeVisible()
    },
  },

  // ---- the profile save: a restored player changes the nick name ----
  {
    journey: 'profile save',
    request: 'save',
    method: 'PUT',
    path: '/member/vip/v1/korvane/1',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    // a 401 under the save's loading box: the login page comes up with no box over it
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: saveNickName,
    wayOn: async (c) => {
      // after the login the refused save is repeated under its box; otherwise the page stays for a second try
      if (c.kind !== '401') await c.page.locator('.k-edit-user-save').click()
      else await logInAgain(c)
      await expect(c.page.locator('.k-edit-user')).toBeHidden()
      await expect(c.page.locator('.k-user-info').getByText('台球小王子')).toBeVisible()
    },
  },
  {
    journey: 'profile save',
    request: 'reload after the save',
    method: 'GET',
    path: '/member/self_help/v1/korvane/1',
    wrongKind: { field: 'nick_name', value: 7 },
    prefix: '资料已保存，刷新失败:',
    success: '修改成功',
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: saveNickName,
    wayOn: async (c) => {
      if (c.kind === '401') await logInAgain(c)
      await expect(c.page.locator('.k-edit-user')).toBeHidden()
      await expect(c.page.locator('.k-bottom-bar')).toBeVisible()
    },
  },
  {
    journey: 'orders',
    request: 'order list',
    path: '/member/self_help/v1/order',
    wrongKind: { field: 'data.0.order_no', value: 7 },
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: seedAtStore1,
    reach: openOrderTab(),
    // the list's retry (or the repeated request after the login) brings the orders
    wayOn: async (c) => {
      if (!(await loginIfAsked(c))) await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(orderCards(c.page).first()).toBeVisible()
    },
  },
  {
    journey: 'orders',
    request: 'order detail',
    path: '/member/self_help/v1/order/1001',
    wrongKind: { field: 'order_no', value: 7 },
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: seedAtStore1,
    reach: async (c) => {
      await openOrderTab()(c)
      await c.page.getByLabel('订单号').fill('KV2026001001')
      await c.page.getByRole('button', { name: '搜索' }).click()
      await expect(orderCards(c.page)).toHaveCount(1)
      await orderCards(c.page).getByText('订单编号：KV2026001001').click()
    },
    wayOn: async (c) => {
      const page = c.page.getByTestId('page-order-detail')
      if (!(await loginIfAsked(c))) await page.getByRole('button', { name: '立即重试' }).first().click()
      await expect(page.locator('.k-order-detail-front').getByText('订单编号KV2026001001')).toBeVisible()
    },
  },
  {
    journey: 'orders',
    request: 'verification code',
    method: 'POST',
    path: '/member/self_help/v1/verification_qrcode',
    wrongKind: { field: 'verification_qrcode', value: 5 },
    expected: (kind) =>
      (kind === '401' ? 'relogin' : kind === 'wrongKind' ? /核销码获取失败/ : undefined) as RegExp | 'relogin',
    before: seedAtStore1,
    reach: async (c) => {
      await openOrderTab('已预约')(c)
      await openReserve(c.page).getByRole('button', { name: '核销码' }).click()
    },
    wayOn: async (c) => {
      if (!(await loginIfAsked(c))) await openReserve(c.page).getByRole('button', { name: '核销码' }).click()
      const dialog = c.page.getByTestId('qr-dialog')
      await expect(dialog.getByText('HXKV2026001010')).toBeVisible()
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)
    },
  },
  {
    journey: 'orders',
    request: 'cancel reservation',
    method: 'POST',
    path: '/member/payment/v1/cancel_payment',
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: seedAtStore1,
    reach: async (c) => {
      await openOrderTab('已预约')(c)
      await openReserve(c.page).getByRole('button', { name: '取消预约' }).click()
      await c.page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
    },
    wayOn: async (c) => {
      if (c.kind === 'slow') {
        // the back-end still did it after the app stopped waiting: a reload shows the truth
        const order = () =>
          (c.mock.state.orders as Array<Record<string, any>>).find((o) => o.order_no === 'KV2026001010')
        await expect.poll(() => order()?.order_status.id).toBe(6)
        await c.page.locator('.k-order-tabs').getByRole('tab', { name: '已预约' }).click()
        await expect(orderCards(c.page)).toHaveCount(2)
        await expect(openReserve(c.page)).toHaveCount(0)
        return
      }
      if (!(await loginIfAsked(c))) {
        await expect(openReserve(c.page)).toContainText('已预约')
        await openReserve(c.page).getByRole('button', { name: '取消预约' }).click()
        await c.page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
      }
      await expect(c.page.locator('.k-tips-toast', { hasText: '取消预约成功！' })).toBeVisible()
      await expect(openReserve(c.page)).toHaveCount(0)
    },
  },
  {
    journey: 'open table',
    request: 'self-service settings',
    path: '/member/self_help/v1/self_help_setting',
    wrongKind: { field: 'self_deposit_money', value: '100' },
    expected: reloginFor401,
    before: atStoreOne,
    reach: ({ page }) => tapOpen(page),
    wayOn: deskOpenPageShows,
  },
  {
    journey: 'open table',
    request: 'open bills of the desk',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: '0', value: 'x' },
    expected: reloginFor401,
    before: atStoreOne,
    reach: ({ page }) => tapOpen(page),
    wayOn: deskOpenPageShows,
  },
  {
    journey: 'open table',
    request: 'desk of the desk-open page',
    path: '/member/desk/v1/desk/101',
    wrongKind: { field: 'price', value: 'x' },
    expected: reloginFor401,
    before: atStoreOne,
    reach: ({ page }) => tapOpen(page),
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') {
        await c.page.goBack()
        await deskTile(c.page, 'A1').getByRole('button', { name: '开台' }).click()
      }
      await expect(c.page.getByTestId('desk-info')).toBeVisible()
    },
  },
  {
    journey: 'open table',
    request: 'bill creation',
    method: 'POST',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: 'order_no', value: 5 },
    expected: reloginFor401,
    before: atStoreOne,
    reach: onDeskOpenPage,
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '去开台' }).click()
      await expect(c.page).toHaveURL(/\/cart\/SC\d+\?/)
    },
  },
  {
    journey: 'open bills',
    request: 'open-bill list',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: '0.order_no', value: 5 },
    expected: reloginFor401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await page.goto('/')
      await page.locator('.k-page-self-main').getByText('待结订单').click()
    },
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '重试' }).click()
      await expect(c.page.getByTestId('cart-item')).toHaveCount(3)
    },
  },
  {
    journey: 'running bill',
    request: 'bill read',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: '0.money', value: 'x' },
    expected: reloginFor401,
    before: atStoreOne,
    // a 401 brings the login page over the bill page at once: only the request is waited for
    reach: ({ page }) => onBill(page, 'SC202612260001', 1, false),
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '重试' }).click()
      await expect(billLines(c.page)).toHaveCount(6)
    },
  },
  {
    journey: 'running bill',
    request: 'tea call',
    method: 'POST',
    path: '/member/self_help/v1/call',
    expected: reloginFor401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onBill(page)
      await page.getByRole('button', { name: '呼叫茶水' }).click()
    },
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '呼叫茶水' }).click()
      await expect(c.page.locator('.k-tips-toast', { hasText: '您的消息已经发送，请稍后片刻' })).toBeVisible()
    },
  },
  {
    journey: 'running bill',
    request: 'room door',
    method: 'POST',
    path: '/member/iot/v1/device_pattern',
    expected: reloginFor401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onBill(page, 'SC202612260001', 5)
      await page.getByText('开包厢').click()
    },
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await c.page.getByText('开包厢').click()
      await expect(c.page.locator('.k-tips-toast', { hasText: '开启成功！' })).toBeVisible()
    },
  },
  {
    journey: 'running bill',
    request: 'prepaid settlement',
    method: 'POST',
    path: '/member/self_help/v1/prepay_to_payment',
    expected: reloginFor401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onBill(page, 'SC202612260004')
      await page.getByRole('button', { name: '结束订单' }).click()
      await page.getByRole('button', { name: '确定' }).click()
    },
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') {
        await c.page.getByRole('button', { name: '结束订单' }).click()
        await c.page.getByRole('button', { name: '确定' }).click()
      }
      await expect(c.page.getByText('购物车详情')).toHaveCount(0)
    },
  },
  {
    journey: 'payment',
    request: 'payment start data',
    method: 'GET',
    path: '/member/self_help/v1/order',
    wrongKind: { field: 'order.money_total', value: 'x' },
    expected: reloginFor401,
    before: atStoreOne,
    reach: ({ page }) => onPaymentSheet(page),
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') {
        await c.page.goBack()
        await expect(paySheet(c.page)).toHaveCount(0)
        await c.page.getByRole('button', { name: '结束订单' }).click()
      }
      await expect(paySheet(c.page).getByText('支付方式：')).toBeVisible()
    },
  },
  {
    journey: 'payment',
    request: 'payment creation',
    method: 'POST',
    path: '/member/self_help/v1/payment',
    expected: reloginFor401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onPaymentSheet(page)
      await paySheet(page).getByText('会员余额').click()
    },
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await paySheet(c.page).getByText('会员余额').click()
      await expect(paySheet(c.page).getByText('订单已结算完成')).toBeVisible()
    },
  },
  {
    journey: 'payment',
    request: 'closing a waiting payment',
    method: 'POST',
    path: '/member/self_help/v1/close_payment',
    expected: reloginFor401,
    before: atStoreOne,
    reach: async ({ page }) => {
      await onPaymentSheet(page, 'SC202612260002')
      await paySheet(page).getByText('聚合支付').click()
      await paySheet(page).getByRole('button', { name: '取消付款' }).click()
    },
    wayOn: async (c) => {
      await afterRelogin(c)
      if (c.kind !== '401') await paySheet(c.page).getByRole('button', { name: '取消付款' }).click()
      await expect(paySheet(c.page)).toHaveCount(0)
      await expect(c.page.getByText('购物车详情')).toBeVisible()
    },
  },
]

// ---- membership: the application, the payment code, a desk reservation ----

const vipHome = (page: Page) => page.locator('.k-page-self-main')

/** The seeded player logged in by phone and code at a stored store, the store home shown. */
async function atStoreHome({ page }: FaultContext, collId: number, storeId: number) {
  await page.addInitScript(
    (v) => {
      if (sessionStorage.getItem('k.seeded')) return
      sessionStorage.setItem('k.seeded', '1')
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`k.${k}`, JSON.stringify(val))
    },
    { collId, storeId },
  )
  await page.goto('/')
  await loginWith(page, players.old)
  await expect(vipHome(page).getByTestId('vip-card')).toHaveAttribute('data-face', collId === 1 ? 'member' : 'apply')
}

/** The store home's desk A1 of store 1 opened for a reservation, its setting loaded. */
async function atDeskReservation(c: FaultContext) {
  await atStoreHome(c, 1, 1)
  await vipHome(c.page).getByTestId('desk-tile').filter({ hasText: 'A1' }).getByRole('button', { name: '预约' }).click()
  await expect(c.page.getByTestId('reserve-page').getByText('￥10.0').first()).toBeVisible()
}

/** A 401 outside the login opens the login page; the request is repeated once the player is back. */
// no text of its own for the other kinds: the kind's text (the table's reader falls back to it)
/** From the store home: the member code's "余额充值" opens the recharge centre. */
async function openRechargeCentre({ page }: FaultContext) {
  await vipHome(page).getByText('会员码').click()
  await page.getByRole('button', { name: '余额充值' }).click()
}

const reloginOn401 = (kind: FaultKind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin'

/** The way on after a 401: the login page takes the player back to where they were. */
async function backFromLogin(c: FaultContext) {
  if (c.kind === '401') await loginWith(c.page, players.old)
}

const applyAgain = async (c: FaultContext) => {
  const { page } = c
  await backFromLogin(c)
  const card = vipHome(page).getByTestId('vip-card')
  // after a 401 the repeated application went through
  if (c.kind !== '401') {
    await card.getByRole('button', { name: '申请会员' }).click()
    await page.locator('.k-vip-apply').getByRole('button', { name: '成为会员' }).click()
  }
  await expect(card).toHaveAttribute('data-face', 'member')
}

const tapReserve = async ({ page }: FaultContext) => {
  await page.getByTestId('reserve-page').getByRole('button', { name: '确认预约' }).click()
}

/** "确认预约" again (after a 401 the repeated request goes on by itself): the reservation completes. */
const reserveAgain = async (c: FaultContext) => {
  await backFromLogin(c)
  if (c.kind !== '401') await c.page.getByTestId('reserve-page').getByRole('button', { name: '确认预约' }).click()
  await expect(c.page.getByText('预约单已创建，请在微信小程序中支付预约金')).toBeVisible()
}

/** As `reserveAgain`, and the payment record was asked for again for the one reserve order placed. */
const payAgain = async (c: FaultContext) => {
  await reserveAgain(c)
  expect(c.mock.log.filter((e) => e.path === '/member/self_help/v1/reserve')).toHaveLength(1)
}

faultRows.push(
  {
    journey: 'membership',
    request: 'membership application',
    method: 'POST',
    path: '/member/self_help/v1/vip',
    // the reply's data is not read
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 2, 3),
    reach: async ({ page }) => {
      await vipHome(page).getByTestId('vip-card').getByRole('button', { name: '申请会员' }).click()
      await page.locator('.k-vip-apply').getByRole('button', { name: '成为会员' }).click()
    },
    wayOn: applyAgain,
  },
  {
    journey: 'membership',
    request: 'payment code',
    path: '/member/self_help/v1/payment_code',
    wrongKind: { field: 'auth_code', value: 7 },
    expected: (kind) => (kind === 'wrongKind' ? /会员码获取失败/ : reloginOn401(kind)) as RegExp,
    before: (c) => atStoreHome(c, 1, 1),
    reach: async ({ page }) => {
      await vipHome(page).getByText('会员码').click()
    },
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      if (c.kind !== '401') await vipHome(page).getByText('会员码').click()
      await expect(page.getByTestId('vip-code').locator('img.k-vip-code-qr')).toBeVisible()
    },
  },
  {
    journey: 'reservation',
    request: 'reservation setting',
    path: '/member/self_help/v1/desk_reserve_setting',
    wrongKind: { field: 'desk_reserve_money', value: 10.5 },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: async ({ page }) => {
      await vipHome(page)
        .getByTestId('desk-tile')
        .filter({ hasText: 'A1' })
        .getByRole('button', { name: '预约' })
        .click()
    },
    // back to the store home, and the reservation opens
    wayOn: async (c) => {
      await backFromLogin(c)
      await c.page.locator('.k-page[data-route="reserve"] .adm-nav-bar-back').click()
      await vipHome(c.page)
        .getByTestId('desk-tile')
        .filter({ hasText: 'A1' })
        .getByRole('button', { name: '预约' })
        .click()
      await expect(c.page.getByTestId('reserve-page').getByText('￥10.0').first()).toBeVisible()
    },
  },
  {
    journey: 'reservation',
    request: 'reserve order',
    method: 'POST',
    path: '/member/self_help/v1/reserve',
    wrongKind: { field: 'payment_id', value: 'x' },
    expected: (kind) => (kind === 'wrongKind' ? /预约单缺少支付单号/ : reloginOn401(kind)) as RegExp,
    before: atDeskReservation,
    reach: tapReserve,
    // a reserve order that failed was not placed: "确认预约" places it now
    wayOn: reserveAgain,
  },
  {
    journey: 'reservation',
    request: 'payment record',
    method: 'POST',
    path: '/member/payment/v1/payment',
    // the reply's data is not read
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: reloginOn401,
    before: atDeskReservation,
    reach: tapReserve,
    // the payment record is asked for again for the same reserve order
    wayOn: payAgain,
  },
  {
    journey: 'goods picker',
    request: 'goods menus',
    path: '/member/self_help/v1/menu',
    wrongKind: { field: '0.menu_name', value: 7 },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: ({ page }) => openGoodsPickerAlone(page),
    // the menus load again on the error face's retry (after a 401 the repeated request brought them)
    wayOn: async (c) => {
      await backFromLogin(c)
      const picker = c.page.getByTestId('goods-selector')
      if (c.kind !== '401') await picker.getByRole('button', { name: '立即重试' }).click()
      await expect(picker.getByRole('button', { name: '小吃' })).toBeVisible()
      await expect(picker.getByText('矿泉水')).toBeVisible()
    },
  },
  {
    journey: 'goods picker',
    request: 'goods list',
    path: '/member/self_help/v1/goods',
    wrongKind: { field: '0.goods_sku', value: 'x' },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: ({ page }) => openGoodsPickerAlone(page),
    // another menu loads the goods again
    wayOn: async (c) => {
      await backFromLogin(c)
      const picker = c.page.getByTestId('goods-selector')
      await picker.getByRole('button', { name: '小吃' }).click()
      await expect(picker.getByText('薯片')).toBeVisible()
    },
  },
  {
    journey: 'recharge',
    request: 'recharge tiers',
    method: 'GET',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: 'vip_top_up_give_balance.0.money', value: 'x' },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: openRechargeCentre,
    // the tiers load again: after a 401 by themselves, otherwise from the error face
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(c.page.locator('.k-recharge-item')).toHaveCount(4)
    },
  },
  {
    journey: 'recharge',
    request: 'recharge order',
    method: 'POST',
    path: '/member/self_help/v1/cart',
    wrongKind: { field: 'order_no', value: 7 },
    expected: reloginOn401,
    before: async (c) => {
      await atStoreHome(c, 1, 1)
      await openRechargeCentre(c)
      await expect(c.page.locator('.k-recharge-item')).toHaveCount(4)
    },
    reach: async ({ page }) => {
      await page.locator('.k-recharge-item').nth(1).click()
      await page.getByRole('button', { name: '立即充值' }).click()
    },
    // the order is created again and its payment sheet opens
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即充值' }).click()
      await expect(c.page.getByText('支付方式：')).toBeVisible()
    },
  },
  {
    journey: 'profile save',
    request: 'avatar upload',
    method: 'POST',
    path: '/member/vip/v1/upload_image',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    // the upload goes through the envelope rule of every request: a 401 logs in again and repeats it; any
    // other refusal is "上传失败", one slower than the time-out says so
    expected: (kind) =>
      (kind === '401' ? 'relogin' : kind === 'slow' ? /上传失败:网络请求超时!/ : /^上传失败$/) as RegExp | 'relogin',
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: async ({ page }) => {
      await openProfile(page)
      await uploadAvatar(page)
    },
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await uploadAvatar(c.page)
      await expect(c.page.getByText('头像更新成功')).toBeVisible()
    },
  },
  // ---- the store home of a restored start: the desks and the assistants ----
  {
    journey: 'store home',
    request: 'desk menus',
    path: '/member/desk/v1/desk_menu',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: restart,
    wayOn: async (c) => {
      if (c.kind === '401') await logInAgain(c)
      else await retryInTab(c.page, '台桌')
      await expect(storeHome(c.page).getByTestId('desk-tile').first()).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    journey: 'store home',
    request: 'assistants',
    path: '/member/artist/v1/artist',
    kinds: ['http500', 'envelope', 'notObject', '401', 'slow'],
    expected: (kind) => (kind === '401' ? 'relogin' : undefined),
    before: (c) => seedEarlierLogin(c, restoredStore),
    reach: async ({ page }) => {
      await page.goto('/')
      await storeHome(page).getByRole('tab', { name: '助教' }).click()
    },
    wayOn: async (c) => {
      if (c.kind === '401') {
        await logInAgain(c)
        await storeHome(c.page).getByRole('tab', { name: '助教' }).click()
      } else await retryInTab(c.page, '助教')
      await expect(storeHome(c.page).getByTestId('art-item').first()).toBeVisible({ timeout: 15_000 })
    },
  },
)

// ---- member pages: cards, card records, coupons, points and balance records ----

/** With the faults cleared: "立即重试" (after a 401 the repeated request) brings the list. */
const listAgain = (testId: string) => async (c: FaultContext) => {
  await backFromLogin(c)
  const page = c.page.locator('.k-page').last()
  if (c.kind !== '401') await page.getByRole('button', { name: '立即重试' }).click()
  await expect(page.getByTestId(testId).first()).toBeVisible()
}

const openCell = (cell: string) => async (c: FaultContext) => {
  await vipHome(c.page).getByTestId('vip-card').getByText(cell).click()
}

const memberList = (request: string, path: string, cell: string, testId: string, field: string): FaultRow => ({
  journey: 'member pages',
  request,
  path,
  wrongKind: { field, value: 'x' },
  expected: reloginOn401,
  before: (c) => atStoreHome(c, 1, 1),
  reach: openCell(cell),
  wayOn: listAgain(testId),
})

faultRows.push(
  memberList('cards', '/member/self_help/v1/card', '我的卡片', 'card-item', 'data.0.balance'),
  {
    ...memberList('card records', '/member/self_help/v1/recharge_card', '我的卡片', 'record-row', 'data.0.money'),
    reach: async (c) => {
      await openCell('我的卡片')(c)
      await c.page.locator('.k-page').last().getByTestId('card-item').first().click()
    },
  },
  memberList('coupons', '/member/self_help/v1/coupon', '优惠券', 'coupon-item', 'data.0.coupon_status_id'),
  memberList('points records', '/member/self_help/v1/recharge_integral', '会员积分', 'record-row', 'data.0.integral'),
  memberList('balance records', '/member/self_help/v1/recharge_vip', '会员余额', 'record-row', 'data.0.next_money'),
)

// ---- the unmanned hall: the desk list, the desk-open page and its payment sheet ----

const unTile = (page: Page, name: string) => vipHome(page).getByTestId('desk-tile').filter({ hasText: name })
const unOption = (page: Page, title: string) => page.locator('.k-option-item').filter({ hasText: title })
const unDeskOpen = (page: Page) => page.getByTestId('desk-info')

/** The unmanned store 2, where the seeded player is member 502. */
async function atUnmannedHome(c: FaultContext) {
  await atStoreHome(c, 1, 2)
  await expect(unTile(c.page, '自助1')).toBeVisible()
}

async function atUnmannedDesk(c: FaultContext) {
  await atUnmannedHome(c)
  await unTile(c.page, '自助1').getByRole('button', { name: '开台' }).click()
  await expect(unDeskOpen(c.page)).toContainText('自助区 自助1')
}

const openTimedSheet = async ({ page }: FaultContext) => {
  await unOption(page, '自助开台').getByRole('button', { name: '去开台' }).click()
}

faultRows.push(
  {
    journey: 'unmanned',
    request: 'desk list',
    method: 'GET',
    path: '/member/self_help//desk/list_by_menu',
    wrongKind: { field: '0.desk.0.desk_status_id', value: 'x' },
    expected: reloginOn401,
    reach: (c) => atStoreHome(c, 1, 2),
    // the list has no retry of its own: the store home loads its desks again when it opens again
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.reload()
      await expect(unTile(c.page, '自助1')).toBeVisible()
    },
  },
  {
    journey: 'unmanned',
    request: 'desk of a tapped desk',
    method: 'GET',
    path: '/member/self_help//desk/get',
    wrongKind: { field: 'desk_status_id', value: 9 },
    expected: reloginOn401,
    before: atUnmannedHome,
    reach: async ({ page }) => {
      await unTile(page, '自助1').getByRole('button', { name: '开台' }).click()
    },
    // after a 401 the desk answers by itself; otherwise a second tap opens it
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await unTile(c.page, '自助1').getByRole('button', { name: '开台' }).click()
      await expect(unDeskOpen(c.page)).toContainText('自助区 自助1')
    },
  },
  {
    journey: 'unmanned',
    request: 'prepaid times',
    method: 'GET',
    path: '/member/self_help//desk/list_prepay_hour',
    wrongKind: { field: '0.minutes', value: 'x' },
    expected: reloginOn401,
    before: atUnmannedDesk,
    reach: openTimedSheet,
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await openTimedSheet(c)
      await expect(c.page.getByTestId('un-time-grid').getByRole('button')).toHaveCount(4)
    },
  },
  {
    journey: 'unmanned',
    request: 'open by the member balance',
    method: 'POST',
    path: '/member/self_help//desk/open_by_memberpay',
    wrongKind: { field: 'consume_no', value: 7 },
    // a number that is no text opens no order page: the page stays without a message
    expected: (kind) => (kind === 'wrongKind' ? 'quiet' : reloginOn401(kind)) as RegExp,
    before: async (c) => {
      await atUnmannedDesk(c)
      await openTimedSheet(c)
      await c.page.getByRole('radio', { name: /会员支付/ }).click()
    },
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '立即支付' }).click()
    },
    // after a 401 the open is sent again and lands on the order; a reply lost after the back-end opened the
    // desk leaves it in play on the store home; otherwise the desk is still free and opens on a second try
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      if (c.kind === 'wrongKind' || c.kind === 'slow') {
        await expect.poll(() => c.mock.state.unself.orders.length).toBe(1)
        await page.goBack()
        await page.reload()
        await expect(unTile(page, '自助1')).toContainText('对局中')
        return
      }
      if (c.kind !== '401') {
        await openTimedSheet(c)
        await page.getByRole('radio', { name: /会员支付/ }).click()
        await page.getByRole('button', { name: '立即支付' }).click()
      }
      await expect(page).toHaveURL(/\/un_cart\/UC2026/)
    },
  },
)

// ---- evaluations ----

faultRows.push(
  {
    journey: 'evaluations',
    request: 'evaluation counts',
    path: '/member/self_help/v1/store_evaluate_count_by_korvane',
    // the centre says the counts did not come, whatever the failure, and offers another try
    expected: (kind) => (kind === '401' ? 'relogin' : /评价数据加载失败/) as RegExp | 'relogin',
    before: seedAtStore1,
    reach: async (c) => {
      await openOrderTab()(c)
      await expect(orderCards(c.page).first()).toBeVisible()
      await c.page.evaluate(() => {
        void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed('/evaluate')
      })
    },
    wayOn: async (c) => {
      const centre = c.page.getByTestId('evaluate-centre')
      if (!(await loginIfAsked(c))) await centre.getByRole('button', { name: '立即重试' }).click()
      await expect(centre.getByRole('tab', { name: /待评价/ })).toBeVisible()
    },
  },
  {
    journey: 'evaluations',
    request: 'evaluation submission',
    method: 'POST',
    path: '/member/self_help/v1/order_evaluate',
    // a reply that comes too late may still have been taken: the row takes the refused and failed kinds
    kinds: ['http500', 'envelope', 'notObject', '401'],
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: seedAtStore1,
    reach: async (c) => {
      await openOrderTab()(c)
      await orderCards(c.page).filter({ hasText: 'KV2026001001' }).getByRole('button', { name: '立即评价' }).click()
      await c.page.getByTestId('evaluate-sheet').getByRole('button', { name: '综合评价4星' }).click()
      await c.page.getByTestId('evaluate-sheet').getByRole('button', { name: '确认' }).click()
    },
    // the sheet kept the scores: confirming again sends them
    wayOn: async (c) => {
      const sheet = c.page.getByTestId('evaluate-sheet')
      if (!(await loginIfAsked(c))) {
        await expect(sheet.getByTestId('star-row')).toHaveCount(4)
        await sheet.getByRole('button', { name: '确认' }).click()
      }
      await expect(c.page.locator('.k-tips-toast', { hasText: '评价成功！' })).toBeVisible()
      await expect(sheet).toHaveCount(0)
    },
  },
)

// ---- the unmanned hall: the running order and the unsettled orders ----

const unOrderRow = (page: Page, label: string) =>
  page.getByTestId('un-order-info').locator('.k-un-info-item').filter({ hasText: label })

/** The sheet of desk 自助1 set to an hour from the member balance, ready to pay. */
async function atUnmannedPay(c: FaultContext) {
  await atUnmannedDesk(c)
  await openTimedSheet(c)
  await c.page.getByRole('radio', { name: /会员支付/ }).click()
}

async function atUnmannedOrder(c: FaultContext) {
  await atUnmannedPay(c)
  await c.page.getByRole('button', { name: '立即支付' }).click()
  await expect(unOrderRow(c.page, '开台时长：')).toContainText('60分钟')
}

const finishOrder = async ({ page }: FaultContext) => {
  await page.getByRole('button', { name: '结束订单' }).click()
  await page.getByRole('button', { name: '已经全部归还' }).click()
}

faultRows.push(
  {
    journey: 'unmanned',
    request: 'running order',
    method: 'GET',
    path: '/member/self_help//order/get',
    wrongKind: { field: 'paid_amount', value: 1.5 },
    expected: reloginOn401,
    before: atUnmannedPay,
    reach: async ({ page }) => {
      await page.getByRole('button', { name: '立即支付' }).click()
    },
    // the page stays with the failure and its retry; after a 401 the order loads by itself
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即重试' }).click()
      await expect(unOrderRow(c.page, '开台时长：')).toContainText('60分钟')
    },
  },
  {
    journey: 'unmanned',
    request: 'finish the order',
    method: 'POST',
    path: '/member/self_help//desk/finish_consume',
    wrongKind: { field: 'is_success', value: 'yes' },
    expected: (kind) => (kind === 'wrongKind' ? /结束订单失败/ : reloginOn401(kind)) as RegExp,
    before: atUnmannedOrder,
    reach: finishOrder,
    // where the back-end finished it anyway, a refresh finds the order done; otherwise finishing again works
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      if (c.kind === 'wrongKind' || c.kind === 'slow') {
        await expect.poll(() => c.mock.state.unself.orders[0].consume_status).toBe(2)
        await pullDown(page, page.locator('.k-un-cart-scroll'))
      } else if (c.kind !== '401') await finishOrder(c)
      await expect(page.getByTestId('un-cart-detail')).toHaveCount(0)
      await expect(unTile(page, '自助1').getByRole('button', { name: '开台' })).toBeVisible()
    },
  },
  {
    journey: 'unmanned',
    request: 'unsettled orders',
    method: 'GET',
    path: '/member/self_help//order/list_unsettled',
    wrongKind: { field: 'data.0.paid_amount', value: 1.5 },
    expected: reloginOn401,
    before: async (c) => {
      await atUnmannedOrder(c)
      await c.page.goBack()
    },
    reach: async ({ page }) => {
      await vipHome(page).getByText('待结订单').click()
    },
    // the list has no retry: leaving and opening it again loads it
    wayOn: async (c) => {
      const { page } = c
      await backFromLogin(c)
      if (c.kind !== '401') {
        await page.goBack()
        await vipHome(page).getByText('待结订单').click()
      }
      await expect(page.getByTestId('un-cart-item')).toHaveCount(1)
    },
  },
)

// ---- the unmanned hall: the balance recharge and the coupon check ----

const unRechargeTiles = (page: Page) => page.getByTestId('un-recharge').locator('.k-recharge-item')
const openUnRecharge = async ({ page }: FaultContext) => {
  await unOption(page, '余额充值').getByRole('button', { name: '去充值' }).click()
}
const redeemCoupon = async ({ page }: FaultContext) => {
  await page.getByRole('textbox', { name: '卡券兑换码' }).fill('DY2024')
  await page.getByRole('button', { name: '立即兑换' }).click()
}

faultRows.push(
  {
    journey: 'unmanned',
    request: 'recharge rules',
    method: 'GET',
    path: '/member/self_help//vip/stored_value_gift_list',
    wrongKind: { field: '0.money', value: 'x' },
    expected: reloginOn401,
    before: atUnmannedDesk,
    reach: openUnRecharge,
    // no retry on the page: back, and opening it again loads the rules
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') {
        await c.page.goBack()
        await openUnRecharge(c)
      }
      await expect(unRechargeTiles(c.page)).toHaveCount(3)
    },
  },
  {
    journey: 'unmanned',
    request: 'coupon check',
    method: 'POST',
    path: '/member/self_help//coupon/prepare',
    wrongKind: { field: 'coupon.id', value: 7 },
    expected: reloginOn401,
    before: async (c) => {
      await atUnmannedDesk(c)
      await unOption(c.page, '团购券开台').getByRole('button', { name: '去开台' }).click()
    },
    reach: redeemCoupon,
    // the code stays in the field: redeeming again shows the coupon
    wayOn: async (c) => {
      await backFromLogin(c)
      if (c.kind !== '401') await c.page.getByRole('button', { name: '立即兑换' }).click()
      await expect(c.page.getByTestId('un-group-sheet')).toContainText('抖音2小时畅打券')
    },
  },
)

faultRows.push(...memberLoginRows)

import { expect, type Locator, type Page } from '@playwright/test'
import type { FaultContext, FaultKind } from './fault_kinds.ts'
import { seedStorage } from './fixtures.ts'

/** Players of the stand-in. */
export const players = {
  /** kv-1001 (record 1): visited stores 1, 3, …; member 501 at store 1 */
  old: '13800000001',
  /** kv-1002: no visited store, no membership */
  fresh: '13800000002',
}

export const loginButton = (page: Page) => page.getByRole('button', { name: '使用手机号码登录' })
export const bottomBar = (page: Page) => page.locator('.k-bottom-bar')
export const toast = (page: Page, text: string) => page.locator('.k-tips-toast', { hasText: text })

/** From the login page: ticks the agreement (it stays ticked within one run of the app), opens the phone form. */
export async function openPhoneForm(page: Page) {
  await expect(loginButton(page)).toBeVisible()
  const row = page.locator('.k-agreement').last()
  if ((await row.getAttribute('aria-checked')) !== 'true')
    await page.getByText('阅读并同意Korvane玩家的').last().click()
  await loginButton(page).click()
  await expect(page.getByText('输入手机号', { exact: true })).toBeVisible()
}

/** From the login page: opens the phone form and sends phone and code, whatever comes of it. */
export async function submitLogin(page: Page, mobile: string, code = '1234') {
  await openPhoneForm(page)
  // the phone form's own fields: a page below the login (the profile) may have a "手机号" too
  const form = page.locator('.k-mobile-login')
  await form.getByLabel('手机号', { exact: true }).fill(mobile)
  await form.getByLabel('验证码', { exact: true }).fill(code)
  await page.locator('.k-mobile-login-submit button').click()
}

/** From the login page: logs in with phone and code and waits until the login page is gone. */
export async function loginWith(page: Page, mobile: string, code = '1234') {
  await submitLogin(page, mobile, code)
  await expect(loginButton(page)).toBeHidden()
}

/** Two animation frames: what the page was already doing (a render, a toast of the same reply) is on screen. */
export async function nextFrames(page: Page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Until every CSS animation that ends has ended (an endless one, such as a gliding arrow, is left out). */
export async function animationsDone(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  )
}

/**
 * Picks a pay way of the unmanned payment sheet once the sheet has slid in: a tap aimed while it still moves
 * lands on the row beside it on a slow machine. The pick is then on the page.
 */
export async function choosePayWay(page: Page, name: RegExp) {
  await animationsDone(page)
  const radio = page.getByTestId('un-payment-sheet').getByRole('radio', { name })
  await radio.click()
  await expect(radio).toHaveAttribute('aria-checked', 'true')
}

/** Until an element stands still (the same box two frames running), e.g. a sheet that slides in. */
export async function standsStill(target: Locator) {
  await target.click({ trial: true })
}

/** The tab the shell shows ("home", "shops", "order", "user", "player"). */
export const currentTab = (page: Page) => page.locator('.k-shell-body').getAttribute('data-tab')

/** The query of a logged request as a plain object (a bare key reads as null). */
export const queryOf = (entry: { query: Array<[string, string | null]> }) => Object.fromEntries(entry.query)

/** Waits until the member login at the chosen store has stored its token (a reload then keeps the store). */
export async function waitForMemberLogin(page: Page) {
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('k.token') ?? '""') as string))
    .not.toBe('')
}

/** Opens the goods picker by itself over the current screen (the end-to-end build's hook). */
export async function openGoodsPickerAlone(page: Page, bigScreen = false, orderId = '') {
  await page.evaluate(
    ([big, order]) =>
      void (window as unknown as { __openGoodsSelector: (b: boolean, o: string) => unknown }).__openGoodsSelector(
        big,
        order,
      ),
    [bigScreen, orderId] as const,
  )
}

/** Opens a bill page by its route, as a shared link or the open-bill list would. */
export async function openBill(page: Page, orderNo: string, storeType = 1) {
  await page.evaluate(
    ([no, type]) => {
      // the promise ends when the page closes: not waited for here
      void (window as unknown as { __nav: { toNamed(n: string, o: object): Promise<unknown> } }).__nav.toNamed(
        `/cart/${no}`,
        {
          parameters: {
            storeName: '星河台球俱乐部',
            location: '天河路101号',
            storeType: String(type),
            wechatAppletId: '',
            industryId: '1',
          },
        },
      )
    },
    [orderNo, storeType] as const,
  )
  await expect(page.getByText('购物车详情')).toBeVisible()
}

/** Pulls an area down by a finger's drag from its top (touch events: pull-to-refresh follows fingers). */
export async function pullDown(page: Page, area: Locator) {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const at = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20 + i * 25) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Member 501 of store 1, logged in on the home tab. */
export async function openStoreHome(page: Page) {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
}

/** Member 501 of store 1, logged in on the home tab, then the running bill `orderNo` opened by its route. */
export async function openSeededBill(page: Page, orderNo = 'SC202612260001') {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('k.seeded')) return
    sessionStorage.setItem('k.seeded', '1')
    localStorage.setItem('k.collId', '1')
    localStorage.setItem('k.storeId', '1')
  })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  await page.evaluate((no) => {
    const nav = (window as unknown as { __nav: { toNamed(n: string, o: object): Promise<unknown> } }).__nav
    // the promise ends when the page closes: not waited for
    void nav.toNamed(`/cart/${no}`, {
      parameters: {
        storeName: '星河台球俱乐部',
        location: '天河路101号',
        storeType: '1',
        wechatAppletId: '',
        industryId: '1',
      },
    })
  }, orderNo)
  await expect(page.getByText('购物车详情')).toBeVisible()
}

// ---- ways to reach a journey under a back-end fault, and the ways on ----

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
  await seedStorage(c.page, values)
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

export const restoredStore = { collId: 1, storeId: 1 }

/** The app started again (a stored login comes back). */
export const restart = async ({ page }: FaultContext) => {
  await page.goto('/')
}

/** The visible store home (the share poster is laid out behind it). */
export const storeHome = (page: Page) => page.locator('.k-page-self-main')
export const storeName = (page: Page) => storeHome(page).locator('.k-store-info-name')
export const vipCard = (page: Page) => storeHome(page).getByTestId('vip-card')

/** The stored login at store 1: the home tab with its desks. */
export const atStoreOne = (c: FaultContext) => seedEarlierLogin(c, { collId: 1, storeId: 1 })

/** After a 401 the login page is up: logging in again goes on where the player was. */
export async function loginIfAsked(c: FaultContext): Promise<boolean> {
  if (c.kind !== '401') return false
  await loginWith(c.page, players.old)
  return true
}

/** The way on after a 401: the login page takes the player back to where they were. */
export async function backFromLogin(c: FaultContext) {
  await loginIfAsked(c)
}

/** A 401 outside the login opens the login page; other kinds show their own text. */
export const reloginOn401 = (kind: FaultKind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin'

// ---- orders ----

export const orderCards = (page: Page) => page.getByTestId('order-card')

/** A player logged in earlier at store 1 opens the order tab (on the given state tab). */
export const openOrderTab =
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

// ---- a store home reached by phone and code ----

/** The seeded player logged in by phone and code at a stored store, the store home shown. */
export async function atStoreHome({ page }: FaultContext, collId: number, storeId: number) {
  await seedStorage(page, { collId, storeId })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect(storeHome(page).getByTestId('vip-card')).toHaveAttribute('data-face', collId === 1 ? 'member' : 'apply')
}

// ---- the unmanned hall ----

export const unTile = (page: Page, name: string) => storeHome(page).getByTestId('desk-tile').filter({ hasText: name })
export const unOption = (page: Page, title: string) => page.locator('.k-option-item').filter({ hasText: title })
export const unDeskOpen = (page: Page) => page.getByTestId('desk-info')

/** The unmanned store 2, where the seeded player is member 502. */
export async function atUnmannedHome(c: FaultContext) {
  await atStoreHome(c, 1, 2)
  await expect(unTile(c.page, '自助1')).toBeVisible()
}

export async function atUnmannedDesk(c: FaultContext) {
  await atUnmannedHome(c)
  await unTile(c.page, '自助1').getByRole('button', { name: '开台' }).click()
  await expect(unDeskOpen(c.page)).toContainText('自助区 自助1')
}

export const openTimedSheet = async ({ page }: FaultContext) => {
  await unOption(page, '自助开台').getByRole('button', { name: '去开台' }).click()
}

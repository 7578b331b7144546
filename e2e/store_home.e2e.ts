/*
 * Drives the store home in a browser against a mocked back-end: the membership card, sharing,
 * desks and assistants, banners, store switching and a failed load. Each test goes through openAt,
 * which seeds the store ids, loads the app and logs in, so a change to the mock's state or faults
 * has to come before that call to affect the first load. The home and tile locators then keep most
 * checks inside the visible page, and shot saves screenshots along the way.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { currentTab, loginWith, players } from './steps.ts'

test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

/** The visible store home (the share poster is laid out behind it). */
const home = (page: Page) => page.locator('.k-page-self-main')
/**
 * hasText matches a substring, so the name must occur in one tile only: a desk called A10 would
 * also match 'A1', and the single-element checks would then fail.
 */
const tile = (page: Page, name: string) => home(page).getByTestId('desk-tile').filter({ hasText: name })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/store_home-${name}.png` })

/** Starts the app at a stored store and logs in as the player; ends on the home tab. */
async function openAt(page: Page, collId: number, storeId: number, mobile = players.old) {
  // The ids have to be in storage before the page loads, so that the app starts at this store.
  await seedStorage(page, { collId, storeId })
  await page.goto('/')
  await loginWith(page, mobile)
  // loginWith returns once the login button is hidden, which can be before the shell reports its
  // tab; polling bridges that gap.
  await expect.poll(() => currentTab(page)).toBe('home')
}

test('a member sees the balance and the four member entries open their routes', async ({ page }) => {
  await openAt(page, 1, 1)
  const card = home(page).getByTestId('vip-card')
  await expect(card).toHaveAttribute('data-face', 'member')
  await expect(card.getByText('123.45')).toBeVisible()
  await expect(card.getByText('金卡会员')).toBeVisible()
  await shot(page, 'member')
  for (const [label, route] of [
    ['会员余额', '/recharge/detail'],
    ['会员积分', '/integral'],
    ['优惠券', '/coupon'],
    ['我的卡片', '/card'],
  ]) {
    await card.getByText(label).click()
    // The $ pins the end of the URL, so a deeper route would not pass. The return to /home must be
    // complete before the next label is tapped.
    await expect(page).toHaveURL(new RegExp(`${route}$`))
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(card.getByText(label)).toBeVisible()
  }
})

test('a non-member is offered membership, and sharing asks to apply first', async ({ page }) => {
  await openAt(page, 2, 3)
  const card = home(page).getByTestId('vip-card')
  await expect(card).toHaveAttribute('data-face', 'apply')
  await expect(card.getByRole('button', { name: '申请会员' })).toBeVisible()
  await home(page).getByText('分享').click()
  await expect(page.getByText('请先申请成为会员!')).toBeVisible()
  await shot(page, 'non-member-share')
  // The refused share must not leave a loading toast behind.
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
})

test("a member's share produces a PNG of the poster", async ({ page, mock }) => {
  await openAt(page, 1, 1)
  await expect(home(page).getByTestId('vip-card')).toHaveAttribute('data-face', 'member')
  // The wait starts before the tap and is awaited later; a download that began before anyone
  // listened would be missed.
  const downloaded = page.waitForEvent('download')
  await home(page).getByText('分享').click()
  await expect(page.getByText('正在生成图片...')).toBeVisible()
  const download = await downloaded
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  const file = await download.path()
  const { readFile, copyFile } = await import('node:fs/promises')
  const png = await readFile(file)
  // These eight bytes are the PNG signature. The IHDR chunk's length and type fill the next eight,
  // so the width read below starts at byte 16 and must be 1170.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // width from the IHDR chunk: the 390-wide poster at pixel ratio 3
  expect(png.readUInt32BE(16)).toBe(390 * 3)
  await copyFile(file, 'test-results/e2e/store_home-poster.png')
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  const qr = requestsTo(mock, '/member/store/v1/qrcode.image')
  expect(qr.length).toBeGreaterThan(0)
  // Only the first two parameters and their order are pinned; whatever follows them is left open.
  expect(qr[0].query.slice(0, 2)).toEqual([
    ['store_id', '1'],
    ['debug', '1'],
  ])
})

test('a staffed hall shows its desks by state, and its assistants', async ({ page }) => {
  await openAt(page, 1, 1)
  await expect(home(page).getByText('大厅')).toBeVisible()
  await expect(tile(page, 'A1').getByRole('button', { name: '开台' })).toBeVisible()
  await expect(tile(page, 'A1').getByRole('button', { name: '预约' })).toBeVisible()
  await expect(tile(page, 'A2')).toContainText('对局中')
  await expect(tile(page, 'A3')).toContainText('暂停')
  await expect(tile(page, 'A4')).toContainText('已预约')
  // A desk in play offers neither opening nor booking: its tile has no button at all.
  await expect(tile(page, 'A2').getByRole('button')).toHaveCount(0)
  await tile(page, 'VIP1').scrollIntoViewIfNeeded()
  // the tab bar stays pinned at the top while the list scrolls
  await expect(home(page).locator('.k-tabs-header')).toBeInViewport()
  await shot(page, 'desks')

  await home(page).getByRole('tab', { name: '助教' }).click()
  await expect(home(page).getByTestId('art-item').first()).toBeVisible()
  await expect(home(page).getByTestId('art-item')).toHaveCount(5)
  await home(page).getByTestId('art-item').last().scrollIntoViewIfNeeded()
  await shot(page, 'assistants')
})

test('a chess hall shows chess tiles', async ({ page }) => {
  await openAt(page, 2, 3)
  await expect(home(page).getByText('围棋室')).toBeVisible()
  await expect(tile(page, '围棋1')).toHaveClass(/k-chess-tile/)
  await expect(tile(page, '围棋2')).toContainText('对局中')
  await tile(page, '象棋2').scrollIntoViewIfNeeded()
  await shot(page, 'chess')
})

test('a store with five banners plays them by itself', async ({ page, mock }) => {
  // The test edits the mock's own store record, so this must happen before openAt loads the store.
  // The five images give the "/ 5" in the pill.
  const store = (mock.state.stores as Array<Record<string, unknown>>).find((s) => s.id === 1)
  if (!store) throw new Error('no store 1 in the stand-in')
  store.store_banner_image = [1, 2, 3, 4, 5].map((i) => ({
    uri: `http://127.0.0.1:3100/oss/image/store/1/banner${i}.png`,
  }))
  await openAt(page, 1, 1)
  const pill = home(page).getByTestId('photo-wall-pill')
  await expect(pill).toHaveText('1 / 5')
  // Nothing is tapped between the two checks: the wall has to move on by itself within six
  // seconds.
  await expect(pill).toHaveText('2 / 5', { timeout: 6000 })
  await shot(page, 'banners')
})

test('switching stores reloads the tab at the new store', async ({ page }) => {
  await openAt(page, 1, 1)
  await expect(home(page).getByText('星河台球俱乐部')).toBeVisible()
  // Leaving the desks tab first gives the later check on 台桌 its meaning: it can only be selected
  // again if the switch reset the tabs.
  await home(page).getByRole('tab', { name: '助教' }).click()
  await page.getByText('切换店铺').click()
  await expect(page.getByText('历史店铺')).toBeVisible()
  await page.locator('.k-store-item', { hasText: '弈林棋院' }).click()
  await expect(home(page).locator('.k-store-info-name')).toHaveText('弈林棋院')
  await expect(home(page).getByRole('tab', { name: '台桌' })).toHaveAttribute('aria-selected', 'true')
  await expect(tile(page, '围棋1')).toBeVisible()
  await expect(home(page).getByTestId('vip-card')).toHaveAttribute('data-face', 'apply')
  await shot(page, 'switched')
})

test('a store that fails to load shows its error text with a retry', async ({ page, mock }) => {
  // The text expected below is built from this fault: the code 503 in brackets, then the message.
  mock.faults.push({ path: '/member/self_help/v1/store/1', kind: 'envelope', code: 503, message: '店铺服务维护中' })
  await openAt(page, 1, 1)
  await expect(home(page).getByText('[503]店铺服务维护中')).toBeVisible()
  await shot(page, 'load-failed')
  // Emptied before the retry is tapped, so that the second load gets the normal reply.
  mock.faults.length = 0
  await home(page).getByRole('button', { name: '立即重试' }).click()
  await expect(home(page).locator('.k-store-info-name')).toHaveText('星河台球俱乐部')
})

/*
 * Walks through the app's screens at phone, hall-screen and laptop size and saves a picture of
 * each. The pictures are not compared with anything: a test fails only through its checks on
 * loaded images, title position, widths and texts. Within a test the screens follow from one
 * another, so a step left out or moved changes where the later ones start. The two groups at the
 * end replace the default window with their own size.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures.ts'
import {
  bottomBar,
  loginWith,
  openGoodsPickerAlone,
  openPhoneForm,
  players,
  standsStill,
  waitForMemberLogin,
} from './steps.ts'

// One picture of every screen a new player meets, for looking at; each journey also checks what a picture
// can hide: no broken picture, and a title centred on the screen.
const shots = fileURLToPath(new URL('../test-results/screens', import.meta.url))
/**
 * The folder is worked out from this module's place, so the working directory does not matter. A
 * name used twice would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png` })

// A fixed position with the permission already granted keeps the browser's prompt away and gives
// every run the same place.
test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

/** Every picture on screen has loaded and drawn something. */
async function expectPicturesLoaded(page: Page) {
  // Polled because images arrive late. Those without width or source are left out, and one that is
  // complete with a natural width of 0 has failed to load. Returning the addresses makes a failure
  // name the broken pictures; a page with no pictures passes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((i) => i.getBoundingClientRect().width > 0 && i.src !== '')
          .filter((i) => !i.complete || i.naturalWidth === 0)
          .map((i) => i.src),
      ),
    )
    .toEqual([])
}

/** The app bar's title text (not just its box) is centred on the screen. */
async function expectCentredTitle(page: Page, title: string, bar = '.k-navbar-title') {
  const centre = await page
    .locator(`${bar}:visible`, { hasText: title })
    .first()
    .evaluate((el) => {
      // A range around the contents measures the text itself. The element's box could be centred
      // while the text inside it is not.
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return r.x + r.width / 2
    })
  // One pixel either way allows for rounding: in a window 1280 wide the middle is 640, so a text
  // centre from 639 to 641 passes.
  expect(Math.abs(centre - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(1)
}

test('login, the phone form, the store list and its region picker', async ({ page }) => {
  // nothing the pages load is missing: the favicon and the manifest included
  const missing: string[] = []
  // Attached before the first navigation, or failures during the first load would go unseen. The
  // list is checked at the very end, so it covers every step of the test.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
  })
  await page.goto('/')
  await expect
    .poll(() => page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href')))
    .toBe('/manifest.webmanifest')
  // Fetched directly, as a browser need not load the manifest just because the page links to it.
  expect((await page.request.get('/manifest.webmanifest')).ok()).toBe(true)
  await expect(page.getByRole('button', { name: '使用手机号码登录' })).toBeVisible()
  await expectPicturesLoaded(page)
  await shot(page, 'login')
  await openPhoneForm(page)
  await expectPicturesLoaded(page)
  await shot(page, 'phone-form')
  await page.getByLabel('手机号', { exact: true }).fill(players.fresh)
  await page.getByLabel('验证码', { exact: true }).fill('1234')
  await page.locator('.k-mobile-login-submit button').click()
  await expect(bottomBar(page)).toBeVisible()
  await expect(page.locator('.k-store-item').first()).toBeVisible()
  await expectPicturesLoaded(page)
  await shot(page, 'store-list')
  await page.getByTestId('page-store-list').getByText('请选择').click()
  // The picker moves into place; a picture taken earlier could catch it halfway.
  await standsStill(page.locator('.adm-picker'))
  await shot(page, 'region-picker')
  expect(missing).toEqual([])
})

test('store home of a member, its assistants, the member code and the visited stores', async ({ page }) => {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  const home = page.locator('.k-page-self-main')
  await expect(home.getByTestId('vip-card')).toHaveAttribute('data-face', 'member')
  await expectPicturesLoaded(page)
  await shot(page, 'store-home-member')
  await home.getByRole('tab', { name: '助教' }).click()
  await expect(home.getByTestId('art-item').first()).toBeVisible()
  // Brings a card further down into view, so pictures that load only when scrolled to are covered
  // as well.
  await home.getByTestId('art-item').nth(3).scrollIntoViewIfNeeded()
  await expectPicturesLoaded(page)
  await shot(page, 'assistants')
  await home.getByText('会员码').click()
  await expect(page.locator('.k-vip-code-qr')).toBeVisible()
  await expectPicturesLoaded(page)
  await shot(page, 'member-code')
  // Leaves the member code first, since the store switch is on the page beneath it.
  await page.goBack()
  await page.getByText('切换店铺').click()
  await expect(page.getByText('历史店铺')).toBeVisible()
  await expect(page.locator('.k-store-item').first()).toBeVisible()
  await expectPicturesLoaded(page)
  await expectCentredTitle(page, '历史店铺')
  await shot(page, 'visited-stores')
})

test('store home of a non-member', async ({ page }) => {
  // The same player as in the test above but at another store, where the card offers to apply
  // instead of showing a membership.
  await seedStorage(page, { collId: 2, storeId: 3 })
  await page.goto('/')
  await loginWith(page, players.old)
  const home = page.locator('.k-page-self-main')
  await expect(home.getByTestId('vip-card')).toHaveAttribute('data-face', 'apply')
  await expectPicturesLoaded(page)
  await shot(page, 'store-home-non-member')
})

test('the user tab, the profile, the account and the pay password', async ({ page }) => {
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('.k-user-info').getByText('平台服务')).toBeVisible()
  await expectPicturesLoaded(page)
  await shot(page, 'user-tab')
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await expect(page.getByTestId('page-order')).toBeVisible()
  // The order page is a tab here, with nothing to go back to, so it must not offer a back button.
  await expect(page.getByTestId('page-order').getByRole('button', { name: '返回' })).toHaveCount(0)
  await expectCentredTitle(page, '订单中心')
  await expect(page.getByTestId('order-card').first()).toBeVisible()
  await expectPicturesLoaded(page)
  await shot(page, 'order-tab')
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('.k-user-info').getByText('个人资料').click()
  await expect(page.getByLabel('名称')).toHaveValue('老玩家')
  await expectPicturesLoaded(page)
  await expectCentredTitle(page, '个人资料')
  await shot(page, 'profile')
  // A full page load instead of a tap, so this page has to come up from the stored login alone.
  await page.goto('/account')
  await expect(page.getByText('账户安全')).toBeVisible()
  await expectPicturesLoaded(page)
  await expectCentredTitle(page, '账户安全')
  await shot(page, 'account')
  await page.getByText('修改支付密码').click()
  await expect(page.getByLabel('手机号')).toHaveValue(players.old)
  await expectPicturesLoaded(page)
  await expectCentredTitle(page, '修改支付密码')
  await shot(page, 'pay-password')
})

/** The page's main area spans the window from edge to edge. */
async function expectSpansWindow(page: Page, main: string) {
  // `boundingBox` reads once, without the retries of a locator's `expect`, so callers wait for the
  // area to be visible first. A missing box is null and fails the match.
  const box = await page.locator(main).boundingBox()
  expect(box).toMatchObject({ x: 0, width: page.viewportSize()!.width })
}

/** A member at store 1 opens the assistant picker as a running bill would, in either layout. */
async function openAssistantPicker(page: Page, bigScreen: boolean) {
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  // The promise is not returned, so the test goes on while the picker is open.
  await page.evaluate((big) => {
    void (window as unknown as { __openArtistSelector(b: boolean): Promise<unknown> }).__openArtistSelector(big)
  }, bigScreen)
}

test.describe('the hall big screen at 1920 × 1080', () => {
  // The mobile and touch settings are switched off along with the new size, so the page sees a
  // plain desktop browser.
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('the assistant list, its detail and the goods picker fill the screen', async ({ page }) => {
    await openAssistantPicker(page, true)
    const list = page.getByTestId('big-list-page')
    await expect(list.getByTestId('big-art-item')).toHaveCount(5)
    await expectPicturesLoaded(page)
    await expectSpansWindow(page, '[data-testid="big-list-page"]')
    // the grid fills the width: cards of at most 340 leave no more than one card's room at the right
    const cards = await list
      .getByTestId('big-art-item')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
    // Cards with the same top as the first one stand in the first row. All five must be there: 5 ×
    // 340 = 1700 fits into 1920 and leaves 220 for gaps and margins.
    expect(cards.filter((t) => t === cards[0]).length).toBeGreaterThanOrEqual(5)
    await shot(page, 'big-list')
    await list.getByTestId('big-art-item').first().click()
    const detail = page.getByTestId('big-detail-page')
    await expect(detail.getByText('找TA玩')).toBeVisible()
    await expectPicturesLoaded(page)
    await expectSpansWindow(page, '[data-testid="big-detail-page"]')
    await shot(page, 'big-detail')
    await detail.getByText('找TA玩').click()
    const modal = page.getByTestId('big-skill-modal')
    await expect(modal).toBeVisible()
    await expectSpansWindow(page, '[data-testid="big-skill-modal"]')
    await shot(page, 'big-skill')
    // Three steps back for three layers: the skill dialog, the detail and the list. The goods
    // picker is opened only once the list is gone.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await expect(list).toHaveCount(0)
    await openGoodsPickerAlone(page, true)
    await expect(page.getByTestId('goods-selector')).toBeVisible()
    await expect(page.getByTestId('goods-selector').getByText('矿泉水')).toBeVisible()
    await expectPicturesLoaded(page)
    await expectSpansWindow(page, '[data-testid="goods-selector"]')
    await shot(page, 'big-goods')
  })

  test('the desktop assistant detail fills the screen', async ({ page }) => {
    // The big layout is not asked for here, so the ordinary list opens; it is the window's size
    // that turns its detail into the desktop one.
    await openAssistantPicker(page, false)
    await page.getByTestId('art-list-page').getByTestId('art-item').filter({ hasText: '小美' }).click()
    await expect(page.getByTestId('desktop-detail')).toBeVisible()
    await expectPicturesLoaded(page)
    await expectSpansWindow(page, '[data-testid="desktop-detail"]')
    await shot(page, 'desktop-detail')
    await page.getByRole('button', { name: '立即选择' }).click()
    await expect(page.getByTestId('skill-modal')).toBeVisible()
    await shot(page, 'desktop-skill')
  })
})

test.describe('a laptop window at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  // its shorter side is under the desktop size: the pages keep the phone column, centred
  test('the assistant detail in the phone column', async ({ page }) => {
    await openAssistantPicker(page, false)
    await page.getByTestId('art-list-page').getByTestId('art-item').filter({ hasText: '小美' }).click()
    await expect(page.getByTestId('art-detail-page')).toBeVisible()
    // The same steps as in the desktop test above lead to the phone detail in this window, so the
    // desktop one must be absent.
    await expect(page.getByTestId('desktop-detail')).toHaveCount(0)
    await expectPicturesLoaded(page)
    // A column 750 wide centred in 1280 starts at (1280 − 750) / 2 = 265.
    expect(await page.getByTestId('art-detail-page').boundingBox()).toMatchObject({ x: 265, width: 750 })
    await shot(page, 'laptop-detail')
  })
})

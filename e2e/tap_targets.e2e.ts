import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { bottomBar, openPhoneForm, openSeededBill, openStoreHome } from './steps.ts'

// A finger needs about 44 × 44 pixels: every button, link and tab of the main screens must answer a tap
// anywhere in the 44 × 44 square around its centre (a drawing may be smaller; its hit area may not).

/** The controls on screen whose tap area is smaller than 44 × 44, as "name w×h" lines. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const side = 44
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"]',
    )
    const small: string[] = []
    for (const el of controls) {
      // a mark inside a control (the tick of the agreement row) is tapped through the control around it
      if (el.tagName !== 'BUTTON' && el.tagName !== 'A' && el.parentElement?.closest('button, a[href], [role]'))
        continue
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      // measured in the middle of the screen, clear of sticky headers and bars
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = r.x + r.width / 2
      const cy = r.y + r.height / 2
      // only what is on screen and not under a layer above it
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
      const hits = (x: number, y: number) => {
        const px = Math.min(Math.max(x, 0), innerWidth - 1)
        const py = Math.min(Math.max(y, 0), innerHeight - 1)
        const at = document.elementFromPoint(px, py)
        return at !== null && (el === at || el.contains(at))
      }
      if (!hits(cx, cy)) continue
      // where the layout sets a row of like controls closer than 44 (the five stars spread over their
      // 180-pixel box), each may claim only its share of the row: as wide as the spacing of their centres
      const like = [...(el.parentElement?.children ?? [])].filter((s) => s !== el && s.tagName === el.tagName)
      const wide = Math.min(
        side,
        ...like
          .map((s) => s.getBoundingClientRect())
          .filter((b) => Math.abs(b.y + b.height / 2 - cy) < 1)
          .map((b) => Math.abs(b.x + b.width / 2 - cx)),
      )
      const hx = wide / 2 - 1
      const hy = side / 2 - 1
      const points = [
        [-hx, -hy],
        [0, -hy],
        [hx, -hy],
        [-hx, 0],
        [hx, 0],
        [-hx, hy],
        [0, hy],
        [hx, hy],
      ]
      // the area may stand centred on the control or flush with any of its edges
      const slack = (size: number, need: number) =>
        [0, (need - size) / 2, (size - need) / 2].filter((v, i) => i === 0 || v !== 0)
      const squares = slack(r.width, wide).flatMap((sx) => slack(r.height, side).map((sy) => [sx, sy]))
      const misses = squares.map(([sx, sy]) =>
        points.map(([dx, dy]) => [cx + sx + dx, cy + sy + dy]).filter(([x, y]) => !hits(x, y)),
      )
      if (misses.some((m) => m.length === 0)) continue
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 12) || el.className
      const [x, y] = misses.reduce((a, b) => (b.length < a.length ? b : a))[0]
      const instead = document.elementFromPoint(x, y)
      const where = `${Math.round(x - r.x)},${Math.round(y - r.y)}`
      small.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)} (at ${where}: ${instead?.className})`)
    }
    return small
  })
}

test('the login page and the phone form', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '使用手机号码登录' })).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await openPhoneForm(page)
  await expect(page.getByText('获取验证码')).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
})

test('the user tab', async ({ page }) => {
  await openStoreHome(page)
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(page.getByText('退出登陆')).toBeVisible()
  await page.getByText('退出登陆').scrollIntoViewIfNeeded()
  expect(await smallTargets(page)).toEqual([])
})

test('the store home: desks, assistants, and the order tab', async ({ page }) => {
  await openStoreHome(page)
  const home = page.locator('.k-page-self-main')
  await expect(home.getByText('A1')).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await home.getByRole('tab', { name: '助教' }).click()
  await expect(home.getByTestId('art-item').first()).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  await expect(page.locator('.k-order-card').first()).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
})

test('the running bill', async ({ page }) => {
  await openSeededBill(page)
  await expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await page.getByText('结束订单').scrollIntoViewIfNeeded()
  expect.soft(await smallTargets(page)).toEqual([])
})

test('the coupons and the evaluation sheet', async ({ page }) => {
  await openStoreHome(page)
  await page.locator('.k-page-self-main').getByText('优惠券').click()
  await expect(page.getByTestId('coupon-item').first()).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
  await page.goBack()
  await bottomBar(page).getByRole('tab', { name: '订单' }).click()
  const card = page.locator('.k-order-card', { hasText: 'KV2026001001' })
  await card.getByRole('button', { name: '立即评价' }).click()
  await expect(page.getByTestId('evaluate-sheet').getByTestId('star-row').first()).toBeVisible()
  expect.soft(await smallTargets(page)).toEqual([])
})

/*
 * Drives the assistant picker in two layouts: on a phone from a running bill, and on a 1920 by
 * 1080 screen with the keyboard alone. The phone tests start at atBill, pick a card by name and
 * judge the outcome by recorded POSTs, toasts and whether the list is still there. The keyboard
 * test opens the picker through a window hook, moves the focus step by step, and ends by comparing
 * the choice left on window with the assistant whose detail was open.
 */
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { loginWith, openSeededBill, players, toast } from './steps.ts'

const shots = 'test-results/artist_picker'
/**
 * Other methods on the same path are left out, so they cannot disturb the expected bodies or the
 * zero count.
 */
const divides = (mock: Parameters<typeof requestsTo>[0]) =>
  requestsTo(mock, '/member/self_help/v1/cart_divide').filter((e) => e.method === 'POST')

/** Member 501 of store 1 on the running bill SC202612260001, opened by its route. */
async function atBill(page: Page) {
  await openSeededBill(page)
  await page.getByRole('button', { name: '助教选择' }).click()
  await expect(page.getByTestId('art-list-page')).toBeVisible()
}

/**
 * hasText matches substrings: a name that also occurs in another card's text would find two cards,
 * and the click would fail.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('art-list-page').getByTestId('art-item').filter({ hasText: name })

test.describe('phone picker from a running bill', () => {
  test('an assistant and a service type reach the bill as its assistant request', async ({ page, mock }) => {
    await atBill(page)
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: `${shots}/list.png` })
    await card(page, '小美').click()
    await expect(page.getByText('上钟类型选择')).toBeVisible()
    await page.getByText('教学', { exact: true }).click()
    await expect(page.getByText('已选')).toBeVisible()
    await page.screenshot({ path: `${shots}/detail.png` })
    await page.getByRole('button', { name: '立即选择' }).click()
    // These retrying checks stand before the plain expect on the recorded bodies, which reads them
    // once and would not wait for a POST still on its way.
    await expect(page.getByTestId('art-list-page')).toHaveCount(0)
    await expect(toast(page, '您的请求已发送,请稍后片刻')).toHaveCount(1)
    expect(divides(mock).map((e) => e.body)).toEqual([
      {
        order_id: 'SC202612260001',
        object_type_id: 2,
        objects: [{ object_id: 1, object_sku_id: 12, quantity: 1, extra: '' }],
      },
    ])
  })

  test('a request the store refuses shows its text and the list stays for another choice', async ({ page, mock }) => {
    await atBill(page)
    mock.faults.push({ path: '/member/self_help/v1/cart_divide', kind: 'http500', times: 1 })
    await card(page, '小美').click()
    await page.getByText('陪练', { exact: true }).click()
    await page.getByRole('button', { name: '立即选择' }).click()
    await expect(toast(page, '[500]服务器错误')).toHaveCount(1)
    await expect(page.getByTestId('art-list-page')).toBeVisible()
    // The list can count as visible underneath a loading box that never closed, so the box is
    // checked on its own.
    await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  })

  test('a resting assistant and one without service types cannot be chosen', async ({ page, mock }) => {
    await atBill(page)
    await expect(card(page, '琳琳')).toContainText('休息中')
    await card(page, '琳琳').click()
    // A resting assistant's detail still opens, but its button reads 休息中 in place of 立即选择.
    await expect(page.getByRole('button', { name: '休息中' })).toBeVisible()
    await expect(page.locator('.k-art-skill').first()).toBeDisabled()
    // This tap must change nothing: the next step still needs the open detail for its 返回 button.
    await page.getByRole('button', { name: '休息中' }).click()
    await page.getByTestId('art-detail-page').getByRole('button', { name: '返回' }).first().click()
    await card(page, '新人小王').click()
    await expect(page.getByText('暂未设置技能~~')).toBeVisible()
    await page.getByRole('button', { name: '立即选择' }).click()
    // One count covers both assistants: neither the tap on 休息中 nor 立即选择 without a service type may
    // have sent a POST.
    expect(divides(mock)).toHaveLength(0)
  })
})

test.describe('big screen', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('driven by the keyboard alone: list, detail, service type, confirm', async ({ page }) => {
    await seedStorage(page, { collId: 1, storeId: 1 })
    await page.goto('/')
    await loginWith(page, players.old)
    // void keeps the callback from returning the promise. Playwright would wait for a returned
    // one, and if it settles only after a choice, the test would hang before its first key press.
    await page.evaluate(() => {
      void (window as unknown as { __openArtistSelector(b: boolean): Promise<unknown> }).__openArtistSelector(true)
    })
    const list = page.getByTestId('big-list-page')
    await expect(list.getByTestId('big-art-item')).toHaveCount(5)
    await page.screenshot({ path: `${shots}/big-list.png` })
    // into the page, then along to the first card and open it
    const focusedCard = list.locator('[data-focused="true"]').getByTestId('big-art-item')
    // Takes up to six steps and stops once a card has the focus, so the number of stops before it
    // may vary. The loop does not fail by itself; the assertion after it does.
    for (let i = 0; i < 6 && (await focusedCard.count()) === 0; i++) await page.keyboard.press('ArrowDown')
    await expect(focusedCard).toHaveCount(1)
    await page.keyboard.press('Enter')
    const detail = page.getByTestId('big-detail-page')
    await expect(detail.getByText('找TA玩')).toBeVisible()
    await page.screenshot({ path: `${shots}/big-detail.png` })
    // "下一个" steps to the next assistant and back the way round
    const first = await detail.getAttribute('data-artist')
    await page.keyboard.press('ArrowDown')
    await expect(detail.locator('[data-focused="true"]')).toHaveCount(1)
    // Walks right until the focused element's text contains 找TA玩. textContent needs exactly one
    // match, which the count check before it has established.
    for (let i = 0; i < 4 && !(await detail.locator('[data-focused="true"]').textContent())?.includes('找TA玩'); i++)
      await page.keyboard.press('ArrowRight')
    await expect(detail.locator('[data-focused="true"]')).toContainText('找TA玩')
    await page.keyboard.press('Enter')
    const modal = page.getByTestId('big-skill-modal')
    await expect(modal).toBeVisible()
    const focusedRadio = modal.getByTestId('big-skill').locator('[data-focused="true"]')
    for (let i = 0; i < 4 && (await focusedRadio.count()) === 0; i++) await page.keyboard.press('ArrowDown')
    await expect(focusedRadio).toHaveCount(1)
    await page.keyboard.press('Enter')
    // Enter on a radio selects it and leaves the modal open, so the focus still has to travel down
    // to 确定.
    await expect(modal.getByRole('radio').first()).toBeChecked()
    for (let i = 0; i < 4 && !(await modal.locator('[data-focused="true"]').textContent())?.includes('确定'); i++)
      await page.keyboard.press('ArrowDown')
    await page.screenshot({ path: `${shots}/big-skill.png` })
    await page.keyboard.press('Enter')
    await expect(modal).toHaveCount(0)
    await expect(detail).toHaveCount(0)
    const chosen = await page.evaluate(() => (window as unknown as { __artistChosen?: number[][] }).__artistChosen)
    // Exactly one pair is expected. Its first number must be the id read from data-artist,
    // converted because toEqual does not equate "3" with 3; the second may be any number.
    expect(chosen).toEqual([[Number(first), expect.any(Number)]])
  })
})

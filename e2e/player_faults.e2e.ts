/*
 * Makes chosen requests fail through mock.faults and checks what the player sees, how often, and
 * how they get on from there. Faults are pushed before the step that sends the request, and the
 * retry tests empty the list again before they tap the button. Other tests cover a cancelled crop,
 * an unchanged birthday, the position of toasts and a refused location. Many checks are about
 * something not appearing, so they first wait for the loading sign to go or for a few frames to
 * pass.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, requestsTo, seedStorage, test } from './fixtures.ts'
import { bottomBar, currentTab, loginWith, nextFrames, players, toast, waitForMemberLogin } from './steps.ts'

// Faults a new player meets on the first screens: each shows once, offers a way on, and leaves nothing behind.
const picture = fileURLToPath(new URL('../app/public/icons/icon-512.png', import.meta.url))
/**
 * Resolved from this file's own place, so the pictures land in the same folder whatever the
 * working directory is.
 */
const shots = fileURLToPath(new URL('../test-results/screens', import.meta.url))

test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

/** How often a text is on screen, toasts included, once the failure's handling is on screen. */
async function timesShown(page: Page, text: string) {
  // count() reads once and doesn't retry as expect does. Without this wait and the frames after
  // it, a second message that came slightly later would be missed.
  await expect(page.locator('.k-tips-loading')).toHaveCount(0)
  await nextFrames(page)
  return page.getByText(text, { exact: true }).count()
}

test('a failed store list shows its error once, with "立即重试", and the retry loads the list', async ({
  page,
  mock,
}) => {
  // Set before goto, so that the very first load of the list already fails.
  mock.faults.push({ path: '/member/self_help/v1/store', kind: 'http500' })
  await page.goto('/')
  await loginWith(page, players.fresh)
  const list = page.getByTestId('page-store-list')
  await expect(list.getByText('[500]服务器错误')).toBeVisible()
  // The one match is the text inside the list page; a toast with the same words would make it two.
  expect(await timesShown(page, '[500]服务器错误')).toBe(1)
  await expect(page.locator('.k-tips-toast')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/store-list-failed.png` })

  // Empties the mock's own array in place, so the retry gets a normal answer.
  mock.faults.length = 0
  await list.getByRole('button', { name: '立即重试' }).click()
  await expect(list.locator('.k-store-item')).toHaveCount(10)

  // a failed search fails the same way, and its retry runs that search again
  mock.faults.push({ path: '/member/self_help/v1/store', kind: 'http500' })
  await list.getByPlaceholder('请输入门店名称').fill('弈林')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByText('[500]服务器错误')).toBeVisible()
  expect(await timesShown(page, '[500]服务器错误')).toBe(1)
  mock.faults.length = 0
  await list.getByRole('button', { name: '立即重试' }).click()
  await expect(list.locator('.k-store-item').first()).toContainText('弈林')
  // The last request must still carry the name. A retry that loaded the plain list would have no
  // store_name here, and the check would fail.
  expect(Object.fromEntries(requestsTo(mock, '/member/self_help/v1/store').at(-1)?.query ?? []).store_name).toBe('弈林')
})

test("the store home's retry after a failed store load reloads the store and logs the member in", async ({
  page,
  mock,
}) => {
  // This kind of fault brings its own code and message, which the page joins as [503]店铺服务维护中.
  mock.faults.push({ path: '/member/self_help/v1/store/1', kind: 'envelope', code: 503, message: '店铺服务维护中' })
  await seedStorage(page, { collId: 1, storeId: 1 })
  await page.goto('/')
  await loginWith(page, players.old)
  await expect.poll(() => currentTab(page)).toBe('home')
  const home = page.locator('.k-page-self-main')
  await expect(home.getByText('[503]店铺服务维护中')).toBeVisible()
  mock.faults.length = 0
  await home.getByRole('button', { name: '立即重试' }).click()
  await expect(home.locator('.k-store-info-name')).toHaveText('星河台球俱乐部')
  const card = home.getByTestId('vip-card')
  await expect(card).toHaveAttribute('data-face', 'member')
  await expect(card.getByText('金卡会员')).toBeVisible()
  await expect(card.getByText('123.45')).toBeVisible()
  await waitForMemberLogin(page)
  // Counts over the whole journey, so the failed load and the retry together may send this request
  // only once.
  expect(requestsTo(mock, '/login/oauth/v1/user')).toHaveLength(1)
})

test.describe('the profile', () => {
  // Leaves every test of this group on the open profile form, with the member login already
  // finished.
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await loginWith(page, players.old)
    await waitForMemberLogin(page)
    await bottomBar(page).getByRole('tab', { name: '我的' }).click()
    await page.locator('.k-user-info').getByText('个人资料').click()
    await expect(page.locator('.k-edit-user')).toBeVisible()
  })

  // The crop can be left by its button or by the browser's Back, and both must have the same
  // result.
  for (const how of ['取消', 'Back'] as const) {
    test(`cancelling the avatar crop (${how}) uploads nothing and says nothing`, async ({ page, mock }) => {
      const avatar = page.locator('.k-edit-user img[alt="头像"]')
      const before = await avatar.getAttribute('src')
      // Listens before the click, since the chooser may open while the click is still running.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '更换头像' }).click()
      await (await chooser).setFiles(picture)
      await expect(page.locator('.k-crop-done')).toBeVisible()
      if (how === 'Back') await page.goBack()
      else await page.locator('.k-crop-page').getByRole('button', { name: '取消' }).click()
      await expect(page.locator('.k-crop-page')).toHaveCount(0)
      // The checks below expect nothing to have happened and would pass at once; the frames give a
      // late upload or toast time to show itself.
      await nextFrames(page)
      expect(requestsTo(mock, '/member/vip/v1/upload_image')).toHaveLength(0)
      await expect(page.locator('.k-tips-toast')).toHaveCount(0)
      await expect(page.locator('.k-tips-loading')).toHaveCount(0)
      await expect(avatar).toHaveAttribute('src', before ?? '')
      await expect(page.locator('.k-edit-user')).toBeVisible()
    })
  }

  test('the birthday picker opens on the saved birthday, and a save prints no form values', async ({ page, mock }) => {
    // Console lines are gathered from here on, so the last check covers the picker and the save.
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await expect(page.getByLabel('生日')).toHaveText('1990-05-06')
    await page.getByLabel('生日').click()
    // each column names its selected value for screen readers
    const picker = page.locator('.adm-picker')
    // The picker shows month and day without a leading zero, so 1990-05-06 is looked up as 1990, 5
    // and 6.
    for (const value of ['1990', '5', '6'])
      await expect(picker.getByRole('button', { name: `当前选择的是：${value}`, exact: true })).toHaveCount(1)
    await page.screenshot({ path: `${shots}/birthday-picker.png` })
    // Confirms without turning a column, so the date must come back unchanged; a month counted
    // from the wrong base would show here.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click()
    await expect(page.getByLabel('生日')).toHaveText('1990-05-06')
    await page.locator('.k-edit-user-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [put] = requestsTo(mock, '/member/vip/v1/korvane/1')
    // The saved values are read from the query of the PUT, not from a body.
    expect(Object.fromEntries(put.query).birthday).toBe('1990-05-06')
    // Neither the nickname, its field name nor initApp may turn up in what was logged.
    expect(logged.filter((l) => l.includes('老玩家') || l.includes('nick_name') || l.includes('initApp'))).toEqual([])
  })
})

test('toasts cover neither the bottom bar nor the button that raised them', async ({ page, mock }) => {
  // Compares vertical positions only. A toast at y 700 with height 40 ends at 740 and so clears a
  // bar that starts at 760. Call it while the toast is on screen, as an element that isn't visible
  // has no box to measure.
  const clear = async (toastText: string, other: ReturnType<Page['locator']>) => {
    const t = await toast(page, toastText).boundingBox()
    const o = await other.boundingBox()
    expect(t && o).toBeTruthy()
    // one is wholly above the other
    expect(t!.y + t!.height <= o!.y || o!.y + o!.height <= t!.y).toBe(true)
  }
  await page.goto('/')
  await loginWith(page, players.old)
  await waitForMemberLogin(page)
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('.k-user-info').getByText('当前版本').click()
  await expect(toast(page, '当前版本：1.0.0')).toBeVisible()
  await clear('当前版本：1.0.0', bottomBar(page))
  await page.screenshot({ path: `${shots}/toast-over-tabs.png` })

  await page.locator('.k-user-info').getByText('个人资料').click()
  mock.faults.push({
    path: '/member/vip/v1/korvane/1',
    method: 'PUT',
    kind: 'envelope',
    code: 400,
    message: '昵称含有敏感词',
  })
  const save = page.locator('.k-edit-user-save')
  await save.click()
  await expect(toast(page, '昵称含有敏感词')).toBeVisible()
  // The refused save leaves the form open, so its button can still be measured beside the toast.
  await clear('昵称含有敏感词', save)
})

test.describe('a player who does not let the app locate them', () => {
  // Takes back the permission granted at the top of the file, for this group alone.
  test.use({ permissions: [] })

  test('is told once, however many lists wanted the location', async ({ page }) => {
    // the most toasts of one text on screen at the same time, over the whole journey
    await page.addInitScript(() => {
      // The count is kept on window, because the script runs in the page and the test reads the
      // value later through evaluate.
      const w = window as unknown as { maxSameToasts: number }
      w.maxSameToasts = 0
      // Recounts at each change of the document and keeps the highest number. Two toasts of one
      // text standing together give 2, even if they overlap too briefly for a check from outside
      // to see.
      new MutationObserver(() => {
        const counts = new Map<string, number>()
        for (const el of document.querySelectorAll('.k-tips-toast')) {
          const text = el.textContent ?? ''
          counts.set(text, (counts.get(text) ?? 0) + 1)
        }
        // With no toast on screen the spread adds nothing, and the earlier maximum stays.
        w.maxSameToasts = Math.max(w.maxSameToasts, ...counts.values())
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await loginWith(page, players.old)
    await expect(bottomBar(page)).toBeVisible()
    // first() lets this pass even with two toasts; whether there were two is left to the
    // observer's number.
    await expect(toast(page, '无定位权限，请先设置定位权限').first()).toBeVisible()
    // the observer counted every toast shown beside it until it went
    await expect(toast(page, '无定位权限，请先设置定位权限')).toHaveCount(0)
    // A 1 shows both that the observer saw the toast and that no text ever stood there twice.
    expect(await page.evaluate(() => (window as unknown as { maxSameToasts: number }).maxSameToasts)).toBe(1)
  })
})

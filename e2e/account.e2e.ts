/*
 * Drives the profile, pay-password, unbinding and logout flows in a browser against a mock
 * backend. A test logs in through the helpers below, acts on the page, then checks what the screen
 * shows and, in many cases, the requests in mock.log and the records in mock.state. Records the
 * app reads at login are changed before logIn; faults are queued after it, shortly before the step
 * they should hit, so that the login itself goes through.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, requestsTo, test } from './fixtures.ts'
import { bottomBar, loginButton, loginWith, players, queryOf, toast, waitForMemberLogin } from './steps.ts'

/**
 * Resolved from this file's own place, so the screenshots land in the same folder whatever
 * directory the run starts in.
 */
const shots = fileURLToPath(new URL('../test-results/account', import.meta.url))
const picture = fileURLToPath(new URL('../app/public/assets/images/login.logo.png', import.meta.url))

// Applies to the whole file: a fixed position with the permission already granted, so no browser
// prompt can stop a journey.
test.use({ geolocation: { latitude: 23.1371, longitude: 113.3245 }, permissions: ['geolocation'] })

/**
 * Texts are looked up inside this element, so the same words elsewhere on the page do not match.
 */
const userTab = (page: Page) => page.locator('.k-user-info')

/** Logs in on the login page that is on screen and waits for the shell. */
async function logInHere(page: Page, mobile: string) {
  await loginWith(page, mobile)
  // The bottom bar belongs to the shell, so seeing it means the login page has been left.
  await expect(bottomBar(page)).toBeVisible()
  // a player with a visited store is logged in there as a member before the journey goes on
  if (mobile === players.old) await waitForMemberLogin(page)
}

/**
 * Starts from a fresh load of "/". With the default player, logInHere also waits for the member
 * login, so later steps do not race with it.
 */
async function logIn(page: Page, mobile = players.old) {
  await page.goto('/')
  await logInHere(page, mobile)
}

/**
 * Needs the shell on screen. Waiting for a text of the tab's content means callers can click in it
 * at once.
 */
async function openUserTab(page: Page) {
  await bottomBar(page).getByRole('tab', { name: '我的' }).click()
  await expect(userTab(page).getByText('平台服务')).toBeVisible()
}

/**
 * Goes through the user tab each time, so it also works for reopening the profile after a save has
 * closed it.
 */
async function openProfile(page: Page) {
  await openUserTab(page)
  await userTab(page).getByText('个人资料').click()
  await expect(page.locator('.k-edit-user')).toBeVisible()
}

/** Deep link to the account page of a logged-in player, once the member record is back. */
async function openAccountPage(page: Page, mock: Parameters<typeof requestsTo>[0], memberId?: number) {
  // Emptied before the page loads, so requests left over from the login cannot satisfy the polls
  // below.
  mock.log.length = 0
  // A full page load, not a move inside the app: the start-up runs again and the login has to
  // survive it.
  await page.goto('/account')
  await expect(page.getByText('账户安全')).toBeVisible()
  // the start-up's member login and the page may both read the record, in either order
  if (memberId)
    await expect.poll(() => requestsTo(mock, `/member/self_help/v1/vip/${memberId}`).length).toBeGreaterThan(0)
  else await expect.poll(() => requestsTo(mock, '/login/oauth/v1/user').length).toBeGreaterThan(0)
}

test.describe('profile', () => {
  test('edit the nick name, plate number and birthday, and see them after a reload', async ({ page, mock }) => {
    await logIn(page)
    await openProfile(page)
    await expect(page.getByLabel('名称')).toHaveValue('老玩家')
    await expect(page.getByLabel('手机号')).toBeDisabled()
    await expect(page.getByLabel('生日')).toHaveText('1990-05-06')
    await page.getByLabel('名称').fill('台球小王子')
    await page.getByLabel('车牌号').fill('粤A66666')
    await page.getByLabel('生日').click()
    // the picker opens on the saved day; another year keeps its month and day
    const years = page.locator('.adm-picker-view-column').first()
    // dispatchEvent sends the click straight to the item, without the visibility and hit checks of
    // click(), which an item scrolled out of the picker's column could fail.
    await years.locator('.adm-picker-view-column-item', { hasText: '1992' }).dispatchEvent('click')
    // The column must have settled on 1992 before the confirm button is pressed, or the old year
    // could be taken.
    await expect(years.locator('[data-selected="true"]')).toContainText('1992')
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click()
    const birthday = '1992-05-06'
    await expect(page.getByLabel('生日')).toHaveText(birthday)
    await page.screenshot({ path: `${shots}/account-profile-edit.png` })
    await page.locator('.k-edit-user-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page.locator('.k-edit-user')).toBeHidden()
    await expect(userTab(page).getByText('台球小王子')).toBeVisible()
    // The profile goes out in the query string, which is why queryOf reads it rather than a body.
    // The phone number, whose field is disabled, must not be sent along.
    const [put] = requestsTo(mock, '/member/vip/v1/korvane/1')
    expect(queryOf(put)).toMatchObject({ nick_name: '台球小王子', plate_number: '粤A66666', birthday })
    expect(queryOf(put)).not.toHaveProperty('mobile')

    // The reload throws away what the page held in memory, so the values seen next were really
    // kept.
    await page.reload()
    await expect(bottomBar(page)).toBeVisible()
    await openProfile(page)
    await expect(page.getByLabel('名称')).toHaveValue('台球小王子')
    await expect(page.getByLabel('车牌号')).toHaveValue('粤A66666')
    await expect(page.getByLabel('生日')).toHaveText(birthday)
  })

  test('a refused save shows its error, not "修改成功", and keeps the page and the old profile', async ({
    page,
    mock,
  }) => {
    await logIn(page)
    await openProfile(page)
    // Queued once the profile is open and limited to PUT, so it hits the save and not a read of
    // the same path.
    mock.faults.push({
      path: '/member/vip/v1/korvane/1',
      method: 'PUT',
      kind: 'envelope',
      code: 400,
      message: '昵称含有敏感词',
    })
    await page.getByLabel('名称').fill('坏名字')
    await page.locator('.k-edit-user-save').click()
    await expect(toast(page, '昵称含有敏感词')).toBeVisible()
    await page.screenshot({ path: `${shots}/account-profile-refused.png` })
    // Checked after the error toast has appeared: a count of 0 passes at once on a page where
    // nothing has happened yet, and would prove nothing if it came first.
    await expect(toast(page, '修改成功')).toHaveCount(0)
    await expect(page.getByLabel('名称')).toHaveValue('坏名字')
    // The refused name stays in the field for another try, while the backend's record and, after
    // cancelling, the user tab keep the old one.
    expect(mock.state.players[0].nick_name).toBe('老玩家')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(userTab(page).getByText('老玩家')).toBeVisible()
  })

  test('a player without a birthday keeps the row empty and saves an empty birthday', async ({ page, mock }) => {
    // Set before the login, so the app reads the record without a birthday from the start.
    mock.state.players[0].birthday = null
    await logIn(page)
    await openProfile(page)
    await expect(page.getByLabel('生日')).toHaveText('')
    await page.locator('.k-edit-user-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [put] = requestsTo(mock, '/member/vip/v1/korvane/1')
    // The missing birthday travels as an empty parameter and the backend's record still holds
    // null, so saving other fields does not invent a date.
    expect(queryOf(put).birthday).toBe('')
    expect(mock.state.players[0].birthday).toBeNull()
    await openProfile(page)
    await expect(page.getByLabel('生日')).toHaveText('')
  })

  test('upload an avatar with the progress caption, then save it', async ({ page, mock }) => {
    await logIn(page)
    await openProfile(page)
    // a slow reply keeps the last progress caption on screen
    mock.faults.push({ path: '/member/vip/v1/upload_image', kind: 'delay', delayMs: 1500 })
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles(picture)
    await page.locator('.k-crop-done').click()
    // The percentage is left open, since how far the upload has got at this moment varies.
    await expect(page.locator('.k-tips-loading-text')).toHaveText(/^正在上传\(\d+%\)\.\.\.$/)
    await page.screenshot({ path: `${shots}/account-avatar-uploading.png` })
    await expect(toast(page, '头像更新成功')).toBeVisible()
    // The picked file is a PNG, yet the upload must arrive as image/jpg: the type is that of what
    // is sent after cropping.
    const [upload] = mock.state.uploads
    expect(upload).toMatchObject({ korvane_id: 'kv-1001', contentType: 'image/jpg' })
    await expect(page.locator('.k-edit-user img[alt="头像"]')).toHaveAttribute('src', /\/avatar\/1-/)
    await page.screenshot({ path: `${shots}/account-avatar-done.png` })
    // The upload by itself changes the picture in the form; the player's record is compared after
    // this save, and must then hold the uploaded address.
    await page.locator('.k-edit-user-save').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(mock.state.players[0].avatar_url).toBe(upload.url)
  })

  test('a failed upload shows "上传失败" and keeps the avatar', async ({ page, mock }) => {
    await logIn(page)
    await openProfile(page)
    const before = await page.locator('.k-edit-user img[alt="头像"]').getAttribute('src')
    // This fault carries no message, unlike the envelope faults, so the text in the toast is not
    // one set here.
    mock.faults.push({ path: '/member/vip/v1/upload_image', kind: 'http500' })
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles(picture)
    await page.locator('.k-crop-done').click()
    await expect(toast(page, '上传失败')).toBeVisible()
    await expect(page.locator('.k-edit-user img[alt="头像"]')).toHaveAttribute('src', before ?? '')
  })
})

test.describe('pay password', () => {
  test('change the pay password with the SMS code', async ({ page, mock }) => {
    await logIn(page)
    await openAccountPage(page, mock, 501)
    await page.screenshot({ path: `${shots}/account-settings.png` })
    await page.getByText('修改支付密码').click()
    await expect(page.getByLabel('手机号')).toHaveValue(players.old)
    await page.getByText('获取验证码').click()
    // The countdown on the code button, such as "59s", shows that the request was started.
    await expect(page.getByText(/^\d+s/)).toBeVisible()
    await expect(toast(page, '发送成功')).toBeVisible()
    // Typed key by key so that the field's filter sees each character: "12a345" loses the letter
    // and is cut to four digits, 1234.
    await page.getByLabel('验证码').pressSequentially('12a345')
    await expect(page.getByLabel('验证码')).toHaveValue('1234')
    // The same filter with six digits: "65x43210" becomes 6543210 and then 654321.
    await page.getByLabel('密码').pressSequentially('65x43210')
    await expect(page.getByLabel('密码')).toHaveValue('654321')
    await expect(page.getByLabel('密码')).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: '显示' }).click()
    await expect(page.getByLabel('密码')).toHaveAttribute('type', 'text')
    await page.screenshot({ path: `${shots}/account-pay-password.png` })
    const logged: string[] = []
    // Listens from before the submit, since earlier console messages are not replayed; the
    // password must not show up in what is logged from here on.
    page.on('console', (m) => logged.push(m.text()))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // Back on the account page: its entry is visible again and the password field is gone.
    await expect(page.getByText('修改支付密码').first()).toBeVisible()
    await expect(page.getByLabel('密码')).toHaveCount(0)
    const [put] = requestsTo(mock, '/member/vip/v1/password_pay/501')
    expect(put.method).toBe('PUT')
    expect(queryOf(put)).toMatchObject({ mobile: players.old, code: '1234', password_pay: '654321' })
    // 64 hex digits, the length of a SHA-256 digest: the record holds a digest and not the
    // password as typed.
    expect(mock.state.members[0].password_pay_digest).toMatch(/^[0-9a-f]{64}$/)
    expect(logged.join('\n')).not.toContain('654321')
  })

  test('a wrong code and a failed code request show their errors and change nothing', async ({ page, mock }) => {
    await logIn(page)
    await openAccountPage(page, mock, 501)
    await page.getByText('修改支付密码').click()
    // With times: 1 the fault is used up by the first code request.
    mock.faults.push({ path: '/member/oauth/v1/code', kind: 'envelope', code: 500, message: '短信发送失败', times: 1 })
    await page.getByText('获取验证码').click()
    await expect(toast(page, '短信发送失败')).toBeVisible()
    await expect(toast(page, '发送成功')).toHaveCount(0)
    await page.screenshot({ path: `${shots}/account-code-failed.png` })
    // Four digits are filled in although no code was sent, so the form is complete and the refusal
    // comes from the code, not from an empty field.
    await page.getByLabel('验证码').fill('1234')
    await page.getByLabel('密码').fill('654321')
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()
    await expect(toast(page, '修改成功')).toHaveCount(0)
    await expect(page.getByLabel('密码')).toHaveValue('654321')
    // Still undefined, so the refused attempt stored nothing; the typed password stays in its
    // field.
    expect(mock.state.members[0].password_pay_digest).toBeUndefined()
    expect(logged.join('\n')).not.toContain('654321')
  })

  test('a player who is not a member of the store is asked to apply first', async ({ page, mock }) => {
    // the player's only member record is at another store
    mock.state.members[0].store_id = 99
    await logIn(page)
    // No member id is passed, so the helper waits for the user record instead of a member record
    // at this store.
    await openAccountPage(page, mock)
    await page.getByText('修改支付密码').click()
    await expect(page.getByText('请先申请成为会员!')).toBeVisible()
    await page.screenshot({ path: `${shots}/account-not-member.png` })
    await expect(page.getByLabel('密码')).toHaveCount(0)
  })
})

test.describe('unbinding and logout', () => {
  test('"微信解绑" on the user tab logs out and lands on the login', async ({ page, mock }) => {
    await logIn(page)
    await openUserTab(page)
    // Drops the requests made so far, so the logout found below comes from the unbinding.
    mock.log.length = 0
    await userTab(page).getByText('微信解绑').click()
    await expect(page.getByText('是否确认解绑微信并退出？')).toBeVisible()
    await page.screenshot({ path: `${shots}/account-unbind-confirm.png` })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(loginButton(page)).toBeVisible()
    await page.screenshot({ path: `${shots}/account-unbind-login.png` })
    const [logout] = requestsTo(mock, '/member/self_help/v1/logout')
    expect(queryOf(logout).korvaneid).toBe('kv-1001')
    const stored = await page.evaluate(() => ({ ...localStorage }))
    // The values are kept in localStorage as JSON text, so they are parsed before comparing.
    expect([JSON.parse(stored['k.access_token']), JSON.parse(stored['k.token'])]).toEqual(['', ''])
    // after the login the tabs are back
    await logInHere(page, players.old)
    await openUserTab(page)
    await expect(userTab(page).getByText('老玩家')).toBeVisible()
  })

  test('a failed unbinding shows its error and keeps the player logged in', async ({ page, mock }) => {
    await logIn(page)
    await openUserTab(page)
    mock.faults.push({ path: '/member/self_help/v1/logout', kind: 'envelope', code: 500, message: '解绑失败' })
    await userTab(page).getByText('微信解绑').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '解绑失败')).toBeVisible()
    await page.screenshot({ path: `${shots}/account-unbind-failed.png` })
    await expect(userTab(page).getByText('老玩家')).toBeVisible()
    // The error toast has been seen by now, so a login page that is still absent means the failure
    // did not log the player out.
    await expect(loginButton(page)).toHaveCount(0)
    const stored = await page.evaluate(() => ({ ...localStorage }))
    // The access token is still there, so the player would also stay logged in after a reload.
    expect(JSON.parse(stored['k.access_token'])).toMatch(/^pat-/)
  })

  test('"微信解绑" on the account page logs out and lands on the login', async ({ page, mock }) => {
    await logIn(page)
    await openAccountPage(page, mock, 501)
    await page.locator('.k-unbind-button').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(loginButton(page)).toBeVisible()
    const [logout] = requestsTo(mock, '/member/self_help/v1/logout')
    // Unlike the user tab's unbinding, which sends korvaneid, this one must leave it out, although
    // both use the same logout path.
    expect(queryOf(logout)).not.toHaveProperty('korvaneid')
    await expect(page.getByText('账户安全')).toHaveCount(0)
  })

  test('log out and log in again', async ({ page }) => {
    await logIn(page)
    await openUserTab(page)
    await page.screenshot({ path: `${shots}/account-user-tab.png` })
    await userTab(page).getByText('退出登陆').click()
    await expect(page.getByText('是否确认退出？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(loginButton(page)).toBeVisible()
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(JSON.parse(stored['k.access_token'])).toBe('')
    // Logs in on the page the logout led to, without loading "/" again, so anything left in memory
    // by the first session would show up here.
    await logInHere(page, players.old)
    await openUserTab(page)
    await expect(userTab(page).getByText('老玩家')).toBeVisible()
    await expect(userTab(page).getByText('退出登陆')).toBeVisible()
  })
})

import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import type { FaultContext, FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { backFromLogin, bottomBar, logInAgain, restoredStore, seedEarlierLogin, vipCard } from './steps.ts'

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

export const accountFaults: FaultRow[] = [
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
]

import { type FaultContext, type FaultRow, kindTexts } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { bottomBar, logInAgain, openPhoneForm, players, submitLogin, tabsWork } from './steps.ts'

/** The login of the seeded player by phone and code, from the login page. */
const loginAsOld = async ({ page }: FaultContext) => {
  await page.goto('/')
  await submitLogin(page, players.old)
}

export const loginFaults: FaultRow[] = [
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
]

/*
 * Tests the account page, the pay-password page and the gradient button, the two pages against a
 * fake back-end that logs each request. Every test starts logged in as member 501 with an empty
 * log, so its first entry is the test's own first request. Outcomes are read from the texts on
 * screen, the navigator stack, the log, the stored tokens and the member's record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { KStorage, Nav } from 'kframe'
import { MStoreVip } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { kPlayer, queryOf, tearDownAppTest, withStandIn } from '../../test_support/app_test_support.tsx'
import { AboutAccountPage } from './about_account.tsx'
import { consoleText, logIn, setUpAccountTest } from './account.test_support.tsx'
import { GradientCupertinoButton } from './gradient_cupertino_button.tsx'
import { ModifyPasswordPage } from './modify_password.tsx'

const standIn = withStandIn()
/**
 * Spy in place of the login road, which would otherwise open the login page.
 */
let login: ReturnType<typeof vi.fn>
beforeEach(async () => {
  ;({ login } = await setUpAccountTest(standIn, [{ name: '/account', page: () => <AboutAccountPage /> }]))
  // Needs the controllers that the set-up has just registered, and ends by clearing the log that
  // the login requests filled.
  await logIn(standIn)
})
afterEach(tearDownAppTest)

/**
 * Waits for the title, so the page is on screen before a test touches it.
 */
const openAccount = async () => {
  await act(async () => {
    void Nav.toNamed('/account')
  })
  await screen.findByText('账户安全')
}

const openPasswordPage = async () => {
  await act(async () => {
    void Nav.to(() => <ModifyPasswordPage />, { label: 'ModifyPasswordPage' })
  })
  await screen.findByText('修改支付密码')
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement
/**
 * Replaces the whole text in one change, so the filters see the complete string and not single
 * keys.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } })
const submit = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))
/**
 * Reads the record when called, so it shows what a request has changed in the back-end.
 */
const member = () => standIn.record('members', 501)

describe('account page', () => {
  it('a member opens the pay-password page from "修改支付密码"', async () => {
    await openAccount()
    fireEvent.click(screen.getByText('修改支付密码'))
    await waitFor(() => expect(Nav.current?.route.name).toBe('ModifyPasswordPage'))
  })

  it('a non-member is asked to apply first and no page opens', async () => {
    // A fresh MStoreVip has the id 0, which stands for a player who is not a member.
    KVip.it.member.value = new MStoreVip()
    await openAccount()
    fireEvent.click(screen.getByText('修改支付密码'))
    expect(await screen.findByText('请先申请成为会员!')).toBeTruthy()
    // Home, the account page and the box that asks the player to apply.
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'page', 'dialog'])
  })

  it('unbinding waits for "logout", then clears the login, shows nobody and opens the login', async () => {
    await openAccount()
    fireEvent.click(screen.getByText('微信解绑'))
    fireEvent.click(await screen.findByText('确定'))
    // Only "/home" is left: both the confirm box and the account page have gone.
    await waitFor(() => expect(Nav.entries).toHaveLength(1))
    // The exact list also proves that clearing the login sends nothing more.
    expect(standIn.requests()).toEqual(['POST /member/self_help/v1/logout'])
    expect(queryOf(standIn.mock.log[0])).not.toHaveProperty('korvaneid')
    // Empty tokens and an id of 0 are the logged-out state of the storage.
    expect([KStorage.it.getString('access_token'), KStorage.it.getString('token'), KStorage.it.getInt('id')]).toEqual([
      '',
      '',
      0,
    ])
    expect(KPlatformUser.it.oauth.peek().id).toBe('')
    expect(KPlatformUser.it.user.peek().mobile).toBe('')
    expect(login).toHaveBeenCalledTimes(1)
  })

  // Counterpart of the test above: the error ends unbind before it removes the page or clears
  // anything.
  it('a failed unbinding shows its error and keeps the login and the page', async () => {
    standIn.mock.faults.push({ path: '/member/self_help/v1/logout', kind: 'envelope', code: 500, message: '解绑失败' })
    // Taken before the attempt, so the stored token can be compared with itself afterwards.
    const access = KStorage.it.getString('access_token')
    await openAccount()
    fireEvent.click(screen.getByText('微信解绑'))
    fireEvent.click(await screen.findByText('确定'))
    expect(await screen.findByText('解绑失败')).toBeTruthy()
    // Home and the account page; the box has closed although the request failed.
    await waitFor(() => expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'page']))
    expect([KStorage.it.getString('access_token'), KStorage.it.getString('token')]).toEqual([access, kPlayer.token])
    expect(KPlatformUser.it.oauth.peek().id).toBe(kPlayer.korvaneid)
    expect(login).not.toHaveBeenCalled()
  })
})

describe('pay-password page', () => {
  it('shows the member mobile read-only and sends the code to it', async () => {
    await openPasswordPage()
    expect(input('手机号').value).toBe(kPlayer.mobile)
    // Both flags are checked, as the code must go to the member's own number and not to a typed
    // one.
    expect(input('手机号').readOnly && input('手机号').disabled).toBe(true)
    fireEvent.click(screen.getByText('获取验证码'))
    expect(await screen.findByText('发送成功')).toBeTruthy()
    expect(queryOf(standIn.mock.log[0]).mobile).toBe(kPlayer.mobile)
  })

  // The code row keeps four digits and the password row six: 12a3456 loses its letter and is cut
  // to 1234, and letters alone leave nothing.
  it.each([
    ['验证码', '12a3456', '1234'],
    ['密码', '12ab34567x', '123456'],
    ['密码', 'abc', ''],
  ])('the %s row keeps digits only, up to its length (%s -> "%s")', async (label, typed, kept) => {
    await openPasswordPage()
    type(label, typed)
    expect(input(label).value).toBe(kept)
  })

  // The button's name tells what the next tap will do, so it changes along with the field type.
  it('the eye shows and hides the password', async () => {
    await openPasswordPage()
    expect(input('密码').type).toBe('password')
    fireEvent.click(screen.getByRole('button', { name: '显示' }))
    expect(input('密码').type).not.toBe('password')
    fireEvent.click(screen.getByRole('button', { name: '隐藏' }))
    expect(input('密码').type).toBe('password')
  })

  it('changes the pay password with the code: all values as query values of the PUT, then closes', async () => {
    // Spied before the page opens, so every console method is watched for the whole flow;
    // consoleText also searches nested objects, such as the request attached to an error.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await openPasswordPage()
    fireEvent.click(screen.getByText('获取验证码'))
    await screen.findByText('发送成功')
    type('验证码', '1234')
    type('密码', '654321')
    // Drops the code request, so that the PUT is the only entry left to check.
    standIn.clearLog()
    submit()
    expect(await screen.findByText('修改成功')).toBeTruthy()
    await waitFor(() => expect(Nav.entries).toHaveLength(1))
    expect(standIn.requests()).toEqual(['PUT /member/vip/v1/password_pay/501'])
    const [put] = standIn.mock.log
    // The values travel in the query string, so the body has to be empty.
    expect(put.body).toBeNull()
    expect(queryOf(put)).toMatchObject({ mobile: kPlayer.mobile, code: '1234', password_pay: '654321' })
    // The record holds 64 hex digits instead of the typed password.
    expect(member().password_pay_digest).toMatch(/^[0-9a-f]{64}$/)
    expect(consoleText(spies)).not.toContain('654321')
  })

  it('a refused change shows the error, keeps the page and its values, and logs no secret', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await openPasswordPage()
    fireEvent.click(screen.getByText('获取验证码'))
    await screen.findByText('发送成功')
    // Differs from the code the back-end accepts in the test above, so the change is refused.
    type('验证码', '9999')
    type('密码', '654321')
    submit()
    expect(await screen.findByText('验证码错误')).toBeTruthy()
    expect(screen.queryByText('修改成功')).toBeNull()
    expect(Nav.current?.route.name).toBe('ModifyPasswordPage')
    expect([input('验证码').value, input('密码').value]).toEqual(['9999', '654321'])
    // The refused change has left no digest on the member's record.
    expect(member().password_pay_digest).toBeUndefined()
    expect(consoleText(spies)).not.toContain('654321')
  })

  it('submitting at once sends only the mobile', async () => {
    await openPasswordPage()
    submit()
    await screen.findByText('请先获取验证码')
    // The query may carry other parameters, so only these three names are compared; the empty code
    // and password are left out, not sent as empty values.
    expect(
      Object.keys(queryOf(standIn.mock.log[0])).filter((k) => ['mobile', 'code', 'password_pay'].includes(k)),
    ).toEqual(['mobile'])
  })

  it('a member id 0 sends nothing: the player is asked to apply first', async () => {
    // Set after the login, so the player is still logged in on the platform but has no member id
    // in this store.
    KVip.it.member.value = new MStoreVip()
    await openPasswordPage()
    type('验证码', '1234')
    type('密码', '654321')
    submit()
    expect(await screen.findByText('请先申请成为会员!')).toBeTruthy()
    expect(standIn.requests()).toEqual([])
  })

  it('a failed code request shows its error only; the count-down runs on', async () => {
    standIn.mock.faults.push({ path: '/member/oauth/v1/code', kind: 'envelope', code: 500, message: '短信发送失败' })
    await openPasswordPage()
    fireEvent.click(screen.getByText('获取验证码'))
    expect(await screen.findByText('短信发送失败')).toBeTruthy()
    expect(screen.queryByText('发送成功')).toBeNull()
    // The count-down starts with the tap and does not wait for the answer, so the error leaves it
    // at 60.
    expect(screen.getByText(/^60s/)).toBeTruthy()
  })
})

describe('pay-password code count-down', () => {
  beforeEach(() => {
    // Fakes the interval functions only: the test moves the count-down by hand, while setTimeout
    // stays real for the awaited lookups.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows 60 at once, counts down each second and gives the button back 61 s after the tap', async () => {
    // Replaces the request on the prototype, which also covers the controller registered in the
    // set-up; nothing is sent.
    vi.spyOn(KVip.prototype, 'getVerifyCode').mockResolvedValue({ data: null })
    await openPasswordPage()
    fireEvent.click(screen.getByText('获取验证码'))
    // The pattern is needed because getByText trims spaces, while textContent still has the two at
    // the end.
    expect(screen.getByText(/^60s/).textContent).toBe('60s  ')
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText(/^59s/)).toBeTruthy()
    // 60 s after the tap the text reads 0 and the button is still away; it returns one tick later,
    // at 61 s.
    act(() => vi.advanceTimersByTime(59_000))
    expect(screen.getByText(/^0s/)).toBeTruthy()
    expect(screen.queryByText('获取验证码')).toBeNull()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByText('获取验证码')).toBeTruthy()
    expect(KVip.prototype.getVerifyCode).toHaveBeenCalledWith(kPlayer.mobile)
  })

  it('leaving the page stops the count-down', async () => {
    vi.spyOn(KVip.prototype, 'getVerifyCode').mockResolvedValue({ data: null })
    await openPasswordPage()
    fireEvent.click(screen.getByText('获取验证码'))
    // One interval is running; closing the page must bring the count to 0.
    expect(vi.getTimerCount()).toBe(1)
    act(() => Nav.back())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('GradientCupertinoButton', () => {
  // Without a tap action the button disables itself, so the click reaches nothing; with one it is
  // enabled and fires once.
  it.each([
    [true, false],
    [false, true],
  ])('with a tap action %s: disabled %s', (withTap, disabled) => {
    const onTap = vi.fn()
    render(
      <GradientCupertinoButton
        child="开始"
        gradient="linear-gradient(red, blue)"
        onTap={withTap ? onTap : undefined}
      />,
    )
    const button = screen.getByRole('button', { name: '开始' }) as HTMLButtonElement
    expect(button.disabled).toBe(disabled)
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0)
  })
})

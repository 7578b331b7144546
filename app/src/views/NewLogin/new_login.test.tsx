/*
 * Drives the login design through a real navigator that starts on "/home", with the code request
 * replaced by a stub. Tests act by visible text, label or hint, then look at the toasts, the stack
 * in Nav.entries and the calls of the stub. Count-down tests switch to fake timers before the tap,
 * and the clean-up puts the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { Get, kSettings, Nav } from 'kframe'
import { Tips } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { startNavigator, stubGetCode, tearDownAppTest, toasts } from '../../test_support/app_test_support.tsx'
import { PlatformInterfaceIO } from '../../utils/platform_interface/platform_interface.ts'
import { DialogUtil } from './dialog_util.tsx'
import { LoginPage } from './login_page.tsx'
import { LoginWithPhoneNumPage } from './login_with_phone_num_page.tsx'

let getCode: ReturnType<typeof vi.fn>
// Fetches the stub anew before each test, so the call counts below concern one test only.
beforeEach(() => {
  Tips.resetForTest()
  Get.put(new KPlatformUser())
  getCode = stubGetCode()
  startNavigator([{ name: '/login', page: () => <LoginPage /> }])
})

// Real timers come back first, so the tear-down does not run on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  tearDownAppTest()
})

/**
 * Several open pages can hold a field with the same hint; the last in document order belongs to
 * the page on top.
 */
const field = (hint: string) => {
  const all = screen.getAllByPlaceholderText(hint) as HTMLInputElement[]
  return all[all.length - 1]
}
/**
 * Sets the whole text in one change, like a paste, so the filter and the length limit see the full
 * string.
 */
const typeInto = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } })
/**
 * Found by class because its text changes between the request label and the seconds left.
 */
const codeButton = () => {
  const all = document.querySelectorAll('.k-code-button')
  return all[all.length - 1] as HTMLElement
}

describe('LoginPage', () => {
  it('"本机号一键登录" asks for the agreement, then does nothing; the WeChat icon does nothing', () => {
    act(() => void Nav.toNamed('/login'))
    fireEvent.click(screen.getByText('本机号一键登录'))
    expect(toasts()).toEqual(['请勾选下方的用户协议和隐私政策'])
    // Tapping the plain words ticks the box, so the second tap on the login button raises no
    // further toast.
    fireEvent.click(screen.getByText('阅读并同意Korvane玩家的'))
    fireEvent.click(screen.getByText('本机号一键登录'))
    fireEvent.click(screen.getByLabelText('微信登录'))
    expect(toasts()).toHaveLength(1)
    // The two entries are "/home" and "/login": no tap has opened a page.
    expect(Nav.entries).toHaveLength(2)
  })

  it('the agreement titles have taps of their own that leave the tick', () => {
    act(() => void Nav.toNamed('/login'))
    fireEvent.click(screen.getByText('《用户协议》'))
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false')
    // The word between the titles has no handler of its own, so its click reaches the row and
    // flips the tick.
    fireEvent.click(screen.getByText('和'))
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
  })

  it('"忘记密码？" on the account page opens the phone page; its back arrow returns to the account page', () => {
    act(() => void Nav.toNamed('/login'))
    act(() => fireEvent.click(screen.getByText('账号密码登录')))
    expect(screen.getByText('输入账号密码')).toBeTruthy()
    act(() => fireEvent.click(screen.getByText('忘记密码？')))
    expect(Nav.entries.map((e) => e.route.name)).toEqual([
      '/home',
      '/login',
      'LoginWithAccountPage',
      'LoginWithPhoneNumPage',
    ])
    // More than one open page may show a back arrow; the last one is on the top page.
    const arrows = screen.getAllByLabelText('返回')
    act(() => fireEvent.click(arrows[arrows.length - 1]))
    expect(Nav.entries.map((e) => e.route.name)).toEqual(['/home', '/login', 'LoginWithAccountPage'])
  })

  it('the submit arrows send nothing', () => {
    act(() => void Nav.toNamed('/login'))
    act(() => fireEvent.click(screen.getByText('账号密码登录')))
    typeInto('输入手机号', '13800000002')
    typeInto('输入密码', 'secret')
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    // Home, login and the account page: the arrow opened nothing, even with both fields filled.
    expect(Nav.entries).toHaveLength(3)
    expect(getCode).not.toHaveBeenCalled()
  })
})

describe('the new-style fields', () => {
  // Letters go first, then the cut: 13a8 becomes 138, 21 ones become 20, and letters alone leave
  // an empty field.
  it.each([
    ['输入手机号', '13a8', '138'],
    ['输入手机号', '1'.repeat(21), '1'.repeat(20)],
    ['输入验证码', '12345', '1234'],
    ['输入验证码', 'abcd', ''],
  ])('%s refuses what is not allowed: %s gives %s', (hint, typed, kept) => {
    act(() => void Nav.to(() => <LoginWithPhoneNumPage />))
    typeInto(hint, typed)
    expect(field(hint).value).toBe(kept)
  })

  it('the password field hides its text', () => {
    act(() => void Nav.toNamed('/login'))
    act(() => fireEvent.click(screen.getByText('账号密码登录')))
    expect(field('输入密码').type).toBe('password')
  })
})

describe('LoginWithPhoneNumPage code button', () => {
  it('without a phone number: the toast only', () => {
    act(() => void Nav.to(() => <LoginWithPhoneNumPage />))
    fireEvent.click(codeButton())
    expect(toasts()).toEqual(['请先输入手机号'])
    expect(getCode).not.toHaveBeenCalled()
  })

  it('asks for a code once, counts 60 s down and ignores taps meanwhile', () => {
    // Must come before the tap, or the count-down would run on the real clock.
    vi.useFakeTimers()
    act(() => void Nav.to(() => <LoginWithPhoneNumPage />))
    typeInto('输入手机号', '13800000002')
    fireEvent.click(codeButton())
    expect(getCode).toHaveBeenCalledWith('13800000002')
    expect(codeButton().textContent).toBe('60秒重新获取')
    act(() => vi.advanceTimersByTime(1000))
    fireEvent.click(codeButton())
    expect(getCode).toHaveBeenCalledTimes(1)
    expect(codeButton().textContent).toBe('59秒重新获取')
    // 1 s plus 58 s have passed since the tap, so 60 - 59 = 1 is shown; the next second brings the
    // label back instead of showing 0.
    act(() => vi.advanceTimersByTime(58_000))
    expect(codeButton().textContent).toBe('1秒重新获取')
    act(() => vi.advanceTimersByTime(1000))
    expect(codeButton().textContent).toBe('获取验证码')
    // The timer has cleared itself at the end, with the page still open.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the page stops the count-down', () => {
    vi.useFakeTimers()
    act(() => void Nav.to(() => <LoginWithPhoneNumPage />))
    typeInto('输入手机号', '13800000002')
    fireEvent.click(codeButton())
    expect(vi.getTimerCount()).toBe(1)
    // Closing the page has to clear the running timer, otherwise it would tick on for a page that
    // is gone.
    act(() => Nav.back())
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('DialogUtil.showWhiteDialog', () => {
  // The promise of showWhiteDialog settles when the dialog closes, which the closed flag records.
  it('"立即拨打" runs the call action and stays open; "取消" closes it', async () => {
    const onCall = vi.fn()
    let closed = false
    act(() => {
      void DialogUtil.showWhiteDialog(undefined, onCall).then(() => {
        closed = true
      })
    })
    expect(screen.getByText(`客服电话：${kSettings().servicePhone}`)).toBeTruthy()
    fireEvent.click(screen.getByText('立即拨打'))
    expect(onCall).toHaveBeenCalledTimes(1)
    // Home and the dialog: the call action has not closed it.
    expect(Nav.entries).toHaveLength(2)
    // both buttons read at the same 14 pt
    expect(screen.getByText('取消').style.fontSize).toBe('14px')
    expect(screen.getByText('立即拨打').style.fontSize).toBe('14px')
    // The async act lets the promise callback run before closed is checked.
    await act(async () => fireEvent.click(screen.getByText('取消')))
    expect(closed).toBe(true)
  })

  it('keeps the dialogs of the UI kit', () => {
    expect(typeof DialogUtil.showCancelOrSureDialog).toBe('function')
  })

  it('the login page dials the service number from it', () => {
    // Spied on the prototype, so it also catches the instance that the login page creates for
    // itself, and no real call is placed.
    const dial = vi.spyOn(PlatformInterfaceIO.prototype, 'makePhoneCall').mockResolvedValue()
    act(() => void Nav.toNamed('/login'))
    act(() => fireEvent.click(screen.getByLabelText('联系客服')))
    fireEvent.click(screen.getByText('立即拨打'))
    expect(dial).toHaveBeenCalledWith(kSettings().servicePhone)
  })
})

/*
 * Checks the code row's count-down, the phone form and the login page by opening them in the
 * navigator, tapping and typing as a player would, then reading the DOM, the toasts and the entry
 * list. The navigator keeps one entry of its own at the bottom, so two entries mean one open page
 * and a single entry means that page has closed. A page's outcome is read either from the promise
 * of Nav.to or from the complete callback. The agreement tick is state shared between pages, and
 * the setup clears it for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Get, kSettings, Nav } from 'kframe'
import { Tips } from 'kviews'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { startNavigator, stubGetCode, tearDownAppTest, toasts } from '../../test_support/app_test_support.tsx'
import { PlatformInterfaceIO } from '../../utils/platform_interface/platform_interface.ts'
import { FormItem } from './form.item.tsx'
import { agreement, PageLoginIO } from './page_login_io.tsx'
import { WMobileLogin } from './w_mobile_login.tsx'

let getCode: ReturnType<typeof vi.fn>
// The tick lives in the module and outlasts a test: left true, it would let a later test past the
// agreement check. Code requests go to a stub, whose calls the tests inspect.
beforeEach(() => {
  Tips.resetForTest()
  agreement.value = false
  Get.put(new KPlatformUser())
  getCode = stubGetCode()
  startNavigator()
})

// Restores the real clock even when a test failed halfway with fake timers on.
afterEach(() => {
  vi.useRealTimers()
  tearDownAppTest()
})

/**
 * One change event carries the whole text, as a paste does. The browser's own length limit is not
 * applied to it, so a shortened value proves that the component cut it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } })
const codeButton = () => screen.queryByText('获取验证码')
/**
 * Undefined while no count-down is shown; otherwise the text with its two trailing spaces.
 */
const countDown = () => document.querySelector('.k-form-item-countdown')?.textContent

function Row({ isTimeCunt, onGetCode }: { isTimeCunt: boolean; onGetCode: () => void }) {
  return <FormItem label="验证码" isTimeCunt={isTimeCunt} onGetCode={onGetCode} />
}

describe('FormItem count-down', () => {
  it('shows "60s  " at once, counts to 0 and gives the button back 61 s after the tap', () => {
    // The clock is faked before the tap, so the count-down's timer runs on it.
    vi.useFakeTimers()
    const onGetCode = vi.fn()
    act(() => void Nav.to(() => <Row isTimeCunt onGetCode={onGetCode} />))
    fireEvent.click(codeButton()!)
    expect(onGetCode).toHaveBeenCalledTimes(1)
    expect(countDown()).toBe('60s  ')
    act(() => vi.advanceTimersByTime(1000))
    expect(countDown()).toBe('59s  ')
    // 60 s after the tap the row shows 0 and still holds the button back; the next tick finds 0
    // and returns it.
    act(() => vi.advanceTimersByTime(59_000))
    expect(countDown()).toBe('0s  ')
    expect(codeButton()).toBeNull()
    act(() => vi.advanceTimersByTime(1000))
    expect(codeButton()).not.toBeNull()
    // The finished count-down has also stopped its own timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with isTimeCunt false only the callback runs; rebuilt with true, the next tap counts down', () => {
    const onGetCode = vi.fn()
    const { rerender } = render(<Row isTimeCunt={false} onGetCode={onGetCode} />)
    fireEvent.click(codeButton()!)
    expect(onGetCode).toHaveBeenCalledTimes(1)
    expect(codeButton()).not.toBeNull()
    // The same mounted row gets the new flag, so this shows that the flag is read at each tap, not
    // once at mounting.
    rerender(<Row isTimeCunt onGetCode={onGetCode} />)
    fireEvent.click(codeButton()!)
    expect(countDown()).toBe('60s  ')
  })

  it('leaving the page stops the timer', () => {
    vi.useFakeTimers()
    act(() => void Nav.to(() => <Row isTimeCunt onGetCode={() => {}} />))
    fireEvent.click(codeButton()!)
    // The one pending timer is the count-down's; closing the page has to clear it.
    expect(vi.getTimerCount()).toBe(1)
    act(() => Nav.back())
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the eye button shows the state of the obscure flag and only calls back', () => {
    const onEye = vi.fn()
    const { rerender } = render(<FormItem label="密码" isTimeCunt obscure onEye={onEye} />)
    expect(screen.getByLabelText('密码')).toHaveProperty('type', 'password')
    // The button is named after what a tap would do, so hidden text carries "显示".
    fireEvent.click(screen.getByLabelText('显示'))
    expect(onEye).toHaveBeenCalledTimes(1)
    // Still hidden after the tap: the flag belongs to the parent, and the field changes only once
    // it is rendered with a new one.
    expect(screen.getByLabelText('密码')).toHaveProperty('type', 'password')
    rerender(<FormItem label="密码" isTimeCunt obscure={false} onEye={onEye} />)
    expect(screen.getByLabelText('密码')).toHaveProperty('type', 'text')
    expect(screen.getByLabelText('隐藏')).toBeTruthy()
  })
})

describe('WMobileLogin', () => {
  const open = () => {
    let result: Promise<unknown> = Promise.resolve()
    // The braces keep the promise from being returned: act would otherwise become asynchronous and
    // wait for a page that is still open.
    act(() => {
      result = Nav.to(() => <WMobileLogin />)
    })
    return result
  }
  const submit = () => document.querySelector('.k-mobile-login-submit button') as HTMLButtonElement

  it('"获取验证码" without a phone number: a toast and no count-down; with one: the code is asked for', () => {
    open()
    fireEvent.click(codeButton()!)
    expect(toasts()).toEqual(['请先输入手机号!'])
    expect(countDown()).toBeUndefined()
    // The refused tap sends no request either; the same button works as soon as a number is typed.
    expect(getCode).not.toHaveBeenCalled()
    type('手机号', '13800000002')
    fireEvent.click(codeButton()!)
    expect(countDown()).toBe('60s  ')
    expect(getCode).toHaveBeenCalledWith('13800000002')
  })

  it('submit stays off until both rows hold text, then closes with the login data', async () => {
    const result = open()
    expect(submit().disabled).toBe(true)
    type('手机号', '13800000002')
    expect(submit().disabled).toBe(true)
    type('验证码', '1234567')
    // Seven digits go in and six stay, and the cut value is what the result carries.
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('123456')
    expect(submit().disabled).toBe(false)
    fireEvent.click(submit())
    await expect(result).resolves.toEqual({ mobile: '13800000002', code: '123456', oauth_type: 'mobile_code' })
  })

  // The order matters: the first text has 15 digits, cut to 11 gives 13800009999, while cutting
  // first would leave "138abc0000<" and so only 1380000. Likewise "12ab34" would leave just 1234
  // of the code.
  it.each([
    ['手机号', '138abc0000<script>99999999', '13800009999'],
    ['验证码', '12ab34cd5678', '123456'],
  ])('the %s row keeps digits only, filtered before it is cut', (label, pasted, kept) => {
    open()
    type(label, pasted)
    expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(kept)
  })

  // Closing by the arrow resolves with undefined rather than rejecting, so a caller tells it from
  // a login by the missing data.
  it('the back arrow closes it without a result', async () => {
    const result = open()
    fireEvent.click(screen.getByLabelText('返回'))
    await expect(result).resolves.toBeUndefined()
  })
})

describe('PageLoginIO', () => {
  const openPage = () => {
    const complete = vi.fn()
    act(() => void Nav.to(() => <PageLoginIO complete={complete} />, { dismissible: false }))
    return complete
  }

  it('has no back arrow and ignores the system Back', () => {
    openPage()
    expect(screen.queryByLabelText('返回')).toBeNull()
    // popstate is the event the browser sends on Back.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')))
    expect(Nav.entries).toHaveLength(2)
  })

  it.each([['使用手机号码登录'], ['手机号登录']])('"%s" without the agreement ticked: the toast only', (name) => {
    openPage()
    // One entrance is found by its visible text, the other only by its accessible label.
    fireEvent.click(name === '手机号登录' ? screen.getByLabelText(name) : screen.getByText(name))
    expect(toasts()).toEqual(['请阅读并勾选《用户协议》《隐私政策》'])
    expect(Nav.entries).toHaveLength(2)
  })

  it.each([['使用手机号码登录'], ['手机号登录']])(
    '"%s" opens the phone form; its data completes the page',
    async (name) => {
      const complete = openPage()
      fireEvent.click(screen.getByText('阅读并同意Korvane玩家的'))
      expect(agreement.peek()).toBe(true)
      fireEvent.click(name === '手机号登录' ? screen.getByLabelText(name) : screen.getByText(name))
      // The form does not appear in the same step as the tap, so the test waits for it before
      // typing.
      await screen.findByText('输入手机号')
      type('手机号', '13800000002')
      type('验证码', '1234')
      // The async act lets the promise chain run out: the form closes with its data, then the
      // login page hands it to complete.
      await act(async () => fireEvent.click(document.querySelector('.k-mobile-login-submit button')!))
      expect(complete).toHaveBeenCalledWith({ mobile: '13800000002', code: '1234', oauth_type: 'mobile_code' })
      // Both the form and the login page are gone.
      expect(Nav.entries).toHaveLength(1)
    },
  )

  it('the phone form closed by Back leaves the page open and completes nothing', async () => {
    const complete = openPage()
    fireEvent.click(screen.getByText('阅读并同意Korvane玩家的'))
    fireEvent.click(screen.getByText('使用手机号码登录'))
    await screen.findByText('输入手机号')
    await act(async () => fireEvent.click(screen.getByLabelText('返回')))
    expect(complete).not.toHaveBeenCalled()
    expect(Nav.entries).toHaveLength(2)
  })

  it('a later page shows the agreement as it was left', () => {
    openPage()
    fireEvent.click(screen.getByText('阅读并同意Korvane玩家的'))
    // The first page stays mounted beneath the second, hence two rows; both follow the one shared
    // tick.
    openPage()
    const rows = document.querySelectorAll('.k-agreement')
    expect([...rows].map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true'])
  })

  it('the agreement titles open their pages and leave the tick', () => {
    // Spying on the prototype catches the call on whichever instance the page creates.
    const web = vi.spyOn(PlatformInterfaceIO.prototype, 'openWebView').mockResolvedValue()
    openPage()
    fireEvent.click(screen.getByText('《用户协议》'))
    fireEvent.click(screen.getByText('《隐私政策》'))
    expect(web.mock.calls).toEqual([
      [kSettings().agreementUrl, '用户协议'],
      [kSettings().privacyUrl, '隐私政策'],
    ])
    // A tap on a title must not also count as a tap on the row around it, which would toggle the
    // tick.
    expect(agreement.peek()).toBe(false)
  })

  it('the contact dialog shows the number; "立即拨打" closes it and dials', () => {
    const dial = vi.spyOn(PlatformInterfaceIO.prototype, 'makePhoneCall').mockResolvedValue()
    openPage()
    fireEvent.click(screen.getByLabelText('联系客服'))
    expect(screen.getByText(`客服电话：${kSettings().servicePhone}`)).toBeTruthy()
    act(() => fireEvent.click(screen.getByText('立即拨打')))
    expect(dial).toHaveBeenCalledWith(kSettings().servicePhone)
    // The open dialog is an entry too, so two means that it has gone and the login page remains.
    expect(Nav.entries).toHaveLength(2)
    fireEvent.click(screen.getByLabelText('联系客服'))
    act(() => fireEvent.click(screen.getByText('取消')))
    expect(Nav.entries).toHaveLength(2)
    // Still the one call from before: cancelling does not dial.
    expect(dial).toHaveBeenCalledTimes(1)
  })
})

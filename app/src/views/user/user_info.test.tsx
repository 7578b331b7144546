/*
 * Checks the user tab in its two states, logged out and logged in, by tapping rows by their text
 * and watching the navigator, the storage, the logged requests and a mocked login. The target
 * routes are bare placeholder pages, so a test proves only which route was opened. Logging in
 * comes before showing the tab in the second group; the first group shows it with no login at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Get, KStorage, Nav } from 'kframe'
import { MKorVane } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import { kPlayer, queryOf, tearDownAppTest, withStandIn } from '../../test_support/app_test_support.tsx'
import { PlatformInterfaceIO } from '../../utils/platform_interface/platform_interface.ts'
import { logIn, setUpAccountTest } from '../account/account.test_support.tsx'
import { UserInfo } from './user_info.tsx'

const standIn = withStandIn()
/**
 * Set again before each test from what the setup returns, so the tests must read it when they run,
 * not when they are declared.
 */
let login: ReturnType<typeof vi.fn>
beforeEach(async () => {
  ;({ login } = await setUpAccountTest(standIn, [
    { name: '/vip/info', page: () => <div>profile page</div> },
    { name: '/evaluate', page: () => <div>evaluation centre</div> },
    { name: '/account', page: () => <div>account page</div> },
    { name: '/year_report', page: () => <div>report page</div> },
  ]))
})
afterEach(tearDownAppTest)

const showTab = async () => {
  await act(async () => {
    // The navigation's result is not awaited; the section title below tells when the tab is ready.
    void Nav.to(() => <UserInfo />, { label: 'UserInfo' })
  })
  await screen.findByText('平台服务')
}

const tap = (label: string) => fireEvent.click(screen.getByText(label))
const routeOnTop = () => Nav.current?.route.name

describe('user tab, logged out', () => {
  beforeEach(showTab)

  it.each(['个人资料', '评价中心', '微信解绑'])('"%s" only asks to log in', async (label) => {
    tap(label)
    expect(await screen.findByText('请先登录！')).toBeTruthy()
    expect(Nav.current?.kind).toBe('dialog')
    // The three entries are the starting page, the tab and the dialog, so no target page was
    // opened underneath.
    expect(Nav.entries).toHaveLength(3)
    expect(standIn.requests()).toEqual([])
    expect(login).not.toHaveBeenCalled()
  })

  it('"当前版本" shows the version without a login', async () => {
    tap('当前版本')
    expect(await screen.findByText('当前版本：1.0.0')).toBeTruthy()
  })

  it('the header asks to log in and a tap starts the login; there is no logout', () => {
    expect(screen.getByText('暂无信息..')).toBeTruthy()
    expect(screen.queryByText('退出登陆')).toBeNull()
    tap('请先登录/注册')
    expect(login).toHaveBeenCalledTimes(1)
  })
})

describe('user tab, logged in', () => {
  beforeEach(async () => {
    await logIn(standIn)
    await showTab()
  })

  it('shows the name and the mobile as stored, and follows a new profile', async () => {
    expect(screen.getByText('老玩家')).toBeTruthy()
    expect(screen.getByText(kPlayer.mobile)).toBeTruthy()
    // Writing the shared user re-renders the tab, so it runs inside act and the placeholders can
    // be read straight after.
    act(() => {
      // The login stays while name and mobile are empty, so the header falls back to its
      // placeholders and not to the login button.
      KPlatformUser.it.user.value = new MKorVane({ id: 1, korvaneid: kPlayer.korvaneid, nick_name: '', mobile: '' })
    })
    expect(screen.getByText('暂无名称')).toBeTruthy()
    expect(screen.getByText('暂无信息..')).toBeTruthy()
  })

  it.each([
    ['个人资料', '/vip/info'],
    ['评价中心', '/evaluate'],
  ])('"%s" opens %s', async (label, route) => {
    tap(label)
    await waitFor(() => expect(routeOnTop()).toBe(route))
  })

  it('the report entry follows the report flag without a reload and opens the report', async () => {
    // The row has to be absent first; otherwise finding it later would not show that the flag
    // brought it in.
    expect(screen.queryByText('年度报告')).toBeNull()
    act(() => {
      Get.find(KYearReport).isReport.value = true
    })
    tap('年度报告')
    await waitFor(() => expect(routeOnTop()).toBe('/year_report'))
    expect(KStorage.it.getInt('poster_time')).toBe(2)
  })

  it('"微信解绑" waits for the unbinding, then clears the login, shows nobody and opens the login', async () => {
    tap('微信解绑')
    expect(await screen.findByText('是否确认解绑微信并退出？')).toBeTruthy()
    fireEvent.click(screen.getByText('确定'))
    // The cleared id marks the end of the wait; the request and the storage are checked after it.
    await waitFor(() => expect(KPlatformUser.it.oauth.peek().id).toBe(''))
    expect(standIn.requests()).toEqual(['POST /member/self_help/v1/logout'])
    // The request still names the player, so it was built before the login was cleared.
    expect(queryOf(standIn.mock.log[0]).korvaneid).toBe(kPlayer.korvaneid)
    expect([KStorage.it.getString('access_token'), KStorage.it.getString('token')]).toEqual(['', ''])
    expect(await screen.findByText('请先登录/注册')).toBeTruthy()
    expect(login).toHaveBeenCalledTimes(1)
    // The login is reached through the mocked function, not by opening the account route.
    expect(routeOnTop()).not.toBe('/account')
  })

  it('a failed unbinding shows its error and clears nothing', async () => {
    standIn.mock.faults.push({ path: '/member/self_help/v1/logout', kind: 'envelope', code: 500, message: '解绑失败' })
    // Taken before the tap, so the check below compares against the real earlier token.
    const access = KStorage.it.getString('access_token')
    tap('微信解绑')
    fireEvent.click(await screen.findByText('确定'))
    expect(await screen.findByText('解绑失败')).toBeTruthy()
    // Once the dialogs are gone the failure has been handled, and the checks that nothing changed
    // are meaningful.
    await waitFor(() => expect(Nav.current?.kind).toBe('page'))
    expect(KStorage.it.getString('access_token')).toBe(access)
    expect(KPlatformUser.it.oauth.peek().id).toBe(kPlayer.korvaneid)
    expect(screen.getByText('老玩家')).toBeTruthy()
    expect(login).not.toHaveBeenCalled()
  })

  it('"退出登陆" confirmed clears the stored login and starts the login; the user stays shown meanwhile', async () => {
    tap('退出登陆')
    fireEvent.click(await screen.findByText('确定'))
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1))
    // Cleared entries read as "" for texts and 0 for the store id.
    expect([
      KStorage.it.getString('access_token'),
      KStorage.it.getString('token'),
      KStorage.it.getInt('storeId'),
    ]).toEqual(['', '', 0])
    // Unlike the unbinding, this path sends no request and leaves the shared user in place, so the
    // name is still on screen.
    expect(screen.getByText('老玩家')).toBeTruthy()
    expect(standIn.requests()).toEqual([])
  })

  it('"退出登陆" cancelled changes nothing', async () => {
    tap('退出登陆')
    fireEvent.click(await screen.findByText('取消'))
    // Waits for the dialog to close before checking that the token and the login were left alone.
    await waitFor(() => expect(Nav.current?.kind).toBe('page'))
    expect(KStorage.it.getString('token')).toBe(kPlayer.token)
    expect(login).not.toHaveBeenCalled()
  })

  it('the contact sheet dials the service number after closing itself', async () => {
    // The dialler is replaced, so the test sees the call without leaving the app.
    const dial = vi.spyOn(PlatformInterfaceIO.prototype, 'makePhoneCall').mockResolvedValue()
    tap('联系中心')
    expect(await screen.findByText('平台联系方式')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '拨打平台电话' }))
    // Both checks run right after the click without waiting: closing and dialling happen within
    // the same handler.
    expect(dial).toHaveBeenCalledTimes(1)
    expect(Nav.current?.kind).toBe('page')
  })
})

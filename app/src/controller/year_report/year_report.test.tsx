/*
 * Follows a yearly report from its request through the held data and flag to the poster that
 * offers it, then checks the usage events and the reading of the report's JSON. The controller
 * cases start from a logged-in player and a running navigator. The held report, the `isReport`
 * flag and the stored counter `poster_time` are the state they watch: the counter limits the
 * poster to two showings. View changes run inside `act` or are waited for, since React may render
 * them later.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { Get, KStorage, Nav } from 'kframe'
import { Tips } from 'kviews'
import { beforeEach, describe, expect, it } from 'vitest'
import { CustomerReport } from '../../models/customer_report.ts'
import { loginPlayer, queryOf, startNavigator, withAppTest } from '../../test_support/app_test_support.tsx'
import { answerYearReportPrompt, showReportModal, YearReportToast } from '../../views/year_report/report_modal.tsx'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { fetchReportAfterLogin, KYearReport, Singleton } from './year_report.ts'

const standIn = withAppTest()
const reporter = '13800000003'

let report: KYearReport
// `KPlatformUser` has to be registered before `KYearReport`, whose `onInit` looks it up once to
// listen for a change of player; in the other order a logout would leave the report in place.
beforeEach(async () => {
  Get.put(new KPlatformUser())
  report = Get.put(new KYearReport())
  answerYearReportPrompt()
  await loginPlayer(standIn, reporter)
  startNavigator([{ name: '/year_report', page: () => <div>report page</div> }], { tips: false })
})

/**
 * Pages share the entry list with dialogs, so the kind is filtered to count open dialogs alone.
 */
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog').length

describe('KYearReport.getReportData', () => {
  it('asks with the platform access token and mobile, keeps the report and raises the flag', async () => {
    await report.getReportData()
    const q = queryOf(standIn.logged('/member/annual_report/v1/annual_report')[0]!)
    expect(q).toMatchObject({
      access_token: KPlatformUser.it.oauth.peek().access_token,
      paginate_type: '2',
      mobile: reporter,
    })
    expect(report.isReport.peek()).toBe(true)
    expect(Singleton.it.report?.total_consumption_amount).toBe('3456.70')
    expect(dialogs()).toBe(0)
  })

  it('a player without a report changes nothing', async () => {
    standIn.mock.state.annual_reports = {}
    await report.getReportData({ isShow: true })
    expect(report.isReport.peek()).toBe(false)
    expect(Singleton.it.report).toBeUndefined()
    expect(dialogs()).toBe(0)
  })

  it('a report that cannot be read fails and leaves the flag down', async () => {
    // A text where an integer belongs makes `CustomerReport.fromJson` throw, which happens before
    // the holder and the flag are set.
    standIn.mock.state.annual_reports['kv-1003'].number_of_coupons = '4'
    await expect(report.getReportData()).rejects.toThrow()
    expect(report.isReport.peek()).toBe(false)
    expect(Singleton.it.report).toBeUndefined()
  })

  it('with isShow opens the poster dialog while it was shown under twice, counting each showing', async () => {
    await act(() => report.getReportData({ isShow: true }))
    expect(dialogs()).toBe(1)
    expect(KStorage.it.getInt('poster_time')).toBe(1)
    act(() => Nav.back())
    await act(() => report.getReportData({ isShow: true }))
    expect(KStorage.it.getInt('poster_time')).toBe(2)
    act(() => Nav.back())
    // The counter is now 2 and the condition `2 < 2` is false, so the report loads but the prompt
    // is not fired.
    await act(() => report.getReportData({ isShow: true }))
    expect(dialogs()).toBe(0)
  })

  it('the poster waits until no dialog and no toast is open, and counts only when it shows', async () => {
    // Loaded without `isShow`, so no prompt fires and the direct `showReportModal` call below is
    // the only thing asking for the poster.
    await report.getReportData()
    act(() => void Nav.dialog(() => <div>定位权限</div>, { label: 'location' }))
    act(() => Tips.showError('无定位权限，请先设置定位权限'))
    act(() => showReportModal())
    expect(dialogs()).toBe(1)
    expect(KStorage.it.getInt('poster_time')).toBe(0)
    act(() => Nav.back())
    // Closing the dialog is not enough, because the toast is still open; disposing of it removes
    // the last obstacle.
    expect(screen.queryByRole('button', { name: '查看年度报告' })).toBeNull()
    act(() => Tips.it.dispose())
    expect(await screen.findByRole('button', { name: '查看年度报告' })).toBeTruthy()
    expect(dialogs()).toBe(1)
    expect(KStorage.it.getInt('poster_time')).toBe(1)
  })

  it('a tap on the poster replaces the dialog with the report and stops the poster', async () => {
    await act(() => report.getReportData({ isShow: true }))
    act(() => screen.getByRole('button', { name: '查看年度报告' }).click())
    expect(await screen.findByText('report page')).toBeTruthy()
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'page'])
    // One showing alone would leave 1; the tap brings the counter to 2, the value from which the
    // prompt stays closed.
    expect(KStorage.it.getInt('poster_time')).toBe(2)
    await expect.poll(() => standIn.mock.state.burying_points?.[0]?.behavior).toBe('消费者年报入口')
  })

  it('a logout forgets the report and its flag', async () => {
    await report.getReportData()
    // A new login object built from the current one's own class stands for the logout: its id
    // differs from the report's owner, so the listener calls `clear`.
    act(() => {
      KPlatformUser.it.oauth.value = new (KPlatformUser.it.oauth.peek().constructor as new () => never)()
    })
    expect(report.isReport.peek()).toBe(false)
    expect(Singleton.it.report).toBeUndefined()
  })

  it('the login road asks only when the login gave a member token', async () => {
    // An empty token returns before any request, so the hits can be checked at once. The second
    // call returns no promise, hence the polling of the flag.
    fetchReportAfterLogin('')
    expect(standIn.hits('/member/annual_report/v1/annual_report')).toBe(0)
    fetchReportAfterLogin('mt-1')
    await expect.poll(() => report.isReport.peek()).toBe(true)
  })
})

describe('the poster layer', () => {
  it('shows one layer at a time, counts each showing, and a third showing is refused', async () => {
    await report.getReportData()
    const layers = () => document.querySelectorAll('[data-testid="report-layer"]').length
    showReportModal(undefined, true)
    showReportModal(undefined, true)
    // the layer has a root of its own, which renders in a task of its own: on a busy machine after a while
    await waitFor(() => expect(layers()).toBe(1))
    // Both earlier calls were counted although one layer is visible; this one finds the counter at
    // 2 and must leave it there.
    showReportModal(undefined, true)
    expect(KStorage.it.getInt('poster_time')).toBe(2)
    YearReportToast.remove()
    await waitFor(() => expect(layers()).toBe(0))
  })
})

describe('KYearReport.reportBuryingPoint', () => {
  // A given `behavior` wins over `isEnd`, as the last row shows; `isEnd` changes only the default
  // text.
  it.each([
    [{}, '消费者年报报告分享'],
    [{ isEnd: true }, '消费者年报尾页报告分享'],
    [{ behavior: '消费者年报入口', isEnd: true }, '消费者年报入口'],
  ])('%o sends "%s"', async (args, behavior) => {
    await report.reportBuryingPoint(args)
    expect(standIn.mock.state.burying_points).toEqual([
      { behavior, access_token: KPlatformUser.it.oauth.peek().access_token },
    ])
  })
})

describe('CustomerReport', () => {
  // An empty name falls back to the mobile number with its middle four digits masked.
  it.each([
    [{ vip_name: '', mobile: '13800000003' }, '138****0003'],
    [{ vip_name: '阿强', mobile: '13800000003' }, '阿强'],
  ])('userName of %o is %s', (json, name) => {
    expect(CustomerReport.fromJson(json).userName).toBe(name)
  })

  // Text that is no number counts as 0, so 'abc' and '3' give 3. The 0.1 and 0.2 row needs
  // rounding: plain floating-point addition gives 0.30000000000000004, which `toBe` would refuse.
  it.each([
    ['12.5', '', 12.5],
    ['abc', '3', 3],
    [undefined, undefined, 0],
    ['0.1', '0.2', 0.3],
    ['19.99', '0.01', 20],
  ])('vipBalance of %s and %s is %s', (principal, gift, balance) => {
    expect(CustomerReport.fromJson({ vip_principal_balance: principal, vip_gift_balance: gift }).vipBalance).toBe(
      balance,
    )
  })

  it.each([
    ['娱乐至上', 'last_sign_fun.png'],
    ['氪金大佬', 'last_sign_money.png'],
    ['别的', ''],
    [undefined, ''],
  ])('finalUrl of %s is "%s"', (tag, url) => {
    expect(CustomerReport.fromJson({ tag_name: tag }).finalUrl).toBe(url)
  })

  // Values of the wrong kind are refused, not converted: neither '4' nor 1.5 passes as an integer.
  it.each([
    ['a number under a text key', { tag_name: 3 }],
    ['a text under an integer key', { number_of_coupons: '4' }],
    ['a fraction under an integer key', { total_number_of_cards: 1.5 }],
    ['no object', 'report'],
  ])('fails on %s', (_, json) => {
    expect(() => CustomerReport.fromJson(json)).toThrow()
  })

  it('reads an empty object and nulls as the empty report', () => {
    expect(CustomerReport.fromJson({ tag_name: null }).toJson()).toEqual(new CustomerReport().toJson())
  })
})

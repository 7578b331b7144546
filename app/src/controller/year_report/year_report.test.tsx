import { screen } from '@testing-library/react'
import { Get, KStorage, Nav } from 'kframe'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginPlayer, queryOf, startNavigator, withAppTest } from '../../test_support/app_test_support.tsx'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { KYearReport, Singleton } from './year_report.tsx'

const standIn = withAppTest()

let report: KYearReport
beforeEach(async () => {
  Get.put(new KPlatformUser())
  // a logged-in player: the stand-in knows the access token of a real login
  await loginPlayer(standIn)
  report = Get.put(new KYearReport())
  Singleton.it.first = undefined
  startNavigator([{ name: '/year_report', page: () => <div>report page</div> }], { tips: false })
})

const withReport = () => {
  standIn.mock.state.annual_reports = { 'kv-1001': { total_money: 12345 } }
}

describe('KYearReport.getReportData', () => {
  it('asks with the platform access token and mobile; no report leaves the flag down', async () => {
    await report.getReportData()
    const q = queryOf(standIn.logged('/member/annual_report/v1/annual_report')[0])
    expect(q).toMatchObject({
      access_token: KPlatformUser.it.oauth.peek().access_token,
      paginate_type: '2',
      mobile: '13800000001',
    })
    expect(report.isReport.peek()).toBe(false)
  })

  it('keeps a report and raises the flag; isShow opens the prompt while the poster was seen under twice', async () => {
    withReport()
    await report.getReportData({ isShow: true })
    expect(report.isReport.peek()).toBe(true)
    expect(Singleton.it.first).toMatchObject({ is_annual_report: 1, total_money: 12345 })
    expect(await screen.findByText('你的年度报告已生成')).toBeTruthy()
    expect(KStorage.it.getInt('poster_time')).toBe(1)
    screen.getByText('查看报告').click()
    expect(await screen.findByText('report page')).toBeTruthy()
    expect(KStorage.it.getInt('poster_time')).toBe(2)
  })

  it('shows no prompt once the poster was seen twice', async () => {
    withReport()
    await KStorage.it.setInt('poster_time', 2)
    await report.getReportData({ isShow: true })
    expect(report.isReport.peek()).toBe(true)
    expect(Nav.entries.map((e) => e.kind + e.route.name)).toEqual(['page/home'])
  })
})

describe('KYearReport.reportBuryingPoint', () => {
  it.each([
    [{}, '消费者年报报告分享'],
    [{ isEnd: true }, '消费者年报尾页报告分享'],
    [{ behavior: '消费者年报入口' }, '消费者年报入口'],
  ])('%o sends "%s"', async (args, behavior) => {
    await report.reportBuryingPoint(args)
    expect(standIn.mock.state.burying_points).toEqual([
      { behavior, access_token: KPlatformUser.it.oauth.peek().access_token },
    ])
  })
})

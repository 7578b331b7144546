import { assetsImageRepot, WImage } from 'kviews'
import type { ReactNode } from 'react'
import { Singleton } from '../../controller/year_report/year_report.ts'
import { CustomerReport } from '../../models/customer_report.ts'

export interface ReportPageProps {
  /** true: the live page with its entrance animations; false: the static copy that is shared */
  haveAnimate: boolean
  report: CustomerReport
}

/** The report the pages are built with: the held one, or the empty report. */
export function currentReport(): CustomerReport {
  return Singleton.it.report ?? new CustomerReport()
}

/** The footer of a shared page: the platform's mark on the left, the invitation and its code on the right. */
function WReportFooter() {
  return (
    <>
      <div className="k-report-footer-left">
        <WImage src={assetsImageRepot('korvane_bottom.png')} width={42} height={20} fit="contain" />
        <span>
          全国3000+台球俱乐部
          <br />
          尽在Korvane平台
        </span>
      </div>
      <div className="k-report-footer-scan">
        <WImage src={assetsImageRepot('korvane_scan.png')} width={68} height={68} shape={{ circle: true }} />
      </div>
      <div className="k-report-footer-right">
        打开「Korvane点单」小程序
        <br />
        查看我的2024台球消费报告
      </div>
    </>
  )
}

/** The frame every report page shares: background picture, bottom picture, text column, footer when static. */
export function WReportPageFrame({
  background,
  bottom,
  children,
  haveAnimate,
}: {
  background: string
  bottom?: ReactNode
  children?: ReactNode
  haveAnimate: boolean
}) {
  return (
    <div className="k-report-page" data-static={haveAnimate ? undefined : 'true'}>
      <div className="k-report-page-bg" style={{ backgroundImage: `url("${assetsImageRepot(background)}")` }} />
      {bottom && <div className="k-report-page-bottom">{bottom}</div>}
      {children && <div className="k-report-page-text">{children}</div>}
      {!haveAnimate && <WReportFooter />}
    </div>
  )
}

/** A report page's place among the seven, until its own content is drawn. */
function WReportPlaceholder({ index, haveAnimate }: ReportPageProps & { index: number }) {
  return (
    <WReportPageFrame background="report_bg02.png" haveAnimate={haveAnimate}>
      <div className="k-report-line-title">我的2024台球消费报告</div>
      <div className="k-report-line">第{index}页</div>
    </WReportPageFrame>
  )
}

export const YearReport11 = (p: ReportPageProps) => <WReportPlaceholder index={1} {...p} />
export const YearReport12 = (p: ReportPageProps) => <WReportPlaceholder index={2} {...p} />
export const YearReport13 = (p: ReportPageProps) => <WReportPlaceholder index={3} {...p} />
export const YearReport14 = (p: ReportPageProps) => <WReportPlaceholder index={4} {...p} />
export const YearReport15 = (p: ReportPageProps) => <WReportPlaceholder index={5} {...p} />
export const YearReport16 = (p: ReportPageProps) => <WReportPlaceholder index={6} {...p} />
export const YearReportFinish10 = (p: ReportPageProps) => <WReportPlaceholder index={7} {...p} />

/** The seven pages in their order, live or static, each with the report as it is now. */
export function buildReportPages(haveAnimate: boolean): ReactNode[] {
  const report = currentReport()
  return [YearReport11, YearReport12, YearReport13, YearReport14, YearReport15, YearReport16, YearReportFinish10].map(
    (Page, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the seven pages never change order
      <Page key={i} haveAnimate={haveAnimate} report={report} />
    ),
  )
}

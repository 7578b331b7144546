/*
 * Leads from a consent-gated cover to a swipeable pager and shares single pages as pictures. The
 * cover's route builds two parallel page lists, one live and one static, and hands both to the
 * pager it pushes. The pager displays the live list and uses its own page index to pick the static
 * copy to share. That copy is rendered in a temporary React root, turned into a canvas and passed
 * to the share controller, so the visible page is never captured itself.
 */
import { Nav, Rx, reportError } from 'kframe'
import { assetsImageRepot, Tips, WBackArrow, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { KYearReport, Singleton } from '../../controller/year_report/year_report.ts'
import { CircularButton } from './report_kit.tsx'
import { buildReportPages } from './report_pages.tsx'
import { VerticalPageSwiper } from './vertical_page_swiper.tsx'
import './year_report.css'

const picture = (name: string, width: number, height: number) => (
  <WImage src={assetsImageRepot(name)} width={width} height={height} fit="contain" color="transparent" />
)

/** The report route: the cover, from which the player pages through the report. */
export function YearReportPage() {
  // built once per opening: the live pages, their static copies for sharing, the consent of the cover
  const [state] = useState(() => ({
    pages: buildReportPages(true),
    screenshots: buildReportPages(false),
    consent: new Rx(false),
  }))
  // Both lists come from the cover's state, so leaving the pager and starting again from the same
  // cover reuses them instead of rebuilding.
  const onNext = () =>
    void Nav.to(() => <CustomerChangePageView pages={state.pages} screenshots={state.screenshots} />, {
      label: 'CustomerChangePageView',
    })
  return <CustomerHomeView consent={state.consent} onNext={onNext} />
}

function BackArrow() {
  return (
    <div className="k-report-back">
      <WBackArrow onTap={() => Nav.back()} size={20} />
    </div>
  )
}

/** The cover: title pictures, the start buttons and the consent row. */
export const CustomerHomeView = observer(function CustomerHomeView({
  consent,
  onNext,
}: {
  consent: Rx<boolean>
  onNext: () => void
}) {
  // Shared by both start buttons. Consent is checked at the moment of the tap; without it a
  // message appears and no navigation happens.
  const start = () => {
    if (consent.peek()) onNext()
    else void Tips.showErrorMessage('请先同意授权', { icon: null, backgroundColor: '#808080' })
  }
  // Read while rendering inside the observer, so that toggling the consent redraws the checkbox.
  const agreed = consent.value
  return (
    <div className="k-report-cover" data-testid="report-cover">
      <div className="k-report-page-bg" style={{ backgroundImage: `url("${assetsImageRepot('report_bg02.png')}")` }} />
      <div className="k-report-cover-column">
        <BackArrow />
        {picture('report_title_kvlabs.png', 180, 28)}
        {picture('report_title_quanguo3000.png', 300, 40)}
        {picture('report_title_korvane.png', 300, 60)}
        <div className="k-report-cover-title">我的2024台球消费报告</div>
        {picture('report_arrow_01.png', 40, 40)}
        <div className="k-report-cover-space" />
        <button type="button" className="k-report-cover-start" onClick={start} aria-label="开启报告">
          {picture('report_button_kaiqi.png', 200, 56)}
        </button>
        <CircularButton onTap={start}>{picture('report_button_img02.png', 32, 32)}</CircularButton>
        <button
          type="button"
          className="k-report-consent"
          role="checkbox"
          aria-checked={agreed}
          onClick={() => {
            consent.value = !consent.peek()
          }}
        >
          <span className={agreed ? 'k-report-consent-icon on' : 'k-report-consent-icon'} />
          同意授权Korvane点单生成年度报告
        </button>
      </div>
    </div>
  )
})

/** Renders a page off screen at the screen's size and captures it as a canvas at the device's pixel ratio. */
export async function capturePage(page: ReactNode): Promise<HTMLCanvasElement> {
  // The host has to be in the document before rendering: detached elements get no layout, and the
  // capture would have no size.
  const host = document.createElement('div')
  host.className = 'k-report-capture'
  host.style.width = `${window.innerWidth}px`
  host.style.height = `${window.innerHeight}px`
  document.body.appendChild(host)
  const root = createRoot(host)
  try {
    root.render(page)
    // give the pictures time to arrive; a picture that fails stays out of the capture
    await new Promise((r) => setTimeout(r, 100))
    // The images are queried only after the wait because a root's render does not commit
    // synchronously; asked straight away, the host could still be empty. Each decode swallows its
    // own failure, so one broken picture cannot reject the whole capture.
    await Promise.all(
      [...host.querySelectorAll('img')].map((img) => (img.complete ? undefined : img.decode().catch(() => {}))),
    )
    const { toCanvas } = await import('html-to-image')
    // The await matters: returning the bare promise would run the finally block at once and
    // unmount the page while it is still being drawn. A 390 × 844 window at ratio 3 yields a
    // canvas of 1170 × 2532.
    return await toCanvas(host, { pixelRatio: window.devicePixelRatio || 1 })
  } finally {
    // Runs after a failure too, so no failed capture leaves a mounted root or a stray host behind.
    root.unmount()
    host.remove()
  }
}

/** The pager screen: the seven pages, the share button and the footnotes. */
export function CustomerChangePageView({ pages, screenshots }: { pages: ReactNode[]; screenshots: ReactNode[] }) {
  // Mirrors the swiper's own index. Both start at 0, and the swiper reports each later jump
  // through onPageChanged.
  const [currentIndex, setCurrentIndex] = useState(0)
  const last = pages.length - 1

  // Captures one static copy under the loading notice. The report call inside the callback is not
  // awaited by the share, hence its own catch; the outer one handles capture and share failures.
  const share = (copy: ReactNode, isEnd: boolean) =>
    Tips.showLoading(
      async () => {
        const canvas = await capturePage(copy)
        await Singleton.it.onShare([canvas], () => {
          KYearReport.it.reportBuryingPoint(isEnd ? { isEnd: true } : {}).catch(reportError)
        })
      },
      { text: '正在分享...' },
    ).catch(reportError)
  const getPictures = () => share(screenshots[currentIndex], false)
  // Shares just the final copy, as one canvas: with seven pages that is index 6.
  const getPicturesAll = () => share(screenshots[last], true)

  return (
    <div className="k-report-pager" data-testid="report-pager-screen">
      <VerticalPageSwiper
        pages={pages}
        onPageChanged={setCurrentIndex}
        onShareAll={getPicturesAll}
        arrow={<span className="k-report-arrow-icon">︽</span>}
      />
      <BackArrow />
      <div className="k-report-pager-left">
        打开「Korvane点单」小程序
        <br />
        查看我的2024台球消费报告
      </div>
      <div className="k-report-pager-right">
        {currentIndex < last && (
          <button type="button" className="k-report-share" onClick={getPictures}>
            分享 {picture('report_button_onshare.png', 14, 14)}
          </button>
        )}
        <div>数据截至2025年1月1日</div>
      </div>
    </div>
  )
}

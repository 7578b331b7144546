import { CloseOutline } from 'antd-mobile-icons'
import { Get, KStorage, Nav, ProcessWide, reportError } from 'kframe'
import { assetsImageRepot, Tips, WImage } from 'kviews'
import { type IReactionDisposer, when } from 'mobx'
import { createRoot, type Root } from 'react-dom/client'
import { KYearReport, kYearReportPrompt } from '../../controller/year_report/year_report.ts'
import './year_report.css'

/** Every way into the report: the usage event, the poster stopped for good, then the report itself. */
export function openYearReport(open: () => unknown): void {
  Get.tryFind(KYearReport)?.reportBuryingPoint({ behavior: '消费者年报入口' }).catch(reportError)
  void KStorage.it.setInt('poster_time', 2)
  open()
}

/** The full-screen poster layer over every page and sheet; one at a time. */
export const YearReportToast = {
  host: undefined as { root: Root; element: HTMLElement } | undefined,

  show(): void {
    // a new layer replaces the one shown, never leaving it behind
    YearReportToast.remove()
    const element = document.createElement('div')
    element.className = 'k-report-layer-host'
    document.body.appendChild(element)
    const root = createRoot(element)
    YearReportToast.host = { root, element }
    root.render(
      <div className="k-report-layer" data-testid="report-layer">
        <WYearPost isToast />
      </div>,
    )
  },

  remove(): void {
    const host = YearReportToast.host
    if (!host) return
    YearReportToast.host = undefined
    // unmounting during a React event of the layer itself waits for that event to end
    queueMicrotask(() => {
      host.root.unmount()
      host.element.remove()
    })
  },
}
ProcessWide.fixed('app.year report layer', YearReportToast, (toast) => toast.remove())

/** The poster: a tap opens the report; the round button closes it. */
export function WYearPost({ isToast }: { isToast: boolean }) {
  const open = () =>
    openYearReport(() => {
      if (isToast) {
        YearReportToast.remove()
        return Nav.toNamed('/year_report').catch(reportError)
      }
      return Nav.offNamed('/year_report').catch(reportError)
    })
  return (
    <div className="k-report-post">
      <button type="button" className="k-report-post-picture" onClick={open} aria-label="查看年度报告">
        <WImage src={assetsImageRepot('year_report_poster.png')} width={360} height={360} fit="contain" />
      </button>
      <button
        type="button"
        className="k-report-post-close"
        aria-label="关闭"
        onClick={() => (isToast ? YearReportToast.remove() : Nav.back())}
      >
        <CloseOutline />
      </button>
    </div>
  )
}

/** No dialog on the stack and no toast up: the poster would cover what the player is reading. */
const nothingOpen = () => !Nav.entries.some((e) => e.kind === 'dialog') && Tips.it.messages.length === 0

/** the poster waiting for the screen to clear; a newer prompt takes its place */
const waiting = ProcessWide.fixed(
  'app.report poster wait',
  { stop: undefined as IReactionDisposer | undefined },
  (w) => {
    w.stop?.()
    w.stop = undefined
  },
)

/**
 * The report prompt: nothing once the poster was shown twice or while no report is held; otherwise, once no
 * dialog or toast is open, the count goes up by one and the poster shows, as a layer after a paid order or as
 * a dialog after a login.
 */
export function showReportModal(_context?: unknown, isEnd = false): void {
  if (KStorage.it.getInt('poster_time') >= 2) return
  if (!Get.tryFind(KYearReport)?.isReport.peek()) return
  const slot = waiting.it
  slot.stop?.()
  slot.stop = when(nothingOpen, () => {
    slot.stop = undefined
    // the screen may have cleared long after the prompt: ask again
    if (KStorage.it.getInt('poster_time') >= 2) return
    if (!Get.tryFind(KYearReport)?.isReport.peek()) return
    void KStorage.it.setInt('poster_time', KStorage.it.getInt('poster_time') + 1)
    if (isEnd) {
      YearReportToast.show()
      return
    }
    void Nav.dialog(() => <WYearPost isToast={false} />, { barrierDismissible: false, label: 'year_report_poster' })
  })
}

/** Shows the prompt as a dialog whenever a loaded report asks for it; the returned function stops. */
export function answerYearReportPrompt(): () => void {
  return kYearReportPrompt.on(() => showReportModal(undefined, false))
}

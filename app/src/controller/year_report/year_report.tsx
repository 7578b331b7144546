import { Get, KStorage, Nav, ProcessWide, Rx } from 'kframe'
import { IHttp, IReact } from 'khttp'
import { IUserExt } from 'kmodels'
import { KPlatformUser } from '../platform_user/platform_user.ts'

/** The shared holder of the loaded annual report: the report data, and the value of the report pages. */
export class Singleton {
  static get it(): Singleton {
    return reportHolder.it
  }
  first: unknown
  second: unknown
}

const reportHolder = ProcessWide.hold('app.year report data', () => new Singleton())

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The process-wide annual-report controller: no report until its data says the player has one. */
export class KYearReport extends IReact<Record<string, unknown>> {
  static get it(): KYearReport {
    return Get.find(KYearReport)
  }

  readonly isReport = new Rx(false)

  private get platformQuery() {
    const user = KPlatformUser.it
    return { access_token: user.oauth.peek().access_token, paginate_type: 2 }
  }

  /** Asks whether the player has a report; with `isShow` the prompt opens while the poster was seen under twice. */
  async getReportData({ isShow = false }: { isShow?: boolean } = {}): Promise<void> {
    const reply = await new IHttp().get<unknown>({
      service: 'annual_report',
      path: 'annual_report',
      queryParameters: { ...this.platformQuery, mobile: KPlatformUser.it.user.peek().mobile },
    })
    if (!isMap(reply) || reply.is_annual_report !== 1) return
    Singleton.it.first = reply
    this.isReport.value = true
    if (isShow && KStorage.it.getInt('poster_time') < 2) showReportModal(undefined, false)
  }

  /** Records a usage event of the report. */
  async reportBuryingPoint({ behavior, isEnd = false }: { behavior?: string; isEnd?: boolean } = {}): Promise<void> {
    const text = behavior ?? `消费者年报${isEnd ? '尾页' : ''}报告分享`
    await new IUserExt().post({
      service: 'burying_point',
      path: 'burying_point',
      queryParameters: { ...this.platformQuery, behavior: text },
    })
  }
}

/**
 * The annual-report prompt: nothing once the poster was seen twice or while no report is held; otherwise the
 * poster counter goes up by one and the poster opens, from which the player reaches the report.
 */
export function showReportModal(_context: unknown, _isEnd = false): void {
  if (KStorage.it.getInt('poster_time') >= 2 || !Get.tryFind(KYearReport)?.isReport.peek()) return
  void KStorage.it.setInt('poster_time', KStorage.it.getInt('poster_time') + 1)
  void Nav.dialog(() => (
    <div className="k-report-poster" role="document">
      <div className="k-report-poster-title">你的年度报告已生成</div>
      <button
        type="button"
        className="k-report-poster-open"
        onClick={() => {
          void KStorage.it.setInt('poster_time', 2)
          Nav.back()
          void Nav.toNamed('/year_report')
        }}
      >
        查看报告
      </button>
    </div>
  ))
}

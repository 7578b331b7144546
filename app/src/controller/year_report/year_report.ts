import { isJsonObject } from 'kextension'
import { Get, KAppEventKind, KStorage, ProcessWide, Rx, reportError } from 'kframe'
import { IHttp, IReact } from 'khttp'
import { IUserExt } from 'kmodels'
import { CustomerReport } from '../../models/customer_report.ts'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import type { SharePicture } from '../../utils/platform_interface/share.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'

/** The shared holder of the player's yearly report. */
export class Singleton {
  static get it(): Singleton {
    return reportHolder.it
  }

  static getInstance(): Singleton {
    return reportHolder.it
  }

  /** the last report read; absent until one was read */
  report: CustomerReport | undefined

  /** Offers the first picture to the share sheet; `onSuccess` runs only when the sheet reports a share. */
  onShare(images: SharePicture[], onSuccess?: () => void): Promise<void> {
    const first = images[0]
    if (!first) return Promise.reject(new Error('没有可分享的图片'))
    return createPlatformInterface().shareImage(first, { onSuccess })
  }
}

const reportHolder = ProcessWide.hold('app.year report data', () => new Singleton())

/** A loaded report asks for its prompt; the prompt's views answer, so the controller needs no view code. */
export const kYearReportPrompt = new KAppEventKind('year_report.prompt')

/** The process-wide yearly-report controller: no report until the back-end says the player has one. */
export class KYearReport extends IReact<Record<string, unknown>> {
  static get it(): KYearReport {
    return Get.find(KYearReport)
  }

  readonly isReport = new Rx(false)
  private readonly reportApi = new IHttp()
  private readonly usageApi = new IUserExt()
  /** the platform user whose report is held */
  private owner = ''

  override onInit(): void {
    super.onInit()
    // the report belongs to its player: a logout or another player forgets it
    const user = Get.tryFind(KPlatformUser)
    if (user) this.listen(user.oauth, (o) => o.id !== this.owner && this.clear())
  }

  /** Forgets the held report and its flag. */
  clear(): void {
    this.owner = ''
    Singleton.it.report = undefined
    this.isReport.value = false
  }

  private get platformQuery() {
    return { access_token: KPlatformUser.it.oauth.peek().access_token, paginate_type: 2 }
  }

  /** Fetches the report; with `isShow` the prompt may open while the poster was shown under twice. */
  async getReportData({ isShow = false }: { isShow?: boolean } = {}): Promise<void> {
    const owner = KPlatformUser.it.oauth.peek().id
    const reply = await this.reportApi.get<unknown>({
      service: 'annual_report',
      path: 'annual_report',
      queryParameters: { ...this.platformQuery, mobile: KPlatformUser.it.user.peek().mobile },
    })
    if (!isJsonObject(reply) || reply.is_annual_report !== 1) return
    // the flag rises only with a report that could be read, and only for the player who asked
    const report = CustomerReport.fromJson(reply.annual_report)
    if (KPlatformUser.it.oauth.peek().id !== owner) return
    this.owner = owner
    Singleton.it.report = report
    this.isReport.value = true
    if (isShow && KStorage.it.getInt('poster_time') < 2) kYearReportPrompt.fire()
  }

  /** Sends one usage event of the report. */
  async reportBuryingPoint({ behavior, isEnd = false }: { behavior?: string; isEnd?: boolean } = {}): Promise<void> {
    const text = behavior ?? `消费者年报${isEnd ? '尾页' : ''}报告分享`
    await this.usageApi.post({
      service: 'burying_point',
      path: 'burying_point',
      queryParameters: { ...this.platformQuery, behavior: text },
    })
  }
}

/** A login through the login page that gave a member token: the report, with its prompt allowed. */
export function fetchReportAfterLogin(memberToken: string): void {
  if (memberToken === '') return
  Get.tryFind(KYearReport)?.getReportData({ isShow: true }).catch(reportError)
}

/** A stored login restored at start: the report without its prompt. */
export function fetchReportOfRestoredLogin(): void {
  Get.tryFind(KYearReport)?.getReportData().catch(reportError)
}

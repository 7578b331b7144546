import { isJsonObject } from 'kextension'
import { Get } from 'kframe'
import { IGet, IGetList, MPaginate } from 'khttp'
import type { MOrder } from 'korder'
import { Tips } from 'kviews'
import { IOrderEvaluate, MEvaluateContent } from '../../api/evaluate/i_order_evaluate.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'

/** One assistant of the order under evaluation. */
export class MEvaluteArtist {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly menuName: string,
    readonly avatar: string,
  ) {}
}

export interface MEvaluteTyp {
  id: number
  name: string
  key: 'overall' | 'service' | 'environmental' | 'price'
}

/** The four store scores, in the order the sheet shows and fills them. */
export const evaluteTypeList: readonly MEvaluteTyp[] = [
  { id: 1, name: '综合评价', key: 'overall' },
  { id: 2, name: '服务评价', key: 'service' },
  { id: 3, name: '环境评价', key: 'environmental' },
  { id: 4, name: '价格评价', key: 'price' },
]

export interface EvaluateLabel {
  id: number
  label_name: string
  [key: string]: unknown
}

const korvaneid = () => Get.tryFind(KPlatformUser)?.oauth.peek().id ?? ''

/** The evaluation of one order at a time: the order whose sheet opened last, and the requests. */
export class KEvaluate extends IGet<unknown> {
  static get it(): KEvaluate {
    return Get.find(KEvaluate)
  }

  readonly api = new IOrderEvaluate()
  orderNumber = ''
  artists: MEvaluteArtist[] = []
  memberId = 0
  order: MOrder | undefined

  /** Holds the order for a new sheet; its assistants once each, by line id. */
  getOrderInfo(order: MOrder): void {
    this.order = order
    this.artists = []
    this.memberId = 0
    this.orderNumber = order.order_no
    for (const line of order.order_artist ?? []) {
      if (this.artists.some((a) => a.id === line.id)) continue
      const avatar = (line.artist_data as Record<string, unknown>).avatar_url
      if (avatar !== undefined && avatar !== null && typeof avatar !== 'string')
        throw new TypeError('avatar_url is not a text')
      this.artists.push(new MEvaluteArtist(line.id, line.artist_name, line.artist_menu_name, avatar ?? ''))
    }
    this.memberId = order.vip_id
  }

  /** The player's counts; null when the request failed. */
  async getTotalCount(): Promise<Record<string, unknown> | null> {
    try {
      const data = await this.api.get({
        path: 'store_evaluate_count_by_korvane',
        queryParameters: { korvaneid: korvaneid() },
      })
      return isJsonObject(data) ? data : null
    } catch (e) {
      console.warn('evaluation counts failed', e)
      return null
    }
  }

  /** The labels of a satisfied (1) or unsatisfied (2) evaluation at the held order's store; null on failure. */
  async getLabels(labelType: number): Promise<EvaluateLabel[] | null> {
    try {
      const data = await this.api.get({
        path: 'evaluate_label_by_type',
        queryParameters: {
          label_type: labelType,
          commercial_tenant_id: this.order?.coll_id ?? 0,
          store_id: this.order?.store.id ?? 0,
        },
      })
      if (!Array.isArray(data)) throw new TypeError('labels are not a list')
      return data as EvaluateLabel[]
    } catch (e) {
      console.warn('evaluation labels failed', e)
      return null
    }
  }

  /**
   * Sends the evaluation of the held order. A failure reaches the caller, so that the sheet keeps the
   * player's input and nothing follows as if it had gone through.
   */
  async submitEval(body: Record<string, unknown>): Promise<void> {
    await this.api.post({
      path: 'order_evaluate',
      data: {
        from_type: 2,
        order_no: this.orderNumber,
        commercial_tenant_id: this.order?.coll_id ?? 0,
        store_id: this.order?.store.id ?? 0,
        vip_id: this.memberId,
        ...body,
      },
    })
    Tips.showOk('评价成功！')
  }

  /** Whether the back-end holds an evaluation of the held order: a submission whose reply was lost may have. */
  async isEvaluated(): Promise<boolean> {
    const page = await this.api.getList<MEvaluateContent>(MPaginate.paged<MEvaluateContent>(1), {
      path: 'store_evaluate_list_by_korvane',
      queryParameters: { korvaneid: korvaneid(), order_no: this.orderNumber },
      type: MEvaluateContent,
    })
    return page.data.length > 0
  }
}

/** The store evaluations the player posted, ten a page. */
export class KEvaluateContent extends IGetList<MEvaluateContent> {
  readonly api = new IOrderEvaluate()
  paginate = MPaginate.paged<MEvaluateContent>(10)

  override get itemType() {
    return MEvaluateContent
  }

  get canLoadMore(): boolean {
    const p = this.hasData ? this.data : this.paginate
    return p.simple ? p.hasMore : p.currentPage < p.lastPage
  }

  async getEvaluateContent(orderNo: string | null, loadMore = false, notify = true): Promise<void> {
    const paginate = Object.assign(new MPaginate<MEvaluateContent>(), this.paginate)
    paginate.data = [...this.paginate.data]
    if (loadMore) paginate.loadMore()
    else paginate.reload()
    try {
      this.paginate = await this.getList(paginate, {
        path: 'store_evaluate_list_by_korvane',
        queryParameters: { korvaneid: korvaneid(), order_no: orderNo },
        notify,
      })
    } catch {
      // the list's error face says it, with its retry
    }
  }
}

import { errorText, Get } from 'kframe'
import { IGetList, MPaginate, type QueryParams, type ResultType } from 'khttp'
import { IVip, MVipCard, MVipCardRecord, MVipCoupon, MVipIntegral, MVipRecordInfo } from 'kmodels'

export interface ListLoad {
  /** false: the list keeps its face until the reply is in */
  notify?: boolean
  /** the next page instead of the first */
  loadMore?: boolean
}

/** Whether another page can be asked for. */
export function canLoadMore(page: MPaginate<unknown>): boolean {
  return page.simple ? page.hasMore : page.currentPage < page.lastPage
}

/**
 * A paged list of the member at the current store (the login token names the member), loaded when it is
 * registered. The newest load wins: a reply that a later load has overtaken leaves the list alone, and a
 * load-more waits for no one (it is dropped while another load runs). A failure shows in the list's error
 * face and goes to the console.
 */
export abstract class KMemberList<T> extends IGetList<T> {
  readonly api = new IVip()
  private running = 0

  constructor(
    private readonly perPage: number,
    /** the list's path */
    private readonly path: string,
    private readonly item: ResultType<T>,
  ) {
    super()
  }

  override get itemType(): ResultType<T> {
    return this.item
  }

  /** the query of the next load besides the paging */
  protected get query(): QueryParams | undefined {
    return undefined
  }

  override onInit(): void {
    void this.load()
  }

  /** The paginator of the list shown (the newest reply's), or a first page before any. */
  get paginate(): MPaginate<T> {
    return this.hasData ? this.data : MPaginate.paged<T>(this.perPage)
  }

  protected async load({ notify = true, loadMore = false }: ListLoad = {}): Promise<MPaginate<T> | undefined> {
    const shown = this.currentData
    // a load-more needs a list with a further page, and no other load under way
    if (loadMore && (this.running > 0 || shown === null || !canLoadMore(shown))) return undefined
    // a fresh paginator for each request: the list on screen stays as it is until the reply replaces it
    const next =
      shown && loadMore ? Object.assign(new MPaginate<T>(), shown).loadMore() : MPaginate.paged<T>(this.perPage)
    const newest = this.newestLoad()
    this.running++
    try {
      const page = await this.requestWhile(next, { notify, path: this.path, queryParameters: this.query }, newest)
      return newest() ? page : undefined
    } catch (e) {
      console.warn(`${this.path}: ${errorText(e)}`)
      return undefined
    } finally {
      this.running--
    }
  }
}

/** My member cards, 10 a page. */
export class KVipCard extends KMemberList<MVipCard> {
  static get it(): KVipCard {
    return Get.find(KVipCard)
  }
  constructor() {
    super(10, 'card', MVipCard)
  }
  async getCard(opts: ListLoad = {}): Promise<void> {
    await this.load(opts)
  }
}

/** The balance records of one card, 20 a page. */
export class KCardRecord extends KMemberList<MVipCardRecord> {
  static get it(): KCardRecord {
    return Get.find(KCardRecord)
  }
  constructor(readonly cardId: number) {
    super(20, 'recharge_card', MVipCardRecord)
  }
  protected override get query() {
    return { card_id: this.cardId }
  }
  getCardRecord(cardId: number, opts: ListLoad = {}): Promise<MPaginate<MVipCardRecord> | undefined> {
    if (cardId !== this.cardId) throw new Error(`records of card ${this.cardId}, not ${cardId}`)
    return this.load(opts)
  }
}

/** My coupons of one state, 10 a page; the state of the newest load is the one reloads use. */
export class KVipCoupon extends KMemberList<MVipCoupon> {
  static get it(): KVipCoupon {
    return Get.find(KVipCoupon)
  }
  /** the state asked for last (0 before the first load) */
  couponStatusId = 0
  constructor(private readonly firstStatus = 1) {
    super(10, 'coupon', MVipCoupon)
  }
  protected override get query() {
    return { coupon_status_id: this.couponStatusId }
  }
  override onInit(): void {
    void this.getCoupon({ couponStatusId: this.firstStatus })
  }
  async getCoupon({ couponStatusId, ...opts }: ListLoad & { couponStatusId?: number } = {}): Promise<void> {
    // a load-more stays with the state of the list shown
    if (couponStatusId !== undefined && !opts.loadMore) this.couponStatusId = couponStatusId
    await this.load(opts)
  }
}

/** My points records, 20 a page. */
export class KIntegralRecord extends KMemberList<MVipIntegral> {
  static get it(): KIntegralRecord {
    return Get.find(KIntegralRecord)
  }
  constructor() {
    super(20, 'recharge_integral', MVipIntegral)
  }
  getIntegralRecord(opts: ListLoad = {}): Promise<MPaginate<MVipIntegral> | undefined> {
    return this.load(opts)
  }
}

/** My balance records, 15 a page. */
export class KVipRecord extends KMemberList<MVipRecordInfo> {
  static get it(): KVipRecord {
    return Get.find(KVipRecord)
  }
  constructor() {
    super(15, 'recharge_vip', MVipRecordInfo)
  }
  async getRecord(opts: ListLoad = {}): Promise<void> {
    await this.load(opts)
  }
}

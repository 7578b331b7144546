import { Get, KAppEventKind, reportError } from 'kframe'
import { IGetList, MPaginate } from 'khttp'
import { IOrder } from '../api/i_order.ts'
import { MOrder } from '../models/m_order.ts'
import type { OrderFilter } from '../utils/order_values.ts'

export interface ReloadOptions {
  loadMore?: boolean
  notify?: boolean
  /** a new filter; without one the filter of the last load that succeeded */
  params?: OrderFilter
}

/** One order changed (its id): every live list that shows it reloads. */
export const kOrderChanged = new KAppEventKind<number>('order.changed')

/** A copy to send: a request that fails or is overtaken leaves the controller's paginator as it was. */
function copyOf<T>(paginate: MPaginate<T>): MPaginate<T> {
  const copy = Object.assign(new MPaginate<T>(), paginate)
  copy.data = [...paginate.data]
  return copy
}

/**
 * The player's orders, ten a page, under a filter a screen hands in. Only the newest load decides the list
 * and the kept filter: a slower reply of an older load is dropped.
 */
export class KOrders extends IGetList<MOrder> {
  static get it(): KOrders {
    return Get.find(KOrders)
  }

  readonly api = new IOrder()
  /** the filter of the last load that succeeded */
  params: OrderFilter = {}
  paginate = MPaginate.paged<MOrder>(10)

  constructor(readonly korvaneid?: string) {
    super()
    this.throwError = true
  }

  override get itemType() {
    return MOrder
  }

  override onInit(): void {
    this.addDisposer(
      kOrderChanged.on((orderId) => {
        if (this.shows(orderId)) this.reload().catch(reportError)
      }),
    )
  }

  /** the load on its way, if any */
  private inFlight: Promise<unknown> | undefined

  async reload({ loadMore = false, notify = true, params }: ReloadOptions = {}): Promise<MPaginate<MOrder>> {
    // a next page asked for while a load runs would overtake it with the old list: wait for that load instead
    if (loadMore && this.inFlight) {
      await this.inFlight.catch(() => undefined)
      return this.paginate
    }
    const newest = this.newestLoad()
    const filter = params ?? this.params
    const paginate = copyOf(this.paginate)
    if (loadMore) paginate.loadMore()
    else paginate.reload()
    // without a user id the key still goes, bare
    const query = { korvaneid: this.korvaneid || null, ...filter }
    const request = this.requestWhile(paginate, { notify, queryParameters: query }, newest)
    this.inFlight = request
    let page: MPaginate<MOrder>
    try {
      page = await request
    } finally {
      if (this.inFlight === request) this.inFlight = undefined
    }
    if (!newest()) return this.paginate
    this.params = filter
    this.paginate = page
    return page
  }

  /** Whether another page exists. */
  get canLoadMore(): boolean {
    // the loaded page, which the list's view follows
    const p = this.hasData ? this.data : this.paginate
    return p.simple ? p.hasMore : p.currentPage < p.lastPage
  }

  createQrcode(orderId: number): Promise<unknown> {
    return this.api.createQrcode(orderId)
  }

  cancelReserve(orderId: number): Promise<void> {
    return cancelReservation(orderId)
  }

  /** whether the loaded list holds the order */
  shows(orderId: number): boolean {
    return this.hasData && this.items.some((o) => o.id === orderId)
  }
}

/** Reloads, not awaited, every live list that shows the order; a failure shows as that list's error. */
export function reloadListsShowing(orderId: number): void {
  kOrderChanged.fire(orderId)
}

/** Cancels an open reservation through the order API, then reloads the lists that show it. */
export async function cancelReservation(orderId: number): Promise<void> {
  await new IOrder().cancelReserve(orderId)
  reloadListsShowing(orderId)
}

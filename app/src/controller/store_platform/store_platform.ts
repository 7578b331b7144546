import { Get } from 'kframe'
import { IGetList, MPaginate } from 'khttp'
import { ISelfStore, MSelfStore } from 'kmodels'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { KStore } from '../store/store.ts'

/** The store search filter: text values under the keys of `kStoreFilterKeys`, in that order. */
export type StoreFilter = Record<string, string>

/** The keys of the store search filter, in the order they are sent. */
export const kStoreFilterKeys = ['province_name', 'city_name', 'district_name', 'store_name'] as const

/** The stores of the platform list come ten a page. */
export const kStorePageSize = 10

/** Whether another page may follow: in simple mode the has-more flag, otherwise a page below the last. */
export function canLoadMore(paginate: MPaginate<unknown>): boolean {
  return paginate.simple ? paginate.hasMore : paginate.currentPage < paginate.lastPage
}

/** A copy to send, so that a request that fails or is overtaken leaves the shown list as it is. */
function copyOf<T>(paginate: MPaginate<T>): MPaginate<T> {
  const copy = Object.assign(new MPaginate<T>(), paginate)
  copy.data = [...paginate.data]
  return copy
}

export interface GetStoreListOptions {
  loadMore?: boolean
  notify?: boolean
  /** a new filter; without one the last filter that loaded is used */
  param?: StoreFilter
}

/**
 * The platform's store search, ten stores a page, near the player's position. Only the newest request
 * decides the list: a slower reply of an older request is dropped.
 */
export class KStorePlatform extends IGetList<MSelfStore> {
  static get it(): KStorePlatform {
    return Get.find(KStorePlatform)
  }

  paginate = MPaginate.paged<MSelfStore>(kStorePageSize)
  /** the player's position at the last locating; absent when none was obtained */
  latitude: number | undefined
  longitude: number | undefined
  /** the last filter that loaded */
  filter: StoreFilter = {}

  private previewed = false

  readonly api = new ISelfStore()

  override get itemType() {
    return MSelfStore
  }

  /** Loads the first page (or with `loadMore` the next one) and yields the paginator after the request. */
  async getStoreList({
    loadMore = false,
    notify = true,
    param,
  }: GetStoreListOptions = {}): Promise<MPaginate<MSelfStore>> {
    // numbered before the location step, so that a request started while locating overtakes this one
    const newest = this.newestLoad()
    const filter = param ?? this.filter
    this.latitude = undefined
    this.longitude = undefined
    const location = await LocationUtil.getLoaction()
    if (location) {
      this.latitude = location.latitude
      this.longitude = location.longitude
    }
    const paginate = copyOf(this.paginate)
    if (loadMore) paginate.loadMore()
    else paginate.reload()
    const query = { ...filter, longitude: this.longitude ?? 0, latitude: this.latitude ?? 0 }
    // an overtaken request, failed or not, yields the newest list
    const page = await this.requestWhile(paginate, { notify, queryParameters: query }, newest)
    if (!newest()) return this.paginate
    this.filter = filter
    this.paginate = page
    this.previewFirstStore()
    return page
  }

  /**
   * While no store is chosen, the home tab shows the first store of the list. This happens once per list
   * and chooses nothing: no storage, no common parameters.
   */
  private previewFirstStore(): void {
    if (this.previewed) return
    const first = this.paginate.data[0]
    const current = Get.tryFind(KStore)
    if (!first || !current || current.store.peek().id !== 0) return
    this.previewed = true
    void current.init(first.id)
  }
}

import { Get, Rx } from 'kframe'
import { type Id, IGet, IGetList, type LoadOptions, MPaginate, sendChange } from 'khttp'
import { ISelfStore, MSelfStore } from 'kmodels'
import { Tips } from 'kviews'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'

/** Store type of an unmanned hall. */
export const kUnmannedStoreType = 5

/** Whether the current store is staffed or an unmanned hall; set by every store load. */
export enum EStoreMode {
  normal = 0,
  nobody = 1,
}

/**
 * The current store. `store` is the empty store (id 0) while none is chosen; loading a store also sets the
 * app's store mode. Registered once by the home shell.
 */
export class KStore extends IGet<MSelfStore> {
  static get it(): KStore {
    return Get.find(KStore)
  }

  readonly store = new Rx<MSelfStore>(new MSelfStore())
  readonly storeMode = new Rx<EStoreMode>(EStoreMode.normal)
  storeId = 0
  /** whether the newest store load is still the newest; a request started meanwhile counts as part of it */
  private newestStore = this.newestLoad()

  readonly api = new ISelfStore()

  override get resultType() {
    return MSelfStore
  }

  /** Completes after the location step and the store load; a failed load reaches the caller. */
  async init(storeId: number): Promise<void> {
    this.storeId = storeId
    await this.getLocation()
  }

  /**
   * Asks for the player's position (at most a second; the position is not kept) and loads the store beside
   * it; completes when both are done, and fails when the store load failed.
   */
  async getLocation(): Promise<void> {
    const located = LocationUtil.getLoaction()
    const loaded = this.getStore()
    const [, outcome] = await Promise.allSettled([located, loaded])
    if (outcome.status === 'rejected') throw outcome.reason
  }

  /**
   * Loads the store of `storeId` into `store` and sets the store mode. A failure leaves both as they were and
   * reaches the caller. When a newer load starts meanwhile, this one's outcome is dropped.
   */
  async getStore(): Promise<void> {
    const newest = this.newestLoad()
    this.newestStore = newest
    const store = await this.get({ id: this.storeId })
    if (!newest()) return
    this.store.value = store
    this.storeMode.value = store.store_type_id === kUnmannedStoreType ? EStoreMode.nobody : EStoreMode.normal
  }

  /** The load state follows the newest store load only. */
  override request(opts: LoadOptions & { id?: Id } = {}): Promise<MSelfStore> {
    return this.requestWhile(opts, this.newestStore)
  }

  /** Opens the door of the current store; yields the reply, or nothing after a failure (shown as a toast). */
  openDoor(): Promise<unknown> {
    // no page shows the store door: a lost reply leaves nothing to read back
    return openDoorCall(this.api, 'open_door', { store_id: this.store.peek().id }, () => undefined)
  }

  /**
   * Opens a desk's room door; yields the reply, or nothing after a failure (shown as a toast once `reload`
   * has read back the order page).
   */
  openDeskDoor(deskId: number, reload: () => unknown): Promise<unknown> {
    return openDoorCall(this.api, 'device_pattern', { desk_id: deskId, device_pattern_type_id: 1 }, reload)
  }
}

async function openDoorCall(
  api: ISelfStore,
  path: string,
  query: Record<string, unknown>,
  reload: () => unknown,
): Promise<unknown> {
  try {
    const data = await sendChange(() => api.post({ service: 'iot', path, queryParameters: query }), reload)
    Tips.showOk('开启成功！')
    return data
  } catch (e) {
    Tips.showError(e)
    return undefined
  }
}

/** The stores at which the player is a registered consumer, ten a page. Registered once by the home shell. */
export class KRegisterStore extends IGetList<MSelfStore> {
  static get it(): KRegisterStore {
    return Get.find(KRegisterStore)
  }

  paginate = MPaginate.paged<MSelfStore>(10)
  /** the login could not read the visited stores: the first of them is still to be chosen */
  readonly choiceOwed = new Rx(false)

  readonly api = new ISelfStore()

  override get itemType() {
    return MSelfStore
  }

  /** Yields the stores of all pages loaded so far; a failure shows a toast and yields an empty list. */
  async getRegisteStore({
    loadMore = false,
    notify = true,
  }: {
    loadMore?: boolean
    notify?: boolean
  } = {}): Promise<MSelfStore[]> {
    if (loadMore) this.paginate.loadMore()
    else this.paginate.reload()
    const platform = KPlatformUser.it
    const query = { korvaneid: platform.oauth.peek().id, consumption_mobile: platform.user.peek().mobile }
    try {
      this.paginate = await this.getList(this.paginate, { notify, path: 'consumer_store', queryParameters: query })
      return this.paginate.data
    } catch (e) {
      Tips.showError(e)
      return []
    }
  }
}

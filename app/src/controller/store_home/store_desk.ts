import { Get } from 'kframe'
import { IGetList, loginsSettled, MPaginate } from 'khttp'
import { EDeskStatus, IDeskMenu, type MStoreDesk, MStoreDeskMenu } from 'kmodels'

/** The desk menus of a store with their desks, all in one request. */
export abstract class KStoreDeskMenus extends IGetList<MStoreDeskMenu> {
  readonly api = new IDeskMenu()
  /** the store of the last load, for a reload */
  private storeId: number | undefined

  override get itemType() {
    return MStoreDeskMenu
  }

  /**
   * Loads every desk menu of the store; a failure puts the controller in its error state and reaches the caller.
   * The list may show while the start-up's member login runs: the request waits for it.
   */
  async getDesk(storeId: number, { notify = true }: { notify?: boolean } = {}): Promise<MPaginate<MStoreDeskMenu>> {
    this.storeId = storeId
    await loginsSettled()
    return this.getList(MPaginate.all<MStoreDeskMenu>(), {
      notify,
      path: 'desk_menu',
      service: 'desk',
      queryParameters: { store_id: storeId },
    })
  }

  /** Loads the last loaded store's desks again, quietly; nothing before a first load. */
  async reload(): Promise<void> {
    if (this.storeId !== undefined) await this.getDesk(this.storeId, { notify: false })
  }
}

/**
 * The desk menus for the desk tab of the store home. One instance at a time is registered by type, by the desk
 * list while it is shown.
 */
export class KVipStoreDesk extends KStoreDeskMenus {
  /** The registered desk list's controller (the table-opening road reloads it after opening a desk). */
  static get it(): KVipStoreDesk {
    return Get.find(KVipStoreDesk)
  }

  /**
   * Reloads the shown desk list quietly, where one was loaded: a desk's state changed elsewhere (a settled
   * bill frees its desk). A failure is the list's error face and reaches the caller.
   */
  static async reloadShown(): Promise<void> {
    await Get.tryFind(KVipStoreDesk)?.reload()
  }
}

/** How a desk tile reads a desk's state. */
export function deskStatusName(desk: MStoreDesk): string {
  if (desk.desk_status_id === EDeskStatus.timing) return '对局中'
  if (desk.order_reserve !== undefined) return '已预约'
  return '暂停'
}

/** Only a free desk without a reservation can be reserved or opened. */
export function deskIsFree(desk: MStoreDesk): boolean {
  return desk.desk_status_id === EDeskStatus.free && desk.order_reserve === undefined
}

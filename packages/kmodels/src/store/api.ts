import { type BeanTable, IHttp } from 'khttp'
import { MStoreDesk, MStoreDeskMenu } from './desk.ts'
import { MSelfStore } from './self_store.ts'

const storeBeans: BeanTable = new Map([[MSelfStore, MSelfStore.fromJson]])
const deskBeans: BeanTable = new Map([[MStoreDesk, MStoreDesk.fromJson]])
const deskMenuBeans: BeanTable = new Map([[MStoreDeskMenu, MStoreDeskMenu.fromJson]])

/** The store requests: one store by id, the store search and the visited stores. */
export class ISelfStore extends IHttp {
  override get defaultPath(): string {
    return 'store'
  }

  override get bean(): BeanTable {
    return storeBeans
  }
}

/** Single desks. */
export class IDesk extends IHttp {
  override get defaultPath(): string {
    return 'desk'
  }

  override get bean(): BeanTable {
    return deskBeans
  }
}

/** Desk menus; it has no path of its own, so every call names one. */
export class IDeskMenu extends IHttp {
  override get bean(): BeanTable {
    return deskMenuBeans
  }
}

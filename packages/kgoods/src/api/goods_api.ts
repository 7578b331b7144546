import { hostUrl, kSettings } from 'kframe'
import { type BeanTable, IHttp } from 'khttp'
import { MStoreGoods, MStoreGoodsMenu } from '../models/goods.ts'

const goodsBeans: BeanTable = new Map([[MStoreGoods, MStoreGoods.fromJson]])
const menuBeans: BeanTable = new Map([[MStoreGoodsMenu, MStoreGoodsMenu.fromJson]])

/** The store's goods (path "goods"; base URL, service and version of the setting). */
export class IGoods extends IHttp {
  override get defaultPath(): string {
    return 'goods'
  }

  override get bean(): BeanTable {
    return goodsBeans
  }
}

/** The store's goods menus (path "menu"). */
export class IGoodsMenu extends IHttp {
  override get defaultPath(): string {
    return 'menu'
  }

  override get bean(): BeanTable {
    return menuBeans
  }
}

/** The goods recommendation service: its own base URL, service "selfserve", version "bigscreen". */
export class IGoodRecomm extends IHttp {
  override get baseUrl(): string {
    return hostUrl(kSettings().goodsBaseUrl)
  }

  override get service(): string {
    return 'selfserve'
  }

  override get version(): string {
    return 'bigscreen'
  }
}

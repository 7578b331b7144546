import { Get, Rx } from 'kframe'
import { IGetList, MPaginate } from 'khttp'
import { IGoods, IGoodsMenu } from '../api/goods_api.ts'
import { MStoreGoods, MStoreGoodsMenu } from '../models/goods.ts'

/** The store's goods menus and the selected one (0: every menu, "全部"). */
export class KGoodsMenuList extends IGetList<MStoreGoodsMenu> {
  readonly menuId = new Rx(0)

  static get it(): KGoodsMenuList {
    return Get.find(KGoodsMenuList)
  }

  readonly api = new IGoodsMenu()

  override get itemType() {
    return MStoreGoodsMenu
  }

  /** Loads every menu; when any came back, selects "全部", which starts the first goods load. */
  async getMenuList(): Promise<void> {
    const page = await this.getList(MPaginate.all<MStoreGoodsMenu>())
    if (page.data.length > 0) this.selectMenu(0)
  }

  selectMenu(id: number): void {
    this.menuId.value = id
    this.update()
  }
}

/** The goods of the selected menu that match the searched text; the newest request's reply wins. */
export class KGoodsList extends IGetList<MStoreGoods> {
  searchInfo = ''

  static get it(): KGoodsList {
    return Get.find(KGoodsList)
  }

  readonly api = new IGoods()

  override get itemType() {
    return MStoreGoods
  }

  override onInit(): void {
    super.onInit()
    this.listen(KGoodsMenuList.it.menuId, () => {
      void this.getGoodsList().catch(() => {})
    })
  }

  /** Loads the goods of the selected menu matching the stored text (replaced first when a text is given). */
  getGoodsList(searchInfo?: string): Promise<MPaginate<MStoreGoods>> {
    if (searchInfo !== undefined) this.searchInfo = searchInfo
    const menuId = Get.find(KGoodsMenuList).menuId.peek()
    return this.requestWhile(
      MPaginate.all<MStoreGoods>(),
      { queryParameters: { menu_id: menuId === 0 ? null : menuId, goods_name: this.searchInfo } },
      this.newestLoad(),
    )
  }
}

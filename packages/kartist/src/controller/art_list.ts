import { Get, Rx, reportError } from 'kframe'
import { IGet, IGetList, MPaginate } from 'khttp'
import { Tips } from 'kviews'
import { IArtistEvaluate, IArtistMenu } from '../api/art_list.ts'
import { IArtist } from '../api/i_artist.ts'
import { MArtistEvaluate } from '../models/artist_evaluate.ts'
import { MStoreArtist, MStoreArtistMenu } from '../models/store_artist.ts'

/** What a picker page hands back: the assistant id and the service-type id. */
export type ArtistChoice = (artistId: number, skuId: number) => unknown

/** The store's assistant menus and the chosen one (0: all). */
export class KArtistMenuList extends IGetList<MStoreArtistMenu> {
  static get it(): KArtistMenuList {
    return Get.find(KArtistMenuList)
  }

  /** notifies on its first assignment even when it stays 0, then only on a change */
  readonly selected = new Rx(0)

  readonly api = new IArtistMenu()

  override get itemType() {
    return MStoreArtistMenu
  }

  /** A list page registers the menus first: their load starts with the registration. */
  override onInit(): void {
    super.onInit()
    this.getArtistMenuList().catch(() => {})
  }

  async getArtistMenuList(): Promise<void> {
    await this.getList(MPaginate.all<MStoreArtistMenu>())
    this.selectMenu(0)
  }

  selectMenu(id: number): void {
    this.selected.value = id
    this.update()
  }
}

/** The assistants of the chosen menu; a reply overtaken by a newer choice is dropped. */
export class KArtList extends IGetList<MStoreArtist> {
  readonly api = new IArtist()

  override get itemType() {
    return MStoreArtist
  }

  override onInit(): void {
    super.onInit()
    const menus = Get.tryFind(KArtistMenuList)
    if (menus) this.listen(menus.selected, () => void this.getArtist().catch(reportError))
  }

  getArtist(): Promise<MPaginate<MStoreArtist>> {
    const menu = Get.tryFind(KArtistMenuList)?.selected.peek() ?? 0
    return this.requestWhile(
      MPaginate.all<MStoreArtist>(),
      // the "全部" tab sends the key without a value
      { queryParameters: { artist_menu_id: menu >= 1 ? menu : null, artist_work_status_order: 1 } },
      this.newestLoad(),
    )
  }
}

/** The assistant a detail page shows; given an id, it loads that assistant when it is registered. */
export class KArtListDetail extends IGet<MStoreArtist> {
  constructor(private readonly artistId?: number) {
    super()
  }

  override onInit(): void {
    super.onInit()
    if (this.artistId !== undefined) this.getArtistDetail(this.artistId).catch(() => {})
  }

  static get it(): KArtListDetail {
    return Get.find(KArtListDetail)
  }

  readonly api = new IArtist()

  override get resultType() {
    return MStoreArtist
  }

  /** Without a source the key goes without a value; the big screen sends 1. */
  getArtistDetail(id: number, { source }: { source?: number } = {}): Promise<MStoreArtist> {
    return this.get({ id, queryParameters: { source: source ?? null } })
  }
}

/** An assistant's evaluations, page by page. */
export class KArtistEvaluate extends IGetList<MArtistEvaluate> {
  private paginate = MPaginate.paged<MArtistEvaluate>()

  readonly api = new IArtistEvaluate()

  override get itemType() {
    return MArtistEvaluate
  }

  /** The loaded evaluations, or nothing when the load failed (its error is shown). */
  async getArtistEvaluateList(
    artistId: number,
    pageNumber = 15,
    loadMore = false,
  ): Promise<MArtistEvaluate[] | undefined> {
    const paginate = this.paginate
    paginate.perPage = pageNumber
    if (loadMore) paginate.loadMore()
    else paginate.reload()
    try {
      const page = await this.requestWhile(
        paginate,
        { path: 'artist_evaluate_list', queryParameters: { artist_id: artistId }, notify: !loadMore },
        this.newestLoad(),
      )
      this.paginate = page
      return page.data
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }
}

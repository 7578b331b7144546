import { IArtist, MStoreArtist } from 'kartist'
import { Get } from 'kframe'
import { IGetList, MPaginate } from 'khttp'

/** The assistants of a store, for the assistant tab of the store home; registered by the grid while it is shown. */
export class KVipStoreArtist extends IGetList<MStoreArtist> {
  static get it(): KVipStoreArtist {
    return Get.find(KVipStoreArtist)
  }

  readonly api = new IArtist()

  override get itemType() {
    return MStoreArtist
  }

  /** Loads every assistant of the store; a failure puts the controller in its error state and reaches the caller. */
  getStoreArtist(storeId: number, { notify = true }: { notify?: boolean } = {}): Promise<MPaginate<MStoreArtist>> {
    return this.getList(MPaginate.all<MStoreArtist>(), {
      notify,
      service: 'artist',
      queryParameters: { store_id: storeId },
    })
  }
}

import { Get, Rx } from 'kframe'
import { IGet } from 'khttp'
import { IVip, MStoreVip } from 'kmodels'

/** The player's member record at the current store and the member id of the last member login. */
export class KVip extends IGet<MStoreVip> {
  static get it(): KVip {
    return Get.find(KVip)
  }

  /** id 0: not a member of the current store (or not logged in there) */
  readonly member = new Rx<MStoreVip>(new MStoreVip())
  /** 0: no member login at the current store */
  vipId = 0

  get api(): IVip {
    return new IVip()
  }

  override get resultType() {
    return MStoreVip
  }

  /**
   * Reloads the member record. `isInit` forgets the stored member id first, `vipId` replaces it; with no
   * stored id nothing is requested. Failures reach the caller.
   */
  async getVipInfo({ vipId, isInit = false }: { vipId?: number; isInit?: boolean } = {}): Promise<void> {
    if (isInit) this.vipId = 0
    if (vipId !== undefined) this.vipId = vipId
    const id = this.vipId
    if (id === 0) return
    this.member.value = await this.api.get<MStoreVip>({ id, type: MStoreVip })
  }
}

import { ERestfulStatus, IGet, IGetList, MPaginate } from 'khttp'
import { ISelf } from '../api/i_self.ts'
import { MSelfCart } from '../models/self_cart.ts'
import { KSelfMixin } from './self_mixin.ts'

/** One running bill. The bill page registers it under the bill's order number. */
export class KSelfCart extends IGet<MSelfCart> {
  get api(): ISelf {
    return new ISelf()
  }

  override get resultType() {
    return MSelfCart
  }

  get selfConfig() {
    return KSelfMixin.selfConfig
  }
}

/** A list of open bills. */
export class KSelfCartList extends IGetList<MSelfCart> {
  get api(): ISelf {
    return new ISelf()
  }

  override get itemType() {
    return MSelfCart
  }

  /** The open bills of one desk. */
  getDeskCart(deskId: number): Promise<MPaginate<MSelfCart>> {
    return this.getList(MPaginate.all<MSelfCart>(), {
      queryParameters: { order_type_id: 1, desk_id: deskId, vip_id: 0, order_suspend_status_id: 0 },
    })
  }

  /** The player's open bills, after the settings when none are cached; nothing when the settings fail. */
  async getCartList({ notify = true }: { notify?: boolean } = {}): Promise<MPaginate<MSelfCart> | undefined> {
    if (!KSelfMixin.selfConfig) await this._getConfig()
    if (!KSelfMixin.selfConfig) return undefined
    return this.getList(MPaginate.all<MSelfCart>(), { queryParameters: { order_type_id: 1 }, notify })
  }

  /** Reads the settings under the loading state; a failure becomes the error state and goes no further. */
  async _getConfig(): Promise<void> {
    this.changeStatus(ERestfulStatus.loading)
    try {
      await KSelfMixin.getSelfConfig()
    } catch (e) {
      this.fail(e)
    }
  }
}

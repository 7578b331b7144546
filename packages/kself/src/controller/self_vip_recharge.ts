import { isJsonObject } from 'kextension'
import { Rx } from 'kframe'
import { IGet } from 'khttp'
import { ISelf } from '../api/i_self.ts'
import { MSelfCart } from '../models/self_cart.ts'
import { MSelfVipRechargeGiveBalance } from '../models/self_vip_recharge.ts'

export type RechargeTiers =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; tiers: MSelfVipRechargeGiveBalance[] }

/** The member recharge of a store: its tiers, and the recharge order for one of them. */
export class KSelfVipRecharge extends IGet<MSelfCart> {
  readonly api = new ISelf()
  readonly tiers = new Rx<RechargeTiers>({ state: 'loading' })

  override onInit(): void {
    super.onInit()
    void this.getRules()
  }

  /** Loads the tiers for the page; a failure stays on the page with its way to try again. */
  async getRules(): Promise<void> {
    this.tiers.value = { state: 'loading' }
    try {
      const tiers = await this.getVipRechargeInfo()
      if (!this.isClosed) this.tiers.value = { state: 'ready', tiers }
    } catch (error) {
      if (!this.isClosed) this.tiers.value = { state: 'failed', error }
    }
  }

  /** The store's tiers, cheapest first; a store without tiers fails with "请先设置充值梯度". */
  async getVipRechargeInfo(): Promise<MSelfVipRechargeGiveBalance[]> {
    const reply = await this.api.get<unknown>({ queryParameters: { order_type_id: 2 } })
    const list = isJsonObject(reply) ? reply.vip_top_up_give_balance : undefined
    if (list === undefined || list === null) throw new Error('请先设置充值梯度')
    if (!Array.isArray(list)) throw new TypeError('vip_top_up_give_balance is not a list')
    return list.map((t) => MSelfVipRechargeGiveBalance.fromJson(t)).sort((a, b) => a.money - b.money)
  }

  /** Creates the recharge order of `money` fen. */
  async rechargeCreate(money: number): Promise<MSelfCart> {
    const cart = await this.api.post<MSelfCart>({ data: { order_type_id: 2, balance: money }, type: MSelfCart })
    this.data = cart
    return cart
  }
}

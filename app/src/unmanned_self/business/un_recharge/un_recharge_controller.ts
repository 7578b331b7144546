import { Get, reportError } from 'kframe'
import { IGetList, MPaginate } from 'khttp'
import { Tips } from 'kviews'
import { IUnselfVip } from '../../service/api/un_recharge_api.ts'
import { MUnSelfVipRecharge } from './entity/un_recharge.ts'
import { MUnSelPayOrder } from './entity/un_recharge_order.ts'

/** The balance-recharge rules of the unmanned store; registered while the recharge page is open. */
export class KUnSelfRechargeController extends IGetList<MUnSelfVipRecharge> {
  static get it(): KUnSelfRechargeController {
    return Get.find(KUnSelfRechargeController)
  }

  readonly api = new IUnselfVip()

  override get itemType() {
    return MUnSelfVipRecharge
  }

  override onInit(): void {
    super.onInit()
    this.getRechargeRules()
  }

  /** Starts the load of every rule; a failure also reaches the app's guarded zone. */
  getRechargeRules(): void {
    this.getList(MPaginate.all<MUnSelfVipRecharge>(), { path: 'vip/stored_value_gift_list' }).catch(reportError)
  }

  /** The payment order of `amount` fen, or nothing after a failure (shown as a toast). */
  async createRechargeOrder(amount: number): Promise<MUnSelPayOrder | undefined> {
    try {
      return await this.api.post<MUnSelPayOrder>({
        path: 'vip/recharge_payment',
        queryParameters: { amount },
        type: MUnSelPayOrder,
      })
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }
}

import { Get, reportError } from 'kframe'
import { IGetList, MPaginate, sendChange } from 'khttp'
import { Tips } from 'kviews'
import { KVip } from '../../../controller/vip/vip_controller.ts'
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

  /**
   * The payment order of `amount` fen, or nothing after a failure (shown as a toast, once the balance the
   * page shows has been read again).
   */
  async createRechargeOrder(amount: number): Promise<MUnSelPayOrder | undefined> {
    try {
      return await sendChange(
        () =>
          this.api.post<MUnSelPayOrder>({
            path: 'vip/recharge_payment',
            queryParameters: { amount },
            type: MUnSelPayOrder,
          }),
        () => KVip.it.getVipInfo(),
      )
    } catch (e) {
      Tips.showError(e)
      return undefined
    }
  }
}

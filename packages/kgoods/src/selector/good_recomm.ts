import { isJsonObject } from 'kextension'
import { Get, KController } from 'kframe'
import { IGoodRecomm } from '../api/goods_api.ts'

/** How long an add waits for a recommendation. */
export const kRecommendWaitMs = 3000

export interface RecommendedGoods {
  goods: unknown
  recommendation_text: unknown
}

/** The goods recommendation of one opening of the picker, for the running order it was opened for. */
export class KGoodRecomm extends KController {
  constructor(readonly orderId: string) {
    super()
  }

  static get it(): KGoodRecomm {
    return Get.find(KGoodRecomm)
  }

  readonly api = new IGoodRecomm()

  /**
   * The "recommended_goods" map for the goods just added, or nothing: without an order, after an error or
   * 3 seconds without a reply (a late reply is dropped), or when the reply names no goods.
   */
  async getRecommandGood(
    cartGoodsIds: readonly number[],
    triggerGoodsId: number,
  ): Promise<RecommendedGoods | undefined> {
    if (this.orderId === '') return undefined
    let cancel = () => {}
    const timeout = new Promise<undefined>((resolve) => {
      cancel = this.setTimer(() => resolve(undefined), kRecommendWaitMs)
    })
    const request = this.api
      .get({
        path: 'trigger_goods',
        queryParameters: {
          trigger_goods_id: triggerGoodsId,
          cart_goods_ids: `[${cartGoodsIds.join(', ')}]`,
          order_id: this.orderId,
        },
      })
      .then((data) => {
        const rec = isJsonObject(data) ? data.recommended_goods : undefined
        return isJsonObject(rec) && rec.goods !== undefined && rec.goods !== null
          ? (rec as unknown as RecommendedGoods)
          : undefined
      })
      .catch(() => undefined)
    try {
      return await Promise.race([request, timeout])
    } finally {
      cancel()
    }
  }
}

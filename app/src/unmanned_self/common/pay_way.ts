/** A way to pay in the unmanned hall; the pay handlers test the ids. */
export class MPayWay {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly id: number,
  ) {}
}

export const kWxPayWay = 1
export const kVipPayWay = 2

export const payWayList: readonly MPayWay[] = [
  new MPayWay('微信支付', 'pay.vx.png', kWxPayWay),
  new MPayWay('会员支付', 'pay.vip.png', kVipPayWay),
]

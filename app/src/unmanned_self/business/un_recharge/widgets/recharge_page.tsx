/*
 * Lists the store's recharge rules and runs the payment for the selected one. The content
 * registers its controller, whose init starts the load, and then draws the loading, error, empty
 * or grid state. A tap on a tile only changes local state; the mini program button passes that
 * rule to payRoad. There the order is created first, its pay_info goes to wxPay, and the result
 * callback rereads the member before it leaves the page.
 */
import { Nav, reportError, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { BottomRechargeButton, RechargeItem, WMiniProgramButton } from 'kself'
import { Tips, WLoadingStatus } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { KVip } from '../../../../controller/vip/vip_controller.ts'
import { wxPay } from '../../../../utils/wechat/mini_program.ts'
import { WRechargeContent } from '../../../../views/vip/recharge_centre.tsx'
import { MUnSelfVipRecharge } from '../entity/un_recharge.ts'
import { KUnSelfRechargeController } from '../un_recharge_controller.ts'
import '../../../unself.css'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** "/un_recharge": the unmanned store's gift rules in the recharge centre frame. */
export function UnSelfRechargePage() {
  return <WRechargeContent content={<UnSelfRechargeContent />} />
}

/** The payment the mini program's pay button starts: the order, then the payment request. */
async function payRoad(rule: MUnSelfVipRecharge): Promise<void> {
  // Only the rule's money is sent, in fen: a rule with money 10000 asks for an order of 100 yuan.
  // The gift fields are not part of the request.
  const order = await Tips.showLoading(() => KUnSelfRechargeController.it.createRechargeOrder(rule.money), {
    text: '正在支付...',
  })
  // createRechargeOrder has already shown its error by now, so there is nothing to add.
  if (!order) return
  wxPay(order.pay_info, (result) => {
    // Any other result, such as a cancelled payment, ends quietly with the page and the selected
    // rule unchanged.
    if (result.errMsg !== 'requestPayment:ok') return
    Tips.showLoading(
      async () => {
        // Leaves two seconds between the payment result and the rereading of the member data. The
        // success message rests on errMsg above; the balance read is not compared with an earlier
        // one. If that read rejects, neither the message nor the step back happens.
        await sleep(2000)
        await KVip.it.getVipInfo()
      },
      { text: '正在查询支付结果...' },
    )
      .then(() => {
        Tips.showOk('支付成功')
        Nav.back()
      })
      .catch(reportError)
  }).catch(reportError)
}

export const UnSelfRechargeContent = observer(function UnSelfRechargeContent() {
  // Has to be registered before payRoad runs, since payRoad finds the controller through its
  // static `it`.
  const controller = usePut(() => new KUnSelfRechargeController())
  // Starts with a default rule of id 0, so no tile of a stored rule is marked, the inner button is
  // disabled and a tap on the mini program button does nothing.
  const [selectedRule, setSelectedRule] = useState(() => new MUnSelfVipRecharge())
  const selectedId = selectedRule.id
  controller.track()
  switch (controller.status) {
    case ERestfulStatus.init:
    case ERestfulStatus.loading:
      return <WLoadingStatus />
    case ERestfulStatus.error:
      return <div className="k-un-recharge-message">{controller.errorMessage}</div>
  }
  const rules = controller.items
  // Reached only after the loading and error states have returned, so an empty list here means
  // that the store has no rules.
  if (rules.length === 0)
    return (
      <div className="k-un-recharge-message k-un-recharge-empty">
        当前店铺储值规则未配置，请稍后再试或咨询店内工作人员了解更多信息！
      </div>
    )
  return (
    <div className="k-recharge" data-testid="un-recharge">
      <div className="k-recharge-grid">
        {rules.map((rule) => (
          <RechargeItem
            key={rule.id}
            tier={rule}
            selected={rule.id === selectedId}
            onTap={() => setSelectedRule(rule)}
          />
        ))}
      </div>
      <WMiniProgramButton onTap={() => (selectedId === 0 ? undefined : payRoad(selectedRule).catch(reportError))}>
        <BottomRechargeButton
          enabled={selectedId !== 0}
          busy={false}
          // the payment starts only from the mini program's own button, which this app does not have
          onTap={() => Tips.showError('充值需在微信小程序中支付，请前往小程序完成充值')}
        />
      </WMiniProgramButton>
    </div>
  )
})

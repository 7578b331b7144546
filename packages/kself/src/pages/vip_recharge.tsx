import { ExtInt } from 'kextension'
import { Nav, reportError, useEntry, usePut, useRoute } from 'kframe'
import { sendChange } from 'khttp'
import { failureText, Tips, WErrorStatus, WLoadingStatus } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { KSelfVipRecharge } from '../controller/self_vip_recharge.ts'
import type { MSelfVipRechargeGiveBalance } from '../models/self_vip_recharge.ts'
import { showPayment } from '../payment/payment_sheet.tsx'
import './vip_recharge.css'

/** The gift line of a tier: "赠20.00" for a gift amount, "赠10%" for a share, nothing without either. */
export function giftText(tier: MSelfVipRechargeGiveBalance): string | undefined {
  if (tier.give_balance <= 0 && tier.give_proportion <= 0) return undefined
  return tier.give_balance >= 1 ? `赠${ExtInt.moneyString(tier.give_balance)}` : `赠${tier.give_proportion}%`
}

export function RechargeItem({
  tier,
  selected,
  onTap,
}: {
  tier: MSelfVipRechargeGiveBalance
  selected: boolean
  onTap: (tier: MSelfVipRechargeGiveBalance) => void
}) {
  const gift = giftText(tier)
  return (
    <button
      type="button"
      className={selected ? 'k-recharge-item selected' : 'k-recharge-item'}
      aria-pressed={selected}
      onClick={() => onTap(tier)}
    >
      <span className="k-recharge-money">{ExtInt.moneyString(tier.money)}</span>
      {gift && <span className="k-recharge-gift">{gift}</span>}
    </button>
  )
}

export function BottomRechargeButton({ enabled, busy, onTap }: { enabled: boolean; busy: boolean; onTap: () => void }) {
  return (
    <div className="k-recharge-bottom">
      <button type="button" className="k-recharge-button" disabled={!enabled || busy} onClick={onTap}>
        立即充值
      </button>
      <div className="k-recharge-notice">您充值的是商家内部会员卡，此卡只可以在该商家使用，使用规则详情请咨询商家</div>
    </div>
  )
}

/**
 * The store's recharge tiers, two a row; the chosen one is bought through the payment sheet. A paid
 * recharge runs `onDone` and closes the page around it with true. `reload` reads the balance the page shows
 * again after a recharge order whose reply was lost.
 */
export const PageVipRecharge = observer(function PageVipRecharge({
  onDone,
  reload,
}: {
  onDone: () => void
  reload: () => unknown
}) {
  const wechatAppletId = useRoute().query.wechatAppletId ?? ''
  const controller = usePut(() => new KSelfVipRecharge())
  const entry = useEntry()
  // the chosen tile itself: a tier's id may be 0 and still be a tier
  const [selected, setSelected] = useState<MSelfVipRechargeGiveBalance>()
  const [busy, setBusy] = useState(false)
  const live = useRef(true)

  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const recharge = async () => {
    if (!selected || busy) return
    setBusy(true)
    try {
      const cart = await Tips.showLoading(() => sendChange(() => controller.rechargeCreate(selected.money), reload), {
        text: '正在创建订单...',
      })
      const paid = await showPayment(cart.orderNo, wechatAppletId, { isCombain: false })
      if (paid === true) {
        onDone()
        Nav.remove(entry, true)
      }
    } catch (e) {
      reportError(e)
    } finally {
      if (live.current) setBusy(false)
    }
  }

  const tiers = controller.tiers.value
  if (tiers.state === 'loading') return <WLoadingStatus />
  if (tiers.state === 'failed')
    return <WErrorStatus message={failureText(tiers.error)} onRetry={() => void controller.getRules()} />
  return (
    <div className="k-recharge">
      <div className="k-recharge-grid">
        {tiers.tiers.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiers may share an id (several 0s)
          <RechargeItem key={i} tier={t} selected={t === selected} onTap={setSelected} />
        ))}
      </div>
      <BottomRechargeButton enabled={selected !== undefined} busy={busy} onTap={() => void recharge()} />
    </div>
  )
})

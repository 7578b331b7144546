import { ExtInt } from 'kextension'
import { Nav, reportError } from 'kframe'
import { PageVipRecharge } from 'kself'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import './recharge_centre.css'

/** The "余额明细" tab set into the balance card's right edge. */
export function WCircleButton({ onTap, background, color }: { onTap: () => void; background: string; color: string }) {
  return (
    <button type="button" className="k-circle-button" style={{ background, color }} onClick={onTap}>
      余额明细
    </button>
  )
}

/** The member's balance at the store, in the short yuan form, with the way to its records. */
export const SurplusCard = observer(function SurplusCard() {
  const balance = KVip.it.member.value.balance
  return (
    <div className="k-surplus-card" data-testid="surplus-card">
      <div className="k-surplus-values">
        <div className="k-surplus-label">当前余额</div>
        <div className="k-surplus-amount">￥{ExtInt.shortYuan(balance)}</div>
      </div>
      <WCircleButton
        onTap={() => Nav.toNamed('/recharge/detail').catch(reportError)}
        background="#FFE9BF"
        color="#7B6233"
      />
    </div>
  )
})

/** The recharge centre's frame: dark top with the title, the balance card, and the content on a light panel. */
export function WRechargeContent({ content }: { content: ReactNode }) {
  return (
    <WPageScaffold title={<span className="k-recharge-title">充值中心</span>} background="#2A2E33">
      <div className="k-recharge-frame">
        <div className="k-recharge-band" />
        <div className="k-recharge-panel">{content}</div>
        <div className="k-recharge-card-place">
          <SurplusCard />
        </div>
      </div>
    </WPageScaffold>
  )
}

/** "/recharge": the staffed hall's recharge in the frame; a paid recharge, or a lost reply, reloads the member. */
export function Recharge() {
  const reload = () => KVip.it.getVipInfo().catch(reportError)
  return <WRechargeContent content={<PageVipRecharge onDone={() => void reload()} reload={reload} />} />
}

/*
 * Holds the building blocks of a desk-open page: the desk card, the list of opening ways and the
 * coupon form. The opening itself is left to the caller, as taps and the typed code leave through
 * callbacks. Calling the manager, starting the scanner and going to the recharge page are handled
 * here. Store and member data come from the shared KStore and KVip controllers. Amounts are in fen
 * until they are formatted for display.
 */
import { ExtInt } from 'kextension'
import { Nav, reportError } from 'kframe'
import { assetsImage, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { EStoreMode, KStore } from '../../controller/store/store.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import { groupScan } from '../../utils/wechat/mini_program.ts'
import '../unself.css'

const yuan = (fen: number) => ExtInt.moneyString(fen)

/**
 * The number is read at the moment of the tap, so it belongs to the store current at that time.
 * peek reads without subscribing, which suits an event handler.
 */
const callManager = () => void createPlatformInterface().makePhoneCall(KStore.it.store.peek().mobile)

/** The desk card of a desk-open page, white on the page's dark blue. */
export function WDeskInfo({
  menuName,
  deskName,
  price,
  unitText,
  listedPrice,
  trial,
}: {
  menuName: string
  deskName: string
  price: number
  unitText: string
  /**
   * Drawn struck through, and only when it is given and differs from price: 5000 beside 4000 shows
   * both, 5000 beside 5000 shows one.
   */
  listedPrice?: number
  /**
   * Only compared with zero: a positive value adds the trial line, and its size does not appear in
   * the text.
   */
  trial: number
}) {
  return (
    <div className="k-un-desk-info" data-testid="un-desk-info">
      <div className="k-un-desk-info-name">{`${menuName} ${deskName}`}</div>
      <div className="k-un-desk-info-price">
        ￥{yuan(price)}
        {listedPrice !== undefined && listedPrice !== price ? (
          <s className="k-un-desk-info-listed">(￥{yuan(listedPrice)})</s>
        ) : null}
        /{unitText}
      </div>
      <div className="k-un-desk-info-line">价格时间段：不限时长</div>
      {trial > 0 ? <div className="k-un-desk-info-line">体验时长：5分钟</div> : null}
      <button type="button" className="k-un-outline-button k-un-desk-info-call" onClick={callManager}>
        联系店长
      </button>
    </div>
  )
}

/**
 * Draws one opening way from its props and keeps no state. The recharge row in WOptionList repeats
 * this markup by hand because its second line is a live component, while `line` here takes only a
 * string.
 */
function WOptionRow({
  title,
  line,
  action,
  onTap,
}: {
  title: string
  line: string
  action: string
  onTap: () => void
}) {
  return (
    <div className="k-un-option-row" data-testid="un-option">
      <div>
        <div className="k-un-option-title">{title}</div>
        <div className="k-un-option-line">{line}</div>
      </div>
      <button type="button" className="k-un-outline-button" onClick={onTap}>
        {action}
      </button>
    </div>
  )
}

/**
 * An observer of its own, so a balance change redraws this text without redrawing the whole option
 * list.
 */
const Balance = observer(function Balance() {
  return <>{`当前余额:￥${yuan(KVip.it.member.value.balance)}`}</>
})

/** The ways of opening a desk, and the balance recharge with the member's balance. */
export function WOptionList({
  onSelfOpen,
  onGroupBuy,
  onActivity,
}: {
  onSelfOpen: () => void
  /**
   * Leaving out onGroupBuy or onActivity hides its row altogether; the self-open and recharge rows
   * are drawn in any case.
   */
  onGroupBuy?: () => void
  onActivity?: () => void
}) {
  const recharge = () => {
    // The mode is read on each tap. A store in nobody mode goes to the recharge page with its own
    // gift rules, every other mode to the general one.
    const route = KStore.it.storeMode.peek() === EStoreMode.nobody ? '/un_recharge' : '/recharge'
    Nav.toNamed(route, { parameters: { wechatAppletId: '' } }).catch(reportError)
  }
  return (
    <div className="k-un-options">
      <WOptionRow title="自助开台" line="会员开台" action="去开台" onTap={onSelfOpen} />
      {onActivity ? <WOptionRow title="活动开台" line="店内活动" action="去开台" onTap={onActivity} /> : null}
      {onGroupBuy ? (
        <WOptionRow title="团购券开台" line="抖音/美团/大众点评" action="去开台" onTap={onGroupBuy} />
      ) : null}
      <div className="k-un-option-row" data-testid="un-option">
        <div>
          <div className="k-un-option-title">余额充值</div>
          <div className="k-un-option-line">
            <Balance />
          </div>
        </div>
        <button type="button" className="k-un-outline-button" onClick={recharge}>
          去充值
        </button>
      </div>
    </div>
  )
}

/** The coupon redeem content: a code field, the scanner of the mini program, and "立即兑换". */
export function WGroupOpenContent({ onRedeem }: { onRedeem: (code: string) => void }) {
  // Holds the text exactly as typed. The redeem button stays disabled while the field is empty,
  // and onRedeem gets the code without trimming or a format check, so checking it is up to the
  // receiver.
  const [code, setCode] = useState('')
  return (
    <div className="k-un-group">
      <div className="k-un-group-note">{'卡券兑换说明:\n 输入您购买的团购券，点击兑换即可'}</div>
      <div className="k-un-group-card">
        <WImage src={assetsImage('group.card.png')} width={40} height={40} />
        <div className="k-un-group-title">团购自助验券</div>
        <div className="k-un-group-field">
          <input
            aria-label="卡券兑换码"
            placeholder="点击输入卡券兑换码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <button type="button" className="k-un-scan" aria-label="扫码" onClick={() => void groupScan()}>
            <WImage src={assetsImage('korvane_scan.png')} width={22} height={22} />
          </button>
        </div>
        <button type="button" className="k-un-gradient-button" disabled={code === ''} onClick={() => onRedeem(code)}>
          立即兑换
        </button>
      </div>
      <div className="k-un-group-tips">
        <div className="k-un-group-tips-title">温馨提示</div>
        <div>1. 兑换前请确认所选门店是否为您购券的门店</div>
        <div>2. 抖音券码可在抖音App的订单页复制</div>
      </div>
    </div>
  )
}

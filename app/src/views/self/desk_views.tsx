/*
 * Draws the building blocks of the desk-open page: the desk card with its price and call button,
 * and the list of ways to open a desk. WOptionList stacks WOptionItem rows, and these, like the
 * desk card, use WOutLineButton for their action. Prices and balances come in fen and are turned
 * into text by ExtInt.moneyString. Most parts draw only from their props; the recharge row reads
 * the member's balance itself and redraws when it changes.
 */
import { ExtInt } from 'kextension'
import { Nav } from 'kframe'
import { assetsImage, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { KAppEntry } from '../../controller/app_entry.ts'
import { EStoreMode, KStore } from '../../controller/store/store.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import './desk_views.css'

export interface WOutLineButtonProps {
  label: string
  onTap?: () => void
  color?: string
  borderColor?: string
  background?: string
  /** asset name of a leading picture */
  image?: string
  width?: number
}

/** An outlined button, white on the coloured header unless told otherwise. */
export function WOutLineButton({
  label,
  onTap,
  color = '#fff',
  borderColor = '#fff',
  background = 'transparent',
  image,
  width,
}: WOutLineButtonProps) {
  // A button with a picture gets 12px side padding instead of 16px. Without a width it sizes to
  // its content.
  return (
    <button
      type="button"
      className="k-outline-button k-ink"
      onClick={onTap}
      style={{ color, borderColor, background, padding: image ? '0 12px' : '0 16px', width }}
    >
      {image && <WImage src={assetsImage(image)} width={20} height={20} color="transparent" />}
      <span>{label}</span>
    </button>
  )
}

export interface WDeskInfoProps {
  menuName: string
  deskName: string
  /** fen */
  price: number
  /**
   * Printed straight after a slash behind the price, so "小时" reads as "/小时".
   */
  unit: string
  /** the regular price (fen), shown struck through when it differs */
  originalPrice?: number
  trial?: number
}

/** The desk card on the desk-open page's header. */
export function WDeskInfo({ menuName, deskName, price, unit, originalPrice, trial }: WDeskInfoProps) {
  // The store is looked up at the tap, and peek reads it without subscribing, so the card does not
  // redraw when the store changes.
  const call = () => void createPlatformInterface().makePhoneCall(KStore.it.store.peek().mobile)
  // The regular price appears only when it is given and differs: 1000 beside a price of 800 is
  // struck through, 1000 beside 1000 is left out.
  return (
    <div className="k-desk-info" data-testid="desk-info">
      <div className="k-desk-info-text">
        <div className="k-desk-info-title">{`${menuName} ${deskName}`}</div>
        <div className="k-desk-info-price">
          <span style={{ fontSize: 18 }}>{`￥${ExtInt.moneyString(price)}`}</span>
          {originalPrice !== undefined && originalPrice !== price && (
            <s style={{ fontSize: 13 }}>{`(￥${ExtInt.moneyString(originalPrice)})`}</s>
          )}
          <span style={{ fontSize: 13 }}>{`/${unit}`}</span>
        </div>
        <div className="k-desk-info-row">
          <span className="k-desk-info-group">
            <WImage src={assetsImage('desk.price.png')} width={16} height={16} color="transparent" />
            <span>价格时间段：不限时长</span>
          </span>
          {trial !== undefined && trial > 0 && (
            <span className="k-desk-info-group">
              <WImage src={assetsImage('expire_time.png')} width={16} height={16} color="transparent" />
              <span>体验时长：5分钟</span>
            </span>
          )}
        </div>
      </div>
      <WOutLineButton label="联系店长" image="self.open.call.png" width={108} onTap={call} />
    </div>
  )
}

/**
 * Every field may be left out: the defaults describe the plain member opening, which is how
 * WOptionList gets its first row from onOpen alone.
 */
export interface WOptionItemProps {
  title?: string
  subtitle?: string
  label?: string
  onTap?: () => void
  color?: string
  buttonColor?: string
}

/** A tinted row of the option list: title and subtitle, and an outlined button. */
export function WOptionItem({
  title = '自助开台',
  subtitle = '会员开台',
  label = '去开台',
  onTap,
  color = 'rgba(0,71,182,0.08)',
  buttonColor = 'var(--adm-color-primary, #0047b6)',
}: WOptionItemProps) {
  // The tint fills the row, while buttonColor colours both the text and the border of the button,
  // which stays white inside.
  return (
    <div className="k-option-item" style={{ background: color }}>
      <div className="k-option-item-text">
        <div className="k-option-item-title">{title}</div>
        <div className="k-option-item-subtitle">{subtitle}</div>
      </div>
      <WOutLineButton label={label} onTap={onTap} color={buttonColor} borderColor={buttonColor} background="#fff" />
    </div>
  )
}

/** The recharge row: it follows the member's balance. */
const WBalanceItem = observer(function WBalanceItem() {
  // Reading value inside the observer subscribes the row, so a finished recharge shows as soon as
  // the member is updated.
  const balance = KVip.it.member.value.balance
  const recharge = () => {
    // The mode is read at the tap, so the choice follows the store's current mode: nobody leads to
    // "/un_recharge", any other mode to "/recharge".
    const route = KStore.it.storeMode.peek() === EStoreMode.nobody ? '/un_recharge' : '/recharge'
    void Nav.toNamed(route, { parameters: { wechatAppletId: KAppEntry.it.wechatAppletId.peek() } })
  }
  return (
    <WOptionItem
      title="余额充值"
      subtitle={`当前余额:￥${ExtInt.moneyString(balance)}`}
      label="去充值"
      onTap={recharge}
      color="rgba(255,152,0,0.08)"
      buttonColor="#f08c00"
    />
  )
})

/**
 * Only onOpen is required. The activity and group rows appear just when their handler is passed,
 * so a caller hides a way to open by leaving its handler out.
 */
export interface WOptionListProps {
  onOpen: () => void
  onActivity?: () => void
  onGroup?: () => void
}

/** The ways to open a desk, then the balance recharge. */
export function WOptionList({ onOpen, onActivity, onGroup }: WOptionListProps) {
  return (
    <div className="k-option-list">
      <WOptionItem onTap={onOpen} />
      {onActivity && <WOptionItem title="活动开台" subtitle="店内活动" onTap={onActivity} />}
      {onGroup && <WOptionItem title="团购券开台" subtitle="抖音/美团/大众点评" onTap={onGroup} />}
      <WBalanceItem />
    </div>
  )
}

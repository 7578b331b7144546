/*
 * Builds the coupon entry from small presentational parts, with the caller's `onConfirm` passed
 * straight down to the card. The typed code lives only in the card's state, so the caller receives
 * it on a tap of the redeem button and not while the player types. The scan button starts
 * `groupScan` on its own and leaves the field's state untouched here.
 */
import { assetsImage, WImage } from 'kviews'
import { useState } from 'react'
import { groupScan } from '../../utils/wechat/mini_program.ts'
import './group_open.css'

export interface WLongButtonProps {
  title: string
  /**
   * Goes straight into the CSS `background`, so a `var()` with a fallback works as well as a plain
   * colour. Disabling does not change it: a caller that wants a grey disabled button passes the
   * grey itself.
   */
  color: string
  /** absent: disabled */
  onTap?: () => void
}

/** A pill-shaped button across the row. */
export function WLongButton({ title, color, onTap }: WLongButtonProps) {
  return (
    <button
      type="button"
      className="k-long-button k-ink"
      disabled={!onTap}
      onClick={onTap}
      style={{ background: color }}
    >
      {title}
    </button>
  )
}

/** The coupon card: the code field, the scanner and "立即兑换"; the code is handed on without blanks around it. */
export function WGroupOption({ onConfirm }: { onConfirm: (code: string) => void }) {
  const [code, setCode] = useState('')
  // Decides both the colour and whether a tap is possible, while the field keeps the raw text. "
  // AB12 " enables the button and hands on "AB12"; three blanks trim to an empty string, so the
  // button stays grey and disabled.
  const trimmed = code.trim()
  return (
    <div className="k-group-option">
      <div className="k-group-option-inner">
        <WImage src={assetsImage('group.card.png')} width={134} height={52} color="transparent" />
        <div className="k-group-option-title">团购自助验券</div>
        <div className="k-group-option-row">
          <span style={{ width: 48, flex: 'none' }} />
          <input
            className="k-group-option-input"
            aria-label="卡券兑换码"
            placeholder="点击输入卡券兑换码"
            maxLength={64}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <button type="button" className="k-group-option-scan" aria-label="扫码" onClick={() => void groupScan()}>
            <WImage src={assetsImage('Frame 1889.png')} width={28} height={28} color="transparent" />
          </button>
        </div>
        <div className="k-group-option-divider" />
        <WLongButton
          title="立即兑换"
          color={trimmed ? 'var(--adm-color-primary, #0047b6)' : 'rgba(0,0,0,0.26)'}
          onTap={trimmed ? () => onConfirm(trimmed) : undefined}
        />
      </div>
    </div>
  )
}

/** The notes under the coupon card. */
export function WTipsText() {
  return (
    <div className="k-tips-text">
      <div className="k-tips-text-title">温馨提示</div>
      <div className="k-tips-text-body">
        <p>1、自助核销兑换验券之前请确认所选门店是否正确，可前往首页查看门店信息是否为将去体验的门店信息</p>
        <p>2、抖音验券请到抖音APP的订单详情页复制券码然后进行自助核销兑换验券</p>
      </div>
    </div>
  )
}

/** The group-buy coupon entry: the note, the coupon card and the notes. */
export function WGroupOpenContent({ onConfirm }: { onConfirm: (code: string) => void }) {
  return (
    <div className="k-group-open">
      <div className="k-group-open-note">
        <div>卡券兑换说明:</div>
        <div> 输入您购买的团购券，点击兑换即可</div>
      </div>
      <WGroupOption onConfirm={onConfirm} />
      <WTipsText />
    </div>
  )
}

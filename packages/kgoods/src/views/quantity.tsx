import { AddCircleOutline, AddOutline, MinusCircleOutline, MinusOutline } from 'antd-mobile-icons'
import { kPrimaryColor } from 'kviews'
import type { ReactNode } from 'react'
import { sz } from './scale.tsx'
import './goods.css'

export interface WCountButtonProps {
  onTap?: () => void
  icon: ReactNode
  background?: string
  label: string
  disabled?: boolean
}

/** A square button of 64 × 64 units with its icon centred. */
export function WCountButton({ onTap, icon, background = '#f2f3f5', label, disabled }: WCountButtonProps) {
  const size = sz(64)
  return (
    <button
      type="button"
      className="k-goods-count-button k-pressable"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{ width: size, height: size, borderRadius: sz(8), background }}
    >
      {icon}
    </button>
  )
}

/** A round icon button of the phone layout, tinted with the primary colour while it acts. */
export function WRoundIconButton({
  label,
  icon,
  onTap,
  disabled,
}: {
  label: string
  icon: ReactNode
  onTap?: () => void
  disabled?: boolean
}) {
  return (
    <button
      type="button"
      className="k-goods-round-button"
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{ color: disabled ? 'rgba(0,0,0,0.26)' : kPrimaryColor }}
    >
      {icon}
    </button>
  )
}

export interface WGoodsQuantityContollerProps {
  onAdd: () => void
  onDec: () => void
  bigScreen: boolean
  count: number
  inventory: number
  beyondStatus: number
}

/**
 * Minus, count and plus. Phone: the minus and the count only while the count is above 0, the plus only
 * while there is stock or selling beyond it is allowed. Big screen: both buttons always act.
 */
export function WGoodsQuantityContoller({
  onAdd,
  onDec,
  bigScreen,
  count,
  inventory,
  beyondStatus,
}: WGoodsQuantityContollerProps) {
  if (bigScreen) {
    const icon = sz(28)
    return (
      <div className="k-goods-quantity" style={{ gap: sz(8) }}>
        <WCountButton label="减少" icon={<MinusOutline fontSize={icon} />} onTap={onDec} />
        <span className="k-goods-quantity-count" style={{ width: sz(48), fontSize: sz(32) }}>
          {count}
        </span>
        <WCountButton
          label="增加"
          icon={<AddOutline fontSize={icon} color="#fff" />}
          background={kPrimaryColor}
          onTap={onAdd}
        />
      </div>
    )
  }
  const canAdd = inventory > 0 || beyondStatus === 1
  return (
    <div className="k-goods-quantity" style={{ gap: 4 }}>
      {count > 0 && (
        <>
          <WRoundIconButton label="减少" icon={<MinusCircleOutline fontSize={24} />} onTap={onDec} />
          <span className="k-goods-quantity-count" style={{ minWidth: 20 }}>
            {count}
          </span>
        </>
      )}
      <WRoundIconButton
        label="增加"
        icon={<AddCircleOutline fontSize={24} />}
        onTap={canAdd ? onAdd : undefined}
        disabled={!canAdd}
      />
    </div>
  )
}

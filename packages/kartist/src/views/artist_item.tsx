import { shortYuan } from 'kextension'
import { assetsImage, kPrimaryColor, WFillImage, WFocus, WImage } from 'kviews'
import type { MStoreArtist } from '../models/store_artist.ts'
import { WArtistSign } from './artist_sign.tsx'
import './artist_item.css'

export const kArtistFreeDotColor = 'rgb(25, 182, 0)'
export const kArtistBusyDotColor = 'rgb(77, 143, 255)'

/** Green for a free assistant without a reservation, blue for every other one. */
export function artistDotColor(artist: MStoreArtist): string {
  return artist.isFree && artist.order_reserve === undefined ? kArtistFreeDotColor : kArtistBusyDotColor
}

/** The price line's parts of the first service type, or undefined when the assistant has none. */
export function artistPrice(artist: MStoreArtist): { yuan: string; unit: string } | undefined {
  const sku = artist.artist_sku[0]
  if (!sku) return undefined
  return { yuan: shortYuan(sku.price), unit: `/${sku.time === 1 ? '' : sku.time}分钟` }
}

export interface WArtItemProps {
  artist: MStoreArtist
  /** absent: tapping the card does nothing */
  onTap?: () => void
  /** the action chip's label */
  label?: string
  /** replaces the state text of `getStatusName` */
  statusText?: string
  /** replaces the dot's own colour */
  dotColor?: string
  /** only the look: grey action chip */
  disabled?: boolean
}

/**
 * The photo asked of the image store for every card, whatever its box: a card of a 430-wide phone without
 * upscaling. One size keeps one copy per assistant in the cache.
 */
const kPhotoSize = { width: 200, height: 220 }

/** The assistant card: photo with a state chip, category tag, name, first price and an action chip. */
export function WArtItem({ artist, onTap, label = '选择', statusText, dotColor, disabled = false }: WArtItemProps) {
  const ruleText = artist.getStatusName()
  const price = artistPrice(artist)
  return (
    <WFocus
      onTap={onTap}
      focusScale={1.05}
      focusColor="rgba(0, 71, 182, 0.2)"
      borderRadius={10}
      style={{ height: '100%' }}
    >
      <div
        className="k-art-item"
        data-testid="art-item"
        data-status={statusText ?? ruleText}
        data-disabled={disabled}
        role={onTap ? 'button' : undefined}
        onClick={onTap}
      >
        <div className="k-art-item-photo">
          <WFillImage src={artist.avatar_url} size={kPhotoSize} />
          <span className={`k-art-item-chip${ruleText === '休息中' ? ' k-art-item-chip-rest' : ''}`}>
            <span className="k-art-item-dot" style={{ background: dotColor ?? artistDotColor(artist) }} />
            <span style={{ color: artist.artStatusTextColor() }}>{statusText ?? ruleText}</span>
          </span>
        </div>
        <div className="k-art-item-info">
          <div className="k-art-item-title">
            <WArtistSign text={artist.artist_menu.artist_menu_name} />
            <span className="k-art-item-name">{artist.artist_name}</span>
          </div>
          <div className="k-art-item-row">
            {price ? (
              <span className="k-art-item-price">
                ￥<span className="k-art-item-yuan">{price.yuan}</span>
                {price.unit}
              </span>
            ) : (
              <span className="k-art-item-price k-art-item-noskill">暂未设置技能</span>
            )}
            <span className={`k-art-item-action${disabled ? ' k-art-item-action-disabled' : ''}`}>
              <WImage
                src={assetsImage(disabled ? 'artist.disable.png' : 'artist.active.png')}
                width={12}
                height={12}
                color="transparent"
              />
              <span style={{ color: disabled ? '#9e9e9e' : kPrimaryColor }}>{label}</span>
            </span>
          </div>
        </div>
      </div>
    </WFocus>
  )
}

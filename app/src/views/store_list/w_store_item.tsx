import type { MSelfStore } from 'kmodels'
import { assetsImage, kPrimaryColor, WBorderIcon, WImage } from 'kviews'
import type { KeyboardEvent } from 'react'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import './store_list.css'

const kGrey = '#999'

/** A tag chip: 11 pt text on a colour, a 1-wide border only when a border colour is given. */
export function WSingText({
  text,
  color = kPrimaryColor,
  borderColor,
  textColor = '#fff',
  rightSpace = false,
}: {
  text: string
  color?: string
  borderColor?: string
  textColor?: string
  rightSpace?: boolean
}) {
  return (
    <span
      className="k-sing-text"
      style={{
        background: color,
        color: textColor,
        border: borderColor ? `1px solid ${borderColor}` : '0 solid transparent',
        marginRight: rightSpace ? 4 : 0,
      }}
    >
      {text}
    </span>
  )
}

/** Hands the store's place to a map app; the launcher shows its own toast when that fails. */
function openMap(store: MSelfStore): void {
  createPlatformInterface()
    .openLocation(store.address, store.store_name, store.latitude, store.longitude)
    .catch((e) => console.warn('openLocation', e))
}

/** A store card: picture, name and type sign, address, distance, tags and the map button. */
export function WStoreItem({
  store,
  onTap,
  hideDistance = false,
}: {
  store: MSelfStore
  onTap: () => void
  hideDistance?: boolean
}) {
  const onKey = (e: KeyboardEvent) => {
    // keys on the map button are that button's own
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap()
  }
  const sign = store.typeSignName
  return (
    <div className="k-store-item" role="button" tabIndex={0} data-store-id={store.id} onClick={onTap} onKeyDown={onKey}>
      <div className="k-store-item-picture">
        {store.head_url ? (
          <WImage src={store.head_url} width={100} height={100} borderRadius={8} />
        ) : (
          <div className="k-store-item-empty">
            <WImage src={assetsImage('store.empty.png')} width={52} height={52} color="transparent" />
          </div>
        )}
        {store.isReserve && <span className="k-store-item-reserve">支持预定</span>}
      </div>
      <div className="k-store-item-info">
        <div className="k-store-item-title">
          <span className="k-store-item-name">{store.store_name}</span>
          {sign && <WSingText text={sign} />}
        </div>
        <div className="k-store-item-address">{store.getAddress()}</div>
        {!hideDistance && (
          <div className="k-store-item-distance">
            <WImage src={assetsImage('disable.location.png')} width={14} height={14} color="transparent" />
            <span>距您{store.distance}</span>
          </div>
        )}
        <div className="k-store-item-tags">
          {store.tagList.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat a name
            <WSingText key={i} text={tag.name} color="#fff" borderColor={kGrey} textColor={kGrey} rightSpace />
          ))}
          <span className="k-store-item-spacer" />
          <WBorderIcon image={assetsImage('location.png')} label="导航" onTap={() => openMap(store)} />
        </div>
      </div>
    </div>
  )
}

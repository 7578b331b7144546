import { currentAPM, currentMonDay, currentWeek } from 'kextension'
import { EHttpDebugMode, hostUrl, KStorage, kHttpDebugMode, kSettings } from 'kframe'
import type { MSelfStore } from 'kmodels'
import { assetsImage, WImage, WImageCircle } from 'kviews'
import { WRepaintBoundary } from '../../utils/repaint_boundary/w_repaint_boundary.tsx'
import { bannerUris } from './store_header.tsx'

/**
 * The store's QR picture, drawn by the member system: "store_id", "debug=1" outside the stable host mode, the
 * stored member token and "paginate_type=2", each part after an "&".
 */
export function storeQrcodeAddress(storeId: number): string {
  const base = `${hostUrl(kSettings().memberBaseUrl)}/store/v1/qrcode.image?`
  const parts = [`store_id=${storeId}`]
  if (kHttpDebugMode !== EHttpDebugMode.stable) parts.push('debug=1')
  parts.push(`token=${encodeURIComponent(KStorage.it.getString('token'))}`)
  parts.push('paginate_type=2')
  return [base, ...parts].join('&')
}

/** The width and height of the screen the poster is drawn for (the app is at most 750 wide). */
function screenSize(): { sw: number; sh: number } {
  if (typeof window === 'undefined') return { sw: 375, sh: 812 }
  return { sw: Math.min(window.innerWidth || 375, 750), sh: window.innerHeight || 812 }
}

/** The poster layer behind the store home: the poster at 0.9 of its size, clear of the bottom bar. */
export function WPosterPage({ boundaryKey, store }: { boundaryKey: string; store: MSelfStore }) {
  return (
    <div
      className="k-poster-page"
      style={{ paddingTop: 20, paddingBottom: 'calc(env(safe-area-inset-bottom) + 64px)', boxSizing: 'border-box' }}
    >
      <div className="k-poster-scale">
        <WPosterContent boundaryKey={boundaryKey} store={store} />
      </div>
    </div>
  )
}

/** how far the blurred background reaches past the card */
const blurBleed = 60

/** The poster card: blurred store photo behind the date card and the store card with its QR code. */
export function WPosterContent({ boundaryKey, store }: { boundaryKey: string; store: MSelfStore }) {
  const { sw, sh } = screenSize()
  const banner = bannerUris(store)[0]
  return (
    <div className="k-poster-scroll">
      <WRepaintBoundary boundaryKey={boundaryKey} style={{ width: sw }}>
        <div className="k-poster-card" data-testid="poster-card" style={{ width: sw }}>
          {/* drawn past the card's edges so that the blur does not fade to white there */}
          <div className="k-poster-background" style={{ width: sw + 2 * blurBleed, height: sh + 2 * blurBleed }}>
            <WImage
              src={banner ?? assetsImage('filter.background.png')}
              width={sw + 2 * blurBleed}
              height={sh + 2 * blurBleed}
            />
          </div>
          <div className="k-poster-tint" />
          <div className="k-poster-column">
            <WStoreImage width={sw - 88} image={banner} />
            <WPosterJoint width={sw - 48} />
            <WStoreGuess store={store} />
          </div>
        </div>
      </WRepaintBoundary>
    </div>
  )
}

/** The joint between the two cards: two bars with rounded inner corners and a dotted seam at each side. */
function WPosterJoint({ width }: { width: number }) {
  const seam = (side: 'left' | 'right') => (
    <div className="k-poster-seam" style={{ [side]: 24 }}>
      <span className="k-poster-seam-dot" />
      <span className="k-poster-seam-line" />
      <span className="k-poster-seam-dot" />
    </div>
  )
  return (
    <div className="k-poster-joint" style={{ width }}>
      <div className="k-poster-joint-top" />
      <div className="k-poster-joint-bottom" />
      {seam('left')}
      {seam('right')}
    </div>
  )
}

const dashes = Array.from({ length: 14 }, (_, i) => `dash-${i}`)

/** The upper card: brand chip and greeting, the store picture, a dashed line and today's date. */
export function WStoreImage({ width, image }: { width: number; image?: string }) {
  const now = new Date()
  return (
    <div className="k-poster-upper">
      <div className="k-poster-brand-row">
        <span className="k-poster-brand">Korvane点单</span>
        <span className="k-poster-greeting">{currentAPM()}</span>
      </div>
      <div style={{ height: 24 }} />
      <WEmptyImage width={width} image={image} />
      <div style={{ height: 24 }} />
      <div className="k-poster-dashes">
        <span className="k-poster-dash-end" />
        {dashes.map((d) => (
          <span key={d} className="k-poster-dash" />
        ))}
        <span className="k-poster-dash-end" />
      </div>
      <div style={{ height: 24 }} />
      <div className="k-poster-date">
        <span className="k-poster-monday">{currentMonDay()}</span>
        <span className="k-poster-date-divider" />
        <span className="k-poster-year">
          <span>{now.getFullYear()}</span>
          <span>{currentWeek()}</span>
        </span>
      </div>
    </div>
  )
}

/** The store's picture at 3 : 2, or the empty-store picture with a grey border when there is none. */
export function WEmptyImage({ width, image }: { width: number; image?: string }) {
  const height = Math.round(width / 1.5)
  return image ? (
    <WImage src={image} width={width} height={height} borderRadius={8} />
  ) : (
    <WImage
      src={assetsImage('store.empty.png')}
      width={width}
      height={height}
      shape={{ radius: 8, borderWidth: 2, borderColor: '#e0e0e0' }}
    />
  )
}

/** The lower card: logo, name and address of the store, and its QR code. */
export function WStoreGuess({ store }: { store: MSelfStore }) {
  return (
    <div className="k-poster-lower">
      <div className="k-poster-lower-row">
        <div className="k-poster-store">
          <div className="k-poster-store-head">
            <WImageCircle src={store.head_url} width={32} height={32} />
            <span className="k-poster-store-name">{store.store_name}</span>
          </div>
          <div style={{ height: 20 }} />
          <div className="k-poster-store-address">
            <WImage src={assetsImage('location.png')} width={12} height={12} color="transparent" />
            <span>{store.getAddress()}</span>
          </div>
        </div>
        <div style={{ width: 28, flex: 'none' }} />
        <div className="k-poster-qr">
          <WImage src={storeQrcodeAddress(store.id)} width={72} height={72} />
        </div>
      </div>
      <div style={{ height: 8 }} />
    </div>
  )
}

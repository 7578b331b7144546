import { shortYuan } from 'kextension'
import { reportError, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import type { MSelfStore, MStoreDesk } from 'kmodels'
import { assetsImage, KViewBuilder, WCard, WImage, WImageCircle, WThemeButton } from 'kviews'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import { KVipReservation, type ReserveKind, reserveTerms } from '../../controller/reservation/reservation_controller.ts'
import { KStore } from '../../controller/store/store.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import { WReverButton } from './reverse_button.tsx'
import './reserve.css'

export interface ReservePageProps {
  /** the desk id or the assistant id */
  id: number
  kind: ReserveKind
  artistName?: string
  avatarUrl?: string
  desk?: MStoreDesk
  /** the name of the desk's area or of the assistant's category */
  menuName?: string
  /** runs after a paid reservation, before the page closes */
  onSuccess?: () => void
}

/** The three rules of a reservation with `minutes` of free cancellation. */
export function reserveRules(minutes: number): string[] {
  return [
    `1.预约后前${minutes}分钟取消预约，可退回预约款\n`,
    `2.预约后超过${minutes}分钟，未开台扣除预约金\n`,
    '3.预约后到场开台，自动退回预约金',
  ]
}

/** The reservation of a desk or an assistant of the current store against the store's reserve money. */
export function ReservePage(props: ReservePageProps) {
  // the store the store home has loaded: the page cannot open before it
  const [store] = useState(() => KStore.it.store.peek())
  // the setting loads once the page's controller is registered; the error face shows a failed load
  const reservation = usePut(() => new KVipReservation({ storeId: store.id, kind: props.kind }))
  return (
    <WPageScaffold title="预约下单" background="#f5f6f8">
      <div className="k-reserve" data-testid="reserve-page">
        <div className="k-reserve-body">
          <KViewBuilder
            type={KVipReservation}
            builder={(c) => <WReserveContent {...props} store={store} reservation={c} />}
          />
        </div>
        <WReserveBar {...props} store={store} reservation={reservation} />
      </div>
    </WPageScaffold>
  )
}

type ContentProps = ReservePageProps & { store: MSelfStore; reservation: KVipReservation }

function WReserveContent(props: ContentProps) {
  const { money, minutes } = reserveTerms(props.reservation.data, props.kind)
  return (
    <div className="k-reserve-cards">
      <WStoreInfo {...props} />
      <WPayWayWrap />
      <WPreOrderInfo money={money} minutes={minutes} />
    </div>
  )
}

/** The bottom bar, once the setting is loaded: it stays at the bottom of the screen under the cards. */
const WReserveBar = observer(function WReserveBar(props: ContentProps) {
  const { reservation } = props
  if (reservation.status !== ERestfulStatus.loaded) return null
  return (
    <WPreBottomBar
      money={reserveTerms(reservation.data, props.kind).money}
      reservation={reservation}
      onReserve={() => reservation.createReversation(props.store, props.id, props.kind)}
    />
  )
})

/** The reservation's header: the store, then the desk or the assistant. */
export function WStoreInfo({
  store,
  kind,
  desk,
  artistName,
  avatarUrl,
  menuName,
}: ReservePageProps & { store: MSelfStore }) {
  return (
    <WCard>
      <div className="k-reserve-row">
        <WImage src={assetsImage('store_logo.png')} width={28} height={28} color="transparent" />
        <span className="k-reserve-store-name">{store.nick_name}</span>
      </div>
      <div className="k-reserve-divider" />
      {kind === 'desk' ? (
        <div className="k-reserve-row">
          <span className="k-reserve-desk-name">{desk?.desk_name ?? ''}</span>
          <span className="k-reserve-menu">{menuName}</span>
        </div>
      ) : (
        <div className="k-reserve-row">
          <WImageCircle src={avatarUrl ?? ''} width={48} height={48} />
          <span className="k-reserve-artist-name">{artistName ?? ''}</span>
          <span className="k-reserve-menu">{menuName}</span>
        </div>
      )}
    </WCard>
  )
}

/** The one way to pay a reservation. */
export function WPayWayWrap() {
  return (
    <WCard>
      <div className="k-reserve-row">
        <span className="k-reserve-label">支付方式</span>
        <span className="k-reserve-fill" />
        <WImage src={assetsImage('pay.vx.png')} width={28} height={28} color="transparent" />
        <span>微信支付</span>
      </div>
    </WCard>
  )
}

export function WOrderInfoItem({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="k-reserve-row">
      <span className="k-reserve-label">{label}</span>
      <span className="k-reserve-fill" />
      <span className="k-reserve-value">{value}</span>
    </div>
  )
}

/** The reserve money and the rules that come with it. */
export function WPreOrderInfo({ money, minutes }: { money: number; minutes: number }) {
  return (
    <WCard>
      <WOrderInfoItem label="预约金" value={`￥${shortYuan(money)}`} />
      <div className="k-reserve-rules">{reserveRules(minutes).join('')}</div>
    </WCard>
  )
}

/** The bottom bar: the reserve money and "确认预约", busy while it runs and spent once the order is placed. */
export const WPreBottomBar = observer(function WPreBottomBar({
  money,
  reservation,
  onReserve,
}: {
  money: number
  reservation: KVipReservation
  onReserve: () => Promise<void>
}) {
  const busy = reservation.busy.value
  const spent = reservation.recorded.value
  return (
    <div className="k-reserve-bar" data-testid="reserve-bar">
      <div className="k-reserve-bar-money">
        <div className="k-reserve-bar-amount">{`￥${shortYuan(money)}`}</div>
        <div className="k-reserve-bar-note">预约后到场后，自动退回</div>
      </div>
      <div style={{ width: 40, flex: 'none' }} />
      <div className="k-reserve-bar-button">
        <WReverButton>
          <WThemeButton
            label="确认预约"
            radius={24}
            style={{ height: 48 }}
            onTap={busy || spent ? undefined : () => onReserve().catch(reportError)}
          />
        </WReverButton>
      </div>
    </div>
  )
})

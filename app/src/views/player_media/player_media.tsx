import { Nav } from 'kframe'
import { WPendingPage } from '../../widgets/page_scaffold.tsx'

/** The player tab while a platform user is logged in: the recorded games. */
export function WPlayerMediaLoader() {
  return (
    <div className="k-tab-pending" data-testid="player-media">
      <div className="k-tab-title">我的视频</div>
      <div className="k-pending">该功能正在开发中~~</div>
    </div>
  )
}

/** The player tab while nobody is logged in. */
export function WMediaRecordEmptyPage() {
  return (
    <div className="k-tab-pending" data-testid="player-media-empty">
      <div className="k-pending">登录后查看我的视频</div>
    </div>
  )
}

/** The recordings of one order. */
export function player_order_record(orderNo: string) {
  return Nav.to(() => <WPendingPage title="订单视频" lines={[`orderNo: ${orderNo}`]} />, {
    label: 'player_order_record',
  })
}

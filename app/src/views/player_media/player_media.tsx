import { moduleLoader } from 'kframe'
import { getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { WLoader } from '../../widgets/w_loader.tsx'
import './player_media.css'

// The video tab's entries. The recordings pages and the merge page load on first use.

const pages = moduleLoader(() => import('./player_media_page.tsx'))

/** The player tab while a platform user is logged in: the recorded games, behind a spinner on first use. */
export function WPlayerMediaLoader() {
  return (
    <WLoader
      loader={pages}
      builder={() => {
        const { WPlayerMedia } = pages.get()!
        return <WPlayerMedia />
      }}
    />
  )
}

/** The player tab while nobody is logged in. */
export function WMediaRecordEmptyPage() {
  return (
    <div className="k-media-empty" data-testid="player-media-empty">
      <div className="k-media-empty-bar">视频中心</div>
      <div className="k-media-empty-body">
        <div>您还未登录，无法查看，立即登录!</div>
        <button type="button" className="k-media-login" onClick={() => void getUserToken()}>
          登录/注册
        </button>
      </div>
    </div>
  )
}

/** The recordings of one order. */
export async function player_order_record(orderNo: string): Promise<unknown> {
  const m = await pages.load()
  return m.pushOrderRecords(orderNo)
}

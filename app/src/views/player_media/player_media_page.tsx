/*
 * Shows lists of recorded games, either the player's own or those of one order, and plays a tapped
 * one in the video component. Both pages create a controller for the data and a `KvPlayerShow`
 * front for playback, and share `RecordListArea` for drawing. A tap runs through `play` to the
 * front. Events come back the other way through `onPlayerEvent`, which hands a finished clip
 * selection to the merge page.
 */
import { MoreOutline } from 'antd-mobile-icons'
import { ExtInt } from 'kextension'
import { kSettings, Nav, reportError, usePut } from 'kframe'
import { type KvPlayerEvent, KvPlayerShow } from 'kv_player_show'
import { assetsImage, failureText, WErrorStatus, WImage, WLoadingStatus } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import {
  KPlayerMediaOrderRecordController,
  KPlayerMediaRecordController,
} from '../../controller/player_media/player_media_record_controller.ts'
import type { MPlayerMediaRecord } from '../../models/player_media_record.ts'
import { videoComponentReady } from '../../utils/kv_player_component/ready.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import { openLocalVideoPlayer } from './video_entry.tsx'
import './player_media.css'

/**
 * Both controllers offer the members `RecordListArea` uses, so one list component serves either
 * page.
 */
type RecordList = KPlayerMediaRecordController | KPlayerMediaOrderRecordController

/** A clip's length as hours:minutes:seconds with the hours unpadded (307 s is 0:05:07). */
export function videoLength(seconds: number): string {
  // Fractions are cut off and negative input becomes 0. For 3725: 1 hour, 125 s left over give 2
  // minutes, and 5 s remain, so 1:02:05.
  const s = Math.max(0, Math.trunc(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/**
 * A page's front to the video component: made with the page, the component initialised, its events heard
 * while the page lives. A "videoEdit" event opens the merge page with its clips.
 */
function usePlayerFront(): KvPlayerShow | undefined {
  // Undefined until the effect has run after the first render; `play` ignores taps until then.
  const [front, setFront] = useState<KvPlayerShow>()
  useEffect(() => {
    const f = new KvPlayerShow(kSettings().videoServerHost)
    // `initSDK` has to wait until the component is ready; a failure of either step is reported and
    // the page stays usable.
    videoComponentReady()
      .then(() => f.initSDK())
      .catch(reportError)
    // Subscribed without waiting for initialisation, so events that arrive early are heard too.
    const off = f.onEvent.on((event: KvPlayerEvent) => onPlayerEvent(event))
    setFront(f)
    return () => {
      // The listener is taken off before the front is disposed, so disposal cannot trigger the
      // handler.
      off()
      f.dispose()
    }
  }, [])
  return front
}

export function onPlayerEvent(event: KvPlayerEvent): void {
  console.log('事件名称: ', event.event)
  console.log('事件数据: ', event.data)
  if (event.event !== 'videoEdit') return
  // The payload comes from outside the type system, so it is treated as unknown and checked before
  // use.
  const data = event.data as Record<string, unknown> | null | undefined
  const paths = data?.filePaths
  // an event without its clip list opens nothing
  if (!Array.isArray(paths) || paths.length === 0 || !paths.every((p) => typeof p === 'string')) return
  // Not awaited: the event source has no use for the page's result.
  void openLocalVideoPlayer(paths as string[])
}

function play(front: KvPlayerShow | undefined, r: MPlayerMediaRecord): void {
  if (!front) return
  // Waits for readiness again, as a tap can come before the component has loaded. The recording is
  // addressed by its table and its start and end times, not by a file.
  videoComponentReady()
    .then(() => front.showPlayerView(r.original_table_id, ExtInt.timeFull(r.start_time), ExtInt.timeFull(r.end_time)))
    .catch(reportError)
}

/** "我的录屏": the signed-in player's recordings. */
export const WPlayerMedia = observer(function WPlayerMedia() {
  // The controller is made by the factory rather than in the render body, so re-renders do not
  // build a new list.
  const controller = usePut(() => new KPlayerMediaRecordController())
  const front = usePlayerFront()
  return (
    <div className="k-player-media" data-testid="player-media">
      <div className="k-player-media-head">
        <img src="/assets/images/player.show.banner.png" alt="" />
      </div>
      <div className="k-player-media-heading">我的录屏</div>
      <RecordListArea controller={controller} onTap={(r) => play(front, r)} />
    </div>
  )
})

/** "订单视频": the recordings of one order. */
export const PlayerOrderRecordPage = observer(function PlayerOrderRecordPage({ orderNo }: { orderNo: string }) {
  const controller = usePut(() => new KPlayerMediaOrderRecordController(orderNo))
  const front = usePlayerFront()
  return (
    <WPageScaffold title={<span className="k-player-order-title">订单视频</span>} background="#fff">
      <div className="k-player-order-no">订单编号：{orderNo}</div>
      <RecordListArea controller={controller} onTap={(r) => play(front, r)} />
    </WPageScaffold>
  )
})

/**
 * Draws one state at a time, tested in this order: loading, failure, empty, list. Loading comes
 * first, so a retry shows the spinner even if an older failure is still set.
 */
const RecordListArea = observer(function RecordListArea({
  controller,
  onTap,
}: {
  controller: RecordList
  onTap: (r: MPlayerMediaRecord) => void
}) {
  // Reading the update id through `track` ties this observer to the controller's update signal as
  // well as to the values read below.
  controller.track(controller.updateId)
  if (controller.loading.value) return <WLoadingStatus text="加载中..." />
  const failure = controller.failure.value
  // Compared with undefined rather than tested for truth, so a falsy thrown value still counts as
  // a failure.
  if (failure !== undefined) return <WErrorStatus message={failureText(failure)} onRetry={() => controller.getList()} />
  const records = controller.records.value
  if (records.length === 0) {
    return (
      <div className="k-player-empty">
        <WImage src={assetsImage('player_show/empty.png')} width={160} height={120} fit="contain" />
        <div>当前没有录屏奥~~</div>
      </div>
    )
  }
  return (
    <div className="k-player-list">
      {records.map((r) => (
        <WPlayerRecordItem key={r.id} record={r} onTap={() => onTap(r)} />
      ))}
    </div>
  )
})

/**
 * The whole row is one button, so a tap on the cover, the texts or the dots does the same thing:
 * `onTap`.
 */
export function WPlayerRecordItem({ record, onTap }: { record: MPlayerMediaRecord; onTap: () => void }) {
  return (
    <button type="button" className="k-player-row" onClick={onTap}>
      <div className="k-player-cover">
        <WImage src={record.head_url} width={104} height={104} borderRadius={8} />
        <span className="k-player-expire">即将过期</span>
        <span className="k-player-length">{videoLength(record.video_time)}</span>
      </div>
      <div className="k-player-info">
        <div className="k-player-desk">{record.desk_name}</div>
        <div className="k-player-time">开始: {ExtInt.timeFull(record.start_time)}</div>
        <div className="k-player-time">结束: {ExtInt.timeFull(record.end_time)}</div>
        <div className="k-player-store">
          <WImage src="" width={18} height={18} shape={{ circle: true }} />
          <span>{record.store_name}</span>
          <MoreOutline className="k-player-more" />
        </div>
      </div>
    </button>
  )
}

/** Pushes the recordings of one order. */
export function pushOrderRecords(orderNo: string) {
  // Returns the navigator's result, so a caller can wait on the pushed page.
  return Nav.to(() => <PlayerOrderRecordPage orderNo={orderNo} />, { label: 'player_order_record' })
}

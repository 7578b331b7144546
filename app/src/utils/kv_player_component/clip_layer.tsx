/*
 * Shows the clips that IPlayerClips returns for a table and time span, plays one and hands the
 * checked ones back to the app. The load state decides what the list area shows, while playing and
 * checked hold indexes into the loaded clips. Merging downloads the picked clips into VideoFiles
 * one after another, closes the layer and emits their paths as a videoEdit event; the videos
 * themselves are not joined here.
 */
import { Nav } from 'kframe'
import { emitPlatformEvent, kPlayerEventChannel } from 'kv_player_show'
import { failureText } from 'kviews'
import { useCallback, useEffect, useRef, useState } from 'react'
import { VideoFiles } from '../platform_interface/video_files.ts'
import { IPlayerClips, type MPlayerClip } from './clips_api.ts'
import '../../views/player_media/player_media.css'

type Load = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; clips: MPlayerClip[] }

/** The stand-in component's player: the table's clips of the span, one plays, the checked ones are merged. */
export function ClipLayer({ tableId, startTime, endTime }: { tableId: string; startTime: string; endTime: string }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' })
  const [playing, setPlaying] = useState(0)
  const [checked, setChecked] = useState<number[]>([])
  const [busy, setBusy] = useState(false)
  const [failure, setFailure] = useState<unknown>()

  // Keeps a reply that arrives after unmounting from setting state. The effect sets it to true
  // again because React's strict mode runs cleanup and effect a second time on the same ref.
  const live = useRef(true)
  const fetchClips = useCallback(() => {
    setLoad({ state: 'loading' })
    new IPlayerClips()
      .clips(tableId, startTime, endTime)
      .then((clips) => live.current && setLoad({ state: 'ready', clips }))
      .catch((error) => live.current && setLoad({ state: 'failed', error }))
  }, [tableId, startTime, endTime])
  useEffect(() => {
    live.current = true
    fetchClips()
    return () => {
      live.current = false
    }
  }, [fetchClips])

  // Empty until the load is ready, so clips[playing] is undefined and the video element gets no
  // src.
  const clips = load.state === 'ready' ? load.clips : []
  const toggle = (i: number) => setChecked((c) => (c.includes(i) ? c.filter((x) => x !== i) : [...c, i]))

  const merge = async () => {
    if (busy || checked.length === 0) return
    setBusy(true)
    setFailure(undefined)
    // checked keeps the order of ticking, so it is sorted back into list order: [2, 0, 1] is
    // fetched as [0, 1, 2]. The copy is needed because sort works in place and checked is React
    // state.
    const picked = [...checked].sort((a, b) => a - b)
    const stamp = Date.now()
    try {
      const paths: string[] = []
      // n numbers the picks and i points into clips: picks [0, 2] are stored with the suffixes -0
      // and -1 under one shared stamp.
      for (const [n, i] of picked.entries()) {
        const clip = clips[i] as MPlayerClip
        const reply = await fetch(clip.url)
        // fetch rejects on network failures but not on a status such as 404, whose body would
        // otherwise be stored as a clip.
        if (!reply.ok) throw new Error(`[${reply.status}]视频下载失败`)
        const path = `/clips/${stamp}-${n}.mp4`
        await VideoFiles.it.write(path, await reply.blob())
        paths.push(path)
      }
      // Reached only once every picked clip is written; an earlier failure leaves the layer open
      // with its ticks and shows the message.
      Nav.back()
      emitPlatformEvent(kPlayerEventChannel, { event: 'videoEdit', data: { filePaths: paths } })
    } catch (e) {
      setFailure(e)
    } finally {
      setBusy(false)
    }
  }

  return (
    <div className="k-clip-layer" data-testid="clip-layer">
      <div className="k-clip-bar">
        <button type="button" onClick={() => Nav.back()}>
          关闭
        </button>
        <span>
          {startTime} 至 {endTime}
        </span>
        <button
          type="button"
          className="k-clip-merge"
          disabled={busy || checked.length === 0}
          onClick={() => void merge()}
        >
          合成
        </button>
      </div>
      <video className="k-clip-player" src={clips[playing]?.url} controls autoPlay muted playsInline />
      <div className="k-clip-list">
        {load.state === 'loading' && <div className="k-clip-note">加载中...</div>}
        {load.state === 'failed' && (
          <div className="k-clip-note">
            <div>{failureText(load.error)}</div>
            <button type="button" onClick={fetchClips}>
              立即重试
            </button>
          </div>
        )}
        {load.state === 'ready' && clips.length === 0 && <div className="k-clip-note">该时段没有视频</div>}
        {failure !== undefined && <div className="k-clip-note">{failureText(failure)}</div>}
        {clips.map((c, i) => (
          <label key={c.url} className="k-clip-item">
            <input type="checkbox" checked={checked.includes(i)} onChange={() => toggle(i)} />
            <span className="k-clip-name">
              片段 {i + 1} · {Math.round(c.duration)} 秒
            </span>
            <button type="button" onClick={() => setPlaying(i)}>
              {playing === i ? '播放中' : '播放'}
            </button>
          </label>
        ))}
      </div>
    </div>
  )
}

/*
 * Shows the merge from start to saved file. Creating the controller starts the work, and the body
 * then moves from a loading face to either the player or an error face with a retry. The save
 * button appears in the title bar once progress reaches 1 and reads the merged file again from the
 * controller's outPath.
 */
import { usePut } from 'kframe'
import { failureText, Tips, WErrorStatus, WLoadingStatus } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { saveVideoFile } from '../../utils/platform_interface/share.ts'
import { VideoFiles } from '../../utils/platform_interface/video_files.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import { VideoEditController } from './video_edit_controller.ts'
import './player_media.css'

/** Joins the picked clips with the brand's closing clip, plays the result and offers to keep it. */
export const LocalVideoPlayerPage = observer(function LocalVideoPlayerPage({ paths }: { paths: readonly string[] }) {
  const controller = usePut(() => new VideoEditController(paths))
  controller.track('video.edit.page')
  const done = controller.progress.value >= 1
  return (
    <WPageScaffold
      title="生成本地视频"
      right={done ? <SaveButton controller={controller} /> : undefined}
      background="#fff"
    >
      <VideoBody controller={controller} />
    </WPageScaffold>
  )
})

const VideoBody = observer(function VideoBody({ controller }: { controller: VideoEditController }) {
  const failure = controller.failure.value
  // Failure is tested first: a failed first run has no videoUrl, so the next check would show the
  // loading face forever.
  if (failure !== undefined) {
    return <WErrorStatus message={failureText(failure)} onRetry={() => controller.SaveVideosPath(controller.paths)} />
  }
  // Both are needed, since the URL is set just before loading is cleared.
  if (controller.loading.value || !controller.videoUrl) return <WLoadingStatus text="视频正在生成..." />
  return (
    <div className="k-video-stage">
      <div className="k-video-frame">
        <video data-testid="merged-video" src={controller.videoUrl} controls autoPlay playsInline />
      </div>
    </div>
  )
})

function SaveButton({ controller }: { controller: VideoEditController }) {
  const [busy, setBusy] = useState(false)
  const save = async () => {
    // One save at a time; the finally block below frees the button after success and failure
    // alike.
    if (busy) return
    setBusy(true)
    try {
      // outPath is a plain field that is read at the click, so the button needs no redraw when it
      // changes.
      const file = await VideoFiles.it.read(controller.outPath)
      const saved = await saveVideoFile(new File([file], file.name || 'korvane.mp4', { type: 'video/mp4' }))
      if (saved) Tips.showOk('保存成功')
      else Tips.showError('保存失败')
    } catch {
      // A failed read and a rejected save end in the same message as a save that returns false.
      Tips.showError('保存失败')
    } finally {
      setBusy(false)
    }
  }
  return (
    <button type="button" className="k-video-save" disabled={busy} onClick={() => void save()}>
      保存到相册
    </button>
  )
}

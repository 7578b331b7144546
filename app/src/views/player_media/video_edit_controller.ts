/*
 * Merges the picked clips with a closing clip into one file and hands its object URL to a video
 * element. onInit starts SaveVideosPath, which reads the inputs, merges them, writes the output
 * and reports progress 1; that publishes outPath and makes initPlayer load the result. Loading,
 * progress and failure are what the page draws from. Each run holds its own abort signal, and
 * onClose aborts the run before the files are deleted.
 */
import { Get, KController, Rx } from 'kframe'
import { VideoFiles } from '../../utils/platform_interface/video_files.ts'
import { mergeVideos } from './merge_videos.ts'

export const kBrandClipAsset = 'assets/videos/korvane.mp4'

/** Joins the picked clips with the brand's closing clip and plays the result. */
export class VideoEditController extends KController {
  static get it(): VideoEditController {
    return Get.find(VideoEditController)
  }

  readonly loading = new Rx(true)
  readonly progress = new Rx(0)
  readonly failure = new Rx<unknown>(undefined)
  outPath = ''
  /** the merged file, playable by a video element */
  videoUrl?: string
  private abort = new AbortController()

  constructor(
    readonly paths: readonly string[],
    private readonly fetchAsset: (asset: string) => Promise<Blob> = fetchAppAsset,
  ) {
    super()
  }

  override onInit(): void {
    void this.SaveVideosPath(this.paths)
  }

  /** The brand clip's copy in the folder, made first when missing. */
  async getAssetTempPath(folder: string): Promise<string> {
    // Only the last path segment is kept, so the asset's own directories need not exist in the
    // folder.
    const target = `${folder}/${kBrandClipAsset.split('/').pop()}`
    try {
      if (!(await VideoFiles.it.exists(target)))
        await VideoFiles.it.write(target, await this.fetchAsset(kBrandClipAsset))
    } catch (e) {
      throw new Error(`无法生成临时路径: ${e instanceof Error ? e.message : String(e)}`)
    }
    return target
  }

  async SaveVideosPath(paths: readonly string[]): Promise<void> {
    // An aborted signal stays aborted, so each run needs a new one. The local copy below keeps
    // this run tied to its own signal even after a retry replaces the field.
    this.abort = new AbortController()
    const signal = this.abort.signal
    this.failure.value = undefined
    this.loading.value = true
    this.progress.value = 0
    this.update(['video.edit.page'])
    try {
      if (paths.length === 0) throw new Error('没有可合成的视频')
      const docs = await VideoFiles.it.documentsDir()
      const brand = await this.getAssetTempPath(docs)
      console.log('临时地址', brand)
      const out = `${docs}/${Date.now()}result.mp4`
      // Promise.all keeps the input order, so the closing clip stays last however the reads
      // finish.
      const files = await Promise.all([...paths, brand].map((p) => VideoFiles.it.read(p)))
      const bytes = await mergeVideos(files, (p) => this.onProgress(p, out), signal)
      if (signal.aborted) return
      await VideoFiles.it.write(out, bytes)
      // The page can close during the write, when removeFiles may already have run without knowing
      // this path, so the run deletes its own output.
      if (signal.aborted) {
        await VideoFiles.it.remove(out)
        return
      }
      this.onProgress(1, out)
    } catch (e) {
      // A stopped run or a closed page must not put an error on state that nobody shows any more.
      if (signal.aborted || this.isClosed) return
      this.failure.value = e
      this.loading.value = false
      this.update(['video.edit.page'])
    }
  }

  private onProgress(p: number, out: string): void {
    this.progress.value = p
    console.log('进度', p)
    if (p !== 1) return
    console.log('outPath ', out)
    this.outPath = out
    void this.initPlayer(out)
  }

  async initPlayer(path: string): Promise<void> {
    const file = await VideoFiles.it.read(path)
    // Dispose has already run by now, so a URL created here would never be revoked.
    if (this.isClosed) return
    this.videoUrl = URL.createObjectURL(file)
    this.loading.value = false
    this.update(['video.edit.page'])
  }

  /** Frees the player; a merge still running is stopped and its result dropped. */
  Dispose(): void {
    this.abort.abort()
    if (this.videoUrl) URL.revokeObjectURL(this.videoUrl)
    this.videoUrl = undefined
  }

  /** The merge's files are no longer needed once the page goes: the output and the picked clips. */
  async removeFiles(): Promise<void> {
    const paths = [...this.paths, ...(this.outPath ? [this.outPath] : [])]
    // Each removal swallows its own error, because onClose does not wait for this promise and a
    // rejection would go unhandled.
    await Promise.all(paths.map((p) => VideoFiles.it.remove(p).catch(() => {})))
  }

  override onClose(): void {
    this.Dispose()
    void this.removeFiles()
    super.onClose()
  }
}

async function fetchAppAsset(asset: string): Promise<Blob> {
  // fetch resolves for HTTP errors too, so the status check below is what turns a 404 into a
  // failure instead of a written error page.
  const reply = await fetch(`/${asset}`)
  if (!reply.ok) throw new Error(`[${reply.status}]${asset}`)
  return reply.blob()
}

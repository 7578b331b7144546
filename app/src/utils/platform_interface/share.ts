import dayjs from 'dayjs'

export interface ShareDeps {
  navigator: Pick<Navigator, 'share' | 'canShare'> | undefined
  download(file: File): void
  now(): Date
}

/** Saves the file through the browser's download. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = file.name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export const browserShareDeps: ShareDeps = {
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  download: downloadFile,
  now: () => new Date(),
}

/** A picture to share: a canvas or an encoded image. */
export type SharePicture = Blob | HTMLCanvasElement

/** The picture as PNG, re-encoded when it is something else. */
export async function toPngBlob(picture: SharePicture): Promise<Blob> {
  if (picture instanceof Blob && picture.type === 'image/png') return picture
  let canvas: HTMLCanvasElement
  if (picture instanceof Blob) {
    const bitmap = await createImageBitmap(picture)
    canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    bitmap.close()
  } else {
    canvas = picture
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片编码失败'))), 'image/png'),
  )
}

/** The share file's name: the local time in ISO 8601 and ".png". */
export function shareFileName(now: Date): string {
  return `${dayjs(now).format('YYYY-MM-DDTHH:mm:ss.SSS')}.png`
}

/**
 * Offers the picture to the share sheet as one PNG file; where the browser cannot share files it is
 * downloaded instead. `onSuccess` runs only when the sheet reports a share.
 */
export async function sharePng(
  picture: SharePicture,
  onSuccess?: () => void,
  deps: ShareDeps = browserShareDeps,
): Promise<void> {
  const png = await toPngBlob(picture)
  const file = new File([png], shareFileName(deps.now()), { type: 'image/png' })
  const nav = deps.navigator
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    let shared = false
    try {
      await nav.share({ files: [file] })
      shared = true
    } catch (e) {
      // dismissed by the player: nothing more to do
      if (e instanceof DOMException && e.name === 'AbortError') return
      // refused (e.g. no user gesture any more): the download still gives the player the picture
    }
    if (shared) {
      onSuccess?.()
      return
    }
  }
  deps.download(file)
}

/**
 * Offers a video to the share sheet (where the player can keep it in the gallery) or downloads it; true when
 * it was handed over, false when the player dismissed the sheet.
 */
export async function saveVideoFile(file: File, deps: ShareDeps = browserShareDeps): Promise<boolean> {
  const nav = deps.navigator
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return true
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false
    }
  }
  deps.download(file)
  return true
}

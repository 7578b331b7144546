/*
 * Opens a full-screen cropper as a route and turns the chosen square into a JPEG blob. The page
 * hands its outcome back through navigation as a blob, an error or null, and the caller's promise
 * is settled from that value.
 */
import { Nav } from 'kframe'
import { useEffect, useState } from 'react'
import type { Area, Point } from 'react-easy-crop'
import Cropper from 'react-easy-crop'

/** Crops a picture to a square. Resolves with the cropped JPEG, or null when the player cancels. */
export type CropImage = (file: Blob) => Promise<Blob | null>

export const cropImage: CropImage = async (file) => {
  // Errors travel as ordinary route results and are thrown again here, so the caller sees a failed
  // crop as a rejection and a cancel as null.
  const result = await Nav.to<Blob | Error | null>(() => <WImageCropPage file={file} />, { label: 'image-crop' })
  if (result instanceof Error) throw result
  return result ?? null
}

/** Draws the chosen area of the picture into a JPEG. */
export async function renderCrop(src: string, area: Area): Promise<Blob> {
  const img = new Image()
  img.src = src
  // Drawing before the picture is decoded would leave the canvas blank; an unreadable file rejects
  // here.
  await img.decode()
  const canvas = document.createElement('canvas')
  // Canvas sizes are whole numbers, and a zero side could not be encoded: 640.6 becomes 641, while
  // 0.4 rounds to 0 and is raised to 1.
  canvas.width = Math.max(1, Math.round(area.width))
  canvas.height = Math.max(1, Math.round(area.height))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('无法裁剪图片')
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height)
  // toBlob signals failure by passing null, which becomes a rejection. JPEG has no alpha channel,
  // so transparent parts come out black.
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('无法裁剪图片'))), 'image/jpeg', 0.92),
  )
}

function WImageCropPage({ file }: { file: Blob }) {
  // made and revoked by the effect, so StrictMode's second mount gets an address of its own
  const [src, setSrc] = useState<string>()
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // In pixels of the source picture, not of the screen. Stays null until the cropper first
  // reports, which keeps the confirm button disabled.
  const [area, setArea] = useState<Area | null>(null)
  const [busy, setBusy] = useState(false)
  useEffect(() => {
    const url = URL.createObjectURL(file)
    setSrc(url)
    // Frees the object URL when the file changes or the page unmounts; until then the blob stays
    // in memory.
    return () => URL.revokeObjectURL(url)
  }, [file])

  const done = async () => {
    if (!area || !src || busy) return
    // Never reset, since both success and failure close the page.
    setBusy(true)
    // a failed crop closes the cropper and fails the pick with its error
    Nav.back(await renderCrop(src, area).catch((e: unknown) => (e instanceof Error ? e : new Error(String(e)))))
  }

  return (
    <div className="k-crop-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: '0 0 56px 0' }}>
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            cropShape="rect"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 56,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '0 16px env(safe-area-inset-bottom)',
        }}
      >
        <button type="button" className="k-crop-cancel" style={cropButton} onClick={() => Nav.back(null)}>
          取消
        </button>
        <button type="button" className="k-crop-done" style={cropButton} disabled={!area || busy} onClick={done}>
          确定
        </button>
      </div>
    </div>
  )
}

const cropButton = { background: 'none', border: 0, color: '#fff', fontSize: 16, padding: '8px 12px' }

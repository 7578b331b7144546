import { errorText } from 'kframe'
import { kTransportTexts } from 'khttp'
import { failureText, Tips } from 'kviews'
import type { CropImage } from '../../widgets/image_cropper.tsx'
import { pickImageFile } from './image_picker.ts'
import { LocalFiles } from './local_files.ts'
import type { MapApp, MapLauncher } from './map_launcher.ts'
import { openInNewTab } from './open_tab.ts'
import type { ShareDeps, SharePicture } from './share.ts'
import type { IImageUpload } from './upload.ts'
import type { WebViewDeps } from './web_view.tsx'

const transportTexts: readonly string[] = Object.values(kTransportTexts)

// what only a tap needs (web pages, maps, sharing, uploads) loads on first use
const webView = () => import('./web_view.tsx')
const mapLauncher = () => import('./map_launcher.ts')
const share = () => import('./share.ts')

export interface PlatformDeps {
  /** hands a "tel:" address to the phone */
  dial(address: string): void
  webView: WebViewDeps
  pickImage(): Promise<File | null>
  cropImage: CropImage
  /** the avatar upload's API (loaded on first use) */
  uploadApi(): Promise<IImageUpload>
  /** the platform user's id, sent with the avatar upload */
  userId(): string
  /** undefined: the browser's own, loaded on first use */
  share: ShareDeps | undefined
  maps: MapLauncher | undefined
  showError(text: string): void
}

function clickLink(address: string): void {
  const a = document.createElement('a')
  a.href = address
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function browserDeps(): PlatformDeps {
  return {
    dial: clickLink,
    webView: {
      framePolicy: async (url) => (await webView()).headerFramePolicy(url),
      openTab: openInNewTab,
      leaveTo: (url) => window.location.assign(url),
      push: (url, title) => void webView().then((m) => m.pushWebView(url, title)),
    },
    pickImage: () => pickImageFile(),
    // the cropper loads when a picture is first chosen
    cropImage: async (file) => (await import('../../widgets/image_cropper.tsx')).cropImage(file),
    uploadApi: async () => new (await import('./upload.ts')).IImageUpload(),
    userId: () => PlatformInterfaceIO.platformUserId(),
    share: undefined,
    maps: undefined,
    showError: (text) => Tips.showError(text),
  }
}

/** The phone platform bridge, in the browser. Holds no state of its own. */
export class PlatformInterfaceIO {
  /** Set by the login layer: the id of the logged-in platform user ("" when nobody is logged in). */
  static platformUserId: () => string = () => ''

  private readonly deps: PlatformDeps

  constructor(deps: Partial<PlatformDeps> = {}) {
    this.deps = { ...browserDeps(), ...deps }
  }

  async init(): Promise<void> {}

  async makePhoneCall(phone: string): Promise<void> {
    this.deps.dial(`tel:${encodeURI(phone)}`)
  }

  /** Opens a web page; `title` names it in the in-app view's bar (else the page's own title shows). */
  async openWebView(url: string, title?: string): Promise<void> {
    await (await webView()).openWebPage(url, this.deps.webView, title)
  }

  /** The local path of the chosen picture, cropped to a square; "" when nothing was chosen. */
  async chooseImage(): Promise<string> {
    const picked = await this.deps.pickImage()
    if (!picked) return ''
    const name = picked.name || 'image.jpg'
    const cropped = await this.deps.cropImage(picked)
    // a cancelled crop is a change of mind: nothing to upload
    if (!cropped) return ''
    return LocalFiles.put('cropped', cropped, `${name.replace(/\.[^.]*$/, '')}_cropped.jpg`)
  }

  /**
   * Uploads the avatar picture kept under `path`; never fails, it calls one of the actions instead. A reply
   * slower than the request time-out fails with its text.
   */
  async uploadImage(
    path: string,
    onFailure: (reason?: string) => void,
    onProgress: (sent: number, total: number) => void,
    onSuccess: (address: string) => void,
  ): Promise<void> {
    let address = ''
    let reason: string | undefined
    try {
      const file = LocalFiles.get(path)
      if (!file) throw new Error(`no file at ${path}`)
      const form = new FormData()
      form.append('tmp_name', path)
      form.append('image', new File([file], LocalFiles.nameOf(path), { type: 'image/jpg' }))
      const api = await this.deps.uploadApi()
      // an unknown total (0) would turn the caller's percentage into nonsense: the file's size stands in
      address = await api.uploadImage(form, this.deps.userId(), (sent, total) =>
        onProgress(sent, total > 0 ? total : Math.max(file.size, sent)),
      )
    } catch (e) {
      // a transport failure (the time limit of every request ran out, no connection) says which
      if (e instanceof Error && transportTexts.includes(e.message)) reason = e.message
      // the failure's display text only: the request carries the player's id
      console.warn('upload failed', failureText(e))
    }
    if (address) onSuccess(address)
    else onFailure(reason)
  }

  async shareImage(picture: SharePicture, { onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    const m = await share()
    await m.sharePng(picture, onSuccess, this.deps.share ?? m.browserShareDeps)
  }

  /** Shows the place in a map app: the Tencent map first, then the first one known. */
  async openLocation(address: string, name: string, latitude: number, longitude: number): Promise<void> {
    try {
      const launcher = this.deps.maps ?? new (await mapLauncher()).MapLauncher()
      const maps = await launcher.installedMaps()
      if (maps.length === 0) throw new Error('No map app available')
      const candidates = [maps.find((m) => m.id === 'tencent'), maps[0]].filter((m): m is MapApp => !!m)
      let failure: unknown
      for (const app of candidates) {
        try {
          await launcher.showMarker(app, { latitude, longitude, title: name, description: address })
          return
        } catch (e) {
          failure = e
        }
      }
      // every candidate failed: say so rather than doing nothing
      throw failure
    } catch (e) {
      this.deps.showError(`地图打开失败: ${errorText(e)}`)
      throw e
    }
  }
}

export function createPlatformInterface(): PlatformInterfaceIO {
  return new PlatformInterfaceIO()
}

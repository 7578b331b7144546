import { Nav, ProcessWide, reportError } from 'kframe'
import { DialogUtils } from 'kviews'
import { showSnackBar } from './snack_bar.ts'

/**
 * The location permission as the browser reports it: `prompt` = not decided yet (we may ask), `denied` = the
 * browser will not ask again (only its site settings can change it), `unavailable` = no location service.
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied' | 'unavailable'

export interface PermissionDeps {
  state(): Promise<LocationPermission>
  /** shows the browser's own request; true when the player allowed it */
  request(): Promise<boolean>
  showSnackBar(title: string, message: string): () => void
  showAlert(onCancel: () => void, onConfirm: () => void): Promise<void>
  openAppSettings(): Promise<void>
  /** a wait before the settings alert */
  delay(ms: number): Promise<void>
}

async function browserPermissionState(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable'
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state
  } catch {
    // no Permissions API (or no geolocation entry in it): asking is the only way to find out
    return 'prompt'
  }
}

function browserRequest(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // a time-out or a missing fix still means the player allowed it
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 1000 },
    )
  })
}

export const browserPermissionDeps: PermissionDeps = {
  state: browserPermissionState,
  request: browserRequest,
  showSnackBar,
  showAlert: (onCancel, onConfirm) => DialogUtils.showAlertDialog(undefined, onCancel, onConfirm),
  // A web page cannot open the browser's site settings; the alert only tells the player where to go.
  openAppSettings: async () => {},
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/** The location permission. */
export class PermissionUtils {
  static get it(): PermissionUtils {
    return permission.it
  }

  constructor(private readonly deps: PermissionDeps = browserPermissionDeps) {}

  static _requestPermission(): Promise<boolean> {
    return PermissionUtils.it._requestPermission()
  }

  static showDialog(): void {
    PermissionUtils.it.showDialog()
  }

  async _requestPermission(): Promise<boolean> {
    const state = await this.deps.state()
    if (state === 'granted') return true
    if (state === 'prompt') {
      const close = this.deps.showSnackBar('定位权限说明', '用于手机定位，获取当前位置进行地位功能')
      try {
        return await this.deps.request()
      } finally {
        close()
      }
    }
    if (state === 'denied') {
      this.showDialog()
      return false
    }
    return false
  }

  /** After 200 ms, the alert that offers the settings. */
  showDialog(): void {
    void this.deps
      .delay(200)
      .then(() =>
        this.deps.showAlert(
          () => Nav.back(),
          async () => {
            await this.deps.openAppSettings()
            Nav.back()
          },
        ),
      )
      .catch(reportError)
  }
}

const permission = ProcessWide.hold('app.permission', () => new PermissionUtils())

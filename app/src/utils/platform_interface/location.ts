import { Tips } from 'kviews'
import { PermissionUtils } from './permission.ts'

/** A position with the further readings of the location service. */
export interface MLocation {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  heading: number | null
  speed: number | null
  /** epoch milliseconds of the fix */
  time: number
}

export interface LocationDeps {
  requestPermission(): Promise<boolean>
  showError(text: string): void
  currentPosition(timeoutMs: number): Promise<MLocation>
}

function browserPosition(timeoutMs: number): Promise<MLocation> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('no location service'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
          altitude: p.coords.altitude,
          heading: p.coords.heading,
          speed: p.coords.speed,
          time: p.timestamp,
        }),
      reject,
      { timeout: timeoutMs },
    )
  })
}

const browserLocationDeps: LocationDeps = {
  requestPermission: () => PermissionUtils._requestPermission(),
  showError: (text) => Tips.showError(text),
  currentPosition: browserPosition,
}

/** How long a screen waits for a position at most. */
export const kLocationTimeoutMs = 1000

/** The shared location service. */
export class LocationUtil {
  private static shared: LocationUtil | undefined

  static get it(): LocationUtil {
    LocationUtil.shared ??= new LocationUtil()
    return LocationUtil.shared
  }

  static getLoaction(): Promise<MLocation | undefined> {
    return LocationUtil.it.getLoaction()
  }

  constructor(private readonly deps: LocationDeps = browserLocationDeps) {}

  /** The current position, or nothing without permission, after the time-out or on any error. */
  async getLoaction(): Promise<MLocation | undefined> {
    if (!(await this.deps.requestPermission())) {
      this.deps.showError('无定位权限，请先设置定位权限')
      return undefined
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    // our own timer as well: some browsers let the position request run past its time-out
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), kLocationTimeoutMs)
    })
    try {
      return await Promise.race([this.deps.currentPosition(kLocationTimeoutMs).catch(() => undefined), timeout])
    } finally {
      clearTimeout(timer)
    }
  }
}

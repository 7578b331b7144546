import { ProcessWide } from './process_wide.ts'

/** Host mode: `stable` selects the production base URLs, `debug` the test ones. */
export enum EHttpDebugMode {
  stable = 0,
  debug = 1,
}

export enum ETargetDevice {
  phone = 0,
}

/** Position 1 is the mini-program target; this app always runs as `app`. */
export enum ETargetPlatform {
  app = 0,
  miniProgram = 1,
}

export let kHttpDebugMode: EHttpDebugMode = EHttpDebugMode.stable
export let kTargetDevice: ETargetDevice = ETargetDevice.phone
export let kTargetPlatform: ETargetPlatform = ETargetPlatform.app

ProcessWide.fixed('kframe.targets', null, () => {
  kHttpDebugMode = EHttpDebugMode.stable
  kTargetDevice = ETargetDevice.phone
  kTargetPlatform = ETargetPlatform.app
})

export function setHttpDebugMode(mode: EHttpDebugMode): void {
  kHttpDebugMode = mode
}
export function setTargetDevice(device: ETargetDevice): void {
  kTargetDevice = device
}
export function setTargetPlatform(platform: ETargetPlatform): void {
  kTargetPlatform = platform
}

/** Picks the test or the production value of a pair by the host mode. */
export function byHostMode<T>(test: T, production: T): T {
  return kHttpDebugMode === EHttpDebugMode.stable ? production : test
}

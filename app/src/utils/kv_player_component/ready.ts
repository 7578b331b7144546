import { ProcessWide } from 'kframe'

// a reset takes the stand-in's channel handler away, so the next use installs it again
const ready = ProcessWide.hold<Promise<void> | undefined>('app.video component ready', () => undefined)

/**
 * Installs the stand-in of the hall's video component on first use: no first screen calls it, so its code
 * stays out of the start-up. A failed load is tried again at the next use.
 */
export function videoComponentReady(): Promise<void> {
  const loading =
    ready.it ??
    import('./index.tsx').then(
      (m) => m.installVideoComponentStandIn(),
      (e: unknown) => {
        ready.set(undefined)
        throw e
      },
    )
  ready.set(loading)
  return loading
}

let ready: Promise<void> | undefined

/**
 * Installs the stand-in of the hall's video component on first use: no first screen calls it, so its code
 * stays out of the start-up. A failed load is tried again at the next use.
 */
export function videoComponentReady(): Promise<void> {
  ready ??= import('./index.tsx').then(
    (m) => m.installVideoComponentStandIn(),
    (e: unknown) => {
      ready = undefined
      throw e
    },
  )
  return ready
}

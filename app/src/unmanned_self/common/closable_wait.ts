import type { KController } from 'kframe'

/** Waits `ms` on the controller's timer: true when the time is up, false once the controller closes first. */
export function closableWait(owner: KController, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (owner.isClosed) {
      resolve(false)
      return
    }
    let settled = false
    const cancel = owner.setTimer(() => {
      settled = true
      resolve(true)
    }, ms)
    owner.addDisposer(() => {
      if (settled) return
      settled = true
      cancel()
      resolve(false)
    })
  })
}

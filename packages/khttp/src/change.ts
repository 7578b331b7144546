/**
 * Sends a request that changes something on the back-end. A failed one may still have been carried out (its
 * reply lost on the way back, late past the time-out, or unreadable), so after a failure `reload` reads back
 * what the request changes before the failure reaches the caller: the page shows what the back-end now says,
 * and the caller's busy button and loading box stay until then. A failed reload shows its own failure where
 * it loads; it never hides the request's.
 */
export async function sendChange<T>(send: () => Promise<T>, reload: () => unknown): Promise<T> {
  try {
    return await send()
  } catch (e) {
    try {
      await reload()
    } catch {
      // the reloaded page shows its failure itself
    }
    throw e
  }
}

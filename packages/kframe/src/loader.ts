/**
 * Loads a code module once; later loads complete with the same module. A failed load is forgotten, so the
 * next use (an early preload failed, the page is opened later) tries again.
 */
export function moduleLoader<M>(load: () => Promise<M>): { load: () => Promise<M>; get: () => M | undefined } {
  let promise: Promise<M> | undefined
  let loaded: M | undefined
  return {
    load() {
      promise ??= load().then(
        (m) => {
          loaded = m
          return m
        },
        (e: unknown) => {
          promise = undefined
          throw e
        },
      )
      return promise
    },
    get: () => loaded,
  }
}

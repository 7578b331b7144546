/** Loads a code module once; later loads complete with the same module. */
export function moduleLoader<M>(load: () => Promise<M>): { load: () => Promise<M>; get: () => M | undefined } {
  let promise: Promise<M> | undefined
  let loaded: M | undefined
  return {
    load() {
      promise ??= load().then((m) => {
        loaded = m
        return m
      })
      return promise
    },
    get: () => loaded,
  }
}

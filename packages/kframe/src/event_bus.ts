/** One broadcast stream: a listener gets every event posted after it subscribed, until it cancels. */
export class KEventBus<E = unknown> {
  private readonly listeners = new Set<(event: E) => void>()

  fire(event: E): void {
    for (const l of [...this.listeners]) l(event)
  }

  /** Drops every listener (tests). */
  clear(): void {
    this.listeners.clear()
  }

  on(listener: (event: E) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

import { KEventBus } from './event_bus.ts'
import { ProcessWide } from './process_wide.ts'

/** One event on the app's channel: `name` says what happened, `value` what it is about (an order id, …). */
export interface KAppEvent {
  readonly name: string
  readonly value?: unknown
}

/**
 * The app's one event channel: controllers raise what other controllers and views answer, across packages,
 * without knowing them. A reset drops every listener.
 */
export const kAppEvents = new KEventBus<KAppEvent>()
ProcessWide.fixed('kframe.app events', kAppEvents, (bus) => bus.clear())

/** A named event of the channel with the kind of its value. */
export class KAppEventKind<V = void> {
  constructor(readonly name: string) {}

  fire(value: V): void {
    kAppEvents.fire({ name: this.name, value })
  }

  /** Answers this event until the returned function runs. */
  on(listener: (value: V) => void): () => void {
    return kAppEvents.on((event) => {
      if (event.name === this.name) listener(event.value as V)
    })
  }
}

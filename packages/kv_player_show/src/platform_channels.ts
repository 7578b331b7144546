// The app's side of the platform message bridge: named method channels answered by whatever platform code
// registered a handler for the name, and named event channels that feed one listener at a time. In this
// browser build the platform side is our own code too (the stand-in video component).
import { ProcessWide, Rx } from 'kframe'

export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`)
    this.name = 'MissingPluginError'
  }
}

interface EventSink {
  onEvent: (event: unknown) => void
  onError: (error: unknown) => void
}

const channels = ProcessWide.hold('kv_player_show.channels', () => ({
  /** the platform code that answers each method channel */
  methods: new Map<string, MethodHandler>(),
  /** each event channel's one listener, an observable value: a new listen replaces it */
  sinks: new Map<string, Rx<EventSink | undefined>>(),
}))

function sinkOf(channel: string): Rx<EventSink | undefined> {
  const { sinks } = channels.it
  let sink = sinks.get(channel)
  if (!sink) {
    sink = new Rx<EventSink | undefined>(undefined)
    sinks.set(channel, sink)
  }
  return sink
}

/** The platform's side: answers the calls on a method channel. */
export function setMethodCallHandler(channel: string, handler: MethodHandler | null): void {
  if (handler) channels.it.methods.set(channel, handler)
  else channels.it.methods.delete(channel)
}

/** The platform's side: sends an event (or an error) to whoever listens on the channel now. */
export function emitPlatformEvent(channel: string, event: unknown): boolean {
  const sink = sinkOf(channel).peek()
  sink?.onEvent(event)
  return sink !== undefined
}

export function emitPlatformError(channel: string, error: unknown): void {
  sinkOf(channel).peek()?.onError(error)
}

export class KMethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = channels.it.methods.get(this.name)
    if (!handler) throw new MissingPluginError(this.name, method)
    return ((await handler(method, args)) ?? null) as T | null
  }
}

export class KEventChannel {
  constructor(readonly name: string) {}

  /**
   * Starts listening; a new listener takes the channel over from the previous one. The returned function
   * stops this listener, and only this one.
   */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void = () => {}): () => void {
    const sink: EventSink = { onEvent, onError }
    const current = sinkOf(this.name)
    current.value = sink
    return () => {
      if (current.peek() === sink) current.value = undefined
    }
  }
}

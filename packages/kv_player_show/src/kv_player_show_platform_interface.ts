// What the video component offers the app, whatever carries it.
import { ProcessWide } from 'kframe'

export interface KvPlayerShowPlatform {
  initSDK(serverIP: string, serverPort: number): Promise<boolean | null>
  showPlayerView(tableId: string, startTime: string, endTime: string): Promise<boolean | null>
  /** listens to the component's events; the returned function stops listening */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void
}

const held = ProcessWide.hold<KvPlayerShowPlatform | undefined>('kv_player_show.platform', () => undefined)

export const KvPlayerShowPlatformToken = {
  get instance(): KvPlayerShowPlatform {
    const instance = held.it
    if (!instance) throw new Error('KvPlayerShowPlatform has no instance')
    return instance
  },
  set instance(value: KvPlayerShowPlatform) {
    held.set(value)
  },
  get hasInstance(): boolean {
    return held.it !== undefined
  },
}

/*
 * Carries the platform interface over a method channel and an event channel. Answers, nulls and
 * rejections go back to the caller unchanged, and events are passed on unfiltered.
 */
import type { KvPlayerShowPlatform } from './kv_player_show_platform_interface.ts'
import { KEventChannel, KMethodChannel } from './platform_channels.ts'

/**
 * Handlers and events are matched by these names, so both sides must use the same text.
 */
export const kPlayerMethodChannel = 'kv_player_show'
export const kPlayerEventChannel = 'com.kv.player.show/event_channel'

/** The component reached over its two named channels. */
export class MethodChannelKvPlayerShow implements KvPlayerShowPlatform {
  readonly methodChannel = new KMethodChannel(kPlayerMethodChannel)
  readonly eventChannel = new KEventChannel(kPlayerEventChannel)

  initSDK(serverIP: string, serverPort: number): Promise<boolean | null> {
    // Shorthand keys: renaming a parameter here would also rename the key in the message.
    return this.methodChannel.invokeMethod<boolean>('initSDK', { serverIP, serverPort })
  }

  showPlayerView(tableId: string, startTime: string, endTime: string): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('showPlayerView', { tableId, startTime, endTime })
  }

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    return this.eventChannel.listen(onEvent, onError)
  }
}

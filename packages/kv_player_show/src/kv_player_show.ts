/*
 * Gives a page yes-or-no calls and an event bus over the video component. Calls go through
 * platform(), and a null answer or an exception comes back as false. Events travel the other way:
 * the constructor subscribes, drops what is not an object and fires the rest on onEvent.
 */
import { isJsonObject } from 'kextension'
import { KEventBus } from 'kframe'
import { MethodChannelKvPlayerShow } from './kv_player_show_method_channel.ts'
import { type KvPlayerShowPlatform, KvPlayerShowPlatformToken } from './kv_player_show_platform_interface.ts'

export type KvPlayerEvent = Record<string, unknown>

const platform = (): KvPlayerShowPlatform => {
  // Checked first because reading instance without one throws. An implementation set before the
  // first use is kept; otherwise the default is made once and then shared by all fronts.
  if (!KvPlayerShowPlatformToken.hasInstance) KvPlayerShowPlatformToken.instance = new MethodChannelKvPlayerShow()
  return KvPlayerShowPlatformToken.instance
}

/**
 * A page's front to the video component. Listening starts when the front is made and takes the channel over
 * from any earlier front; `dispose` stops it, so no event reaches a page that is gone.
 */
export class KvPlayerShow {
  readonly onEvent = new KEventBus<KvPlayerEvent>()
  private readonly stop: () => void

  constructor(readonly serverIP: string) {
    // Field initialisers run before this body, so onEvent exists by the time an event can arrive.
    this.stop = platform().listen(
      (event) => {
        if (!isJsonObject(event)) return
        const map: KvPlayerEvent = {}
        for (const [k, v] of Object.entries(event)) map[String(k)] = v
        console.log('视频地址回来了：event: ', map)
        this.onEvent.fire(map)
      },
      (error) => console.log('Event channel error: ', error),
    )
  }

  async initSDK(): Promise<boolean> {
    // platform() is called inside the try, so a failure there also yields false instead of a
    // rejection.
    try {
      const answer = await platform().initSDK(this.serverIP, 18081)
      if (answer === null) {
        console.log('SDK初始化失败')
        return false
      }
      console.log('SDK初始化成功 ', answer)
      return answer
    } catch (e) {
      console.log('Error initializing SDK: ', e)
      return false
    }
  }

  async showPlayerView(tableId: string, startTime: string, endTime: string): Promise<boolean> {
    console.log('tableId: ', tableId)
    console.log('startTime: ', startTime)
    console.log('endTime: ', endTime)
    try {
      const answer = await platform().showPlayerView(tableId, startTime, endTime)
      // As in initSDK, null counts as failure, while an answer of false is returned as it is.
      if (answer === null) {
        console.log('跳转到播放器页面失败')
        return false
      }
      console.log('跳转到播放器页面成功 ', answer)
      return answer
    } catch (e) {
      console.log('Error showing player view: ', e)
      return false
    }
  }

  dispose(): void {
    this.stop()
  }
}

// What the video component offers the app, whatever carries it.

export interface KvPlayerShowPlatform {
  initSDK(serverIP: string, serverPort: number): Promise<boolean | null>
  showPlayerView(tableId: string, startTime: string, endTime: string): Promise<boolean | null>
  /** listens to the component's events; the returned function stops listening */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void
}

let instance: KvPlayerShowPlatform | undefined

export const KvPlayerShowPlatformToken = {
  get instance(): KvPlayerShowPlatform {
    if (!instance) throw new Error('KvPlayerShowPlatform has no instance')
    return instance
  },
  set instance(value: KvPlayerShowPlatform) {
    instance = value
  },
  get hasInstance(): boolean {
    return instance !== undefined
  },
}

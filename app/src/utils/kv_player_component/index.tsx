import { Nav, ProcessWide } from 'kframe'
import { kPlayerMethodChannel, setMethodCallHandler } from 'kv_player_show'

// A browser stand-in for the hall's native video component: it answers the app's calls on the component's
// channel, opens a player layer of its own and hands picked clips back as a "videoEdit" event.

export interface PlayerServer {
  serverIP: string
  serverPort: number
}

const server = ProcessWide.hold<PlayerServer | undefined>('app.video component server', () => undefined)

/** The address the app gave at its last "initSDK". */
export function playerServer(): PlayerServer | undefined {
  return server.it
}

const text = (x: unknown) => (typeof x === 'string' ? x : '')

export function installVideoComponentStandIn(): void {
  setMethodCallHandler(kPlayerMethodChannel, async (method, args) => {
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>
    switch (method) {
      case 'initSDK':
        server.set({ serverIP: text(a.serverIP), serverPort: Number(a.serverPort) || 0 })
        return true
      case 'showPlayerView': {
        const { ClipLayer } = await import('./clip_layer.tsx')
        void Nav.to(
          () => <ClipLayer tableId={text(a.tableId)} startTime={text(a.startTime)} endTime={text(a.endTime)} />,
          {
            label: 'kv_player_show',
          },
        )
        return true
      }
      default:
        return null
    }
  })
}

/*
 * Tests openLocation on a MapLauncher with a stubbed opener. The bridge helper takes the installed
 * apps and the ids of those that work, and records what was tried, so the cases can check the
 * order: Tencent first, then the first installed app, and at last the toast and the error.
 */
import { describe, expect, it, vi } from 'vitest'
import { kAmap, kBaiduMap, kTencentMap, type MapApp, MapLauncher } from './map_launcher.ts'
import { PlatformInterfaceIO } from './platform_interface.ts'

function bridge(installed: MapApp[], working: Array<MapApp['id']>) {
  const opened: string[] = []
  const tried: Array<MapApp['id']> = []
  const maps = new MapLauncher(installed, (url) => {
    opened.push(url)
    // The opener receives just an address, so the app is found by building each marker address for
    // the same place and comparing. place is declared further down, which works because this runs
    // only inside a test.
    const app = installed.find((a) => url === a.markerUrl(place))
    if (app) tried.push(app.id)
    // false stands for a browser that refused to open, which showMarker turns into an error.
    return !!app && working.includes(app.id)
  })
  const showError = vi.fn()
  return { io: new PlatformInterfaceIO({ maps, showError }), tried, opened, showError }
}

const place = { latitude: 30.5, longitude: 114.25, title: '台球馆 A&B', description: '武汉市洪山区; 1号' }
const open = (io: PlatformInterfaceIO) =>
  io.openLocation(place.description, place.title, place.latitude, place.longitude)

describe('openLocation', () => {
  it.each([
    ['Tencent installed and working', [kAmap, kBaiduMap, kTencentMap], ['tencent'], ['tencent']],
    ['Tencent fails, the first one works', [kAmap, kTencentMap], ['amap'], ['tencent', 'amap']],
    ['no Tencent: the first one', [kBaiduMap, kAmap], ['baidu', 'amap'], ['baidu']],
  ] as const)('%s', async (_, installed, working, expected) => {
    const b = bridge([...installed], [...working])
    await open(b.io)
    expect(b.tried).toEqual(expected)
    expect(b.showError).not.toHaveBeenCalled()
  })

  // The fallback is the first installed app, here Tencent again, hence two tries.
  it('only Tencent, failing: tried twice, then the error toast and the error passes on', async () => {
    const b = bridge([kTencentMap], [])
    await expect(open(b.io)).rejects.toThrow('腾讯地图无法打开')
    expect(b.tried).toEqual(['tencent', 'tencent'])
    expect(b.showError).toHaveBeenCalledWith('地图打开失败: 腾讯地图无法打开')
  })

  it('no map app: "No map app available" as toast and as failure, nothing opened', async () => {
    const b = bridge([], [])
    await expect(open(b.io)).rejects.toThrow('No map app available')
    expect(b.opened).toEqual([])
    expect(b.showError).toHaveBeenCalledExactlyOnceWith('地图打开失败: No map app available')
  })

  it('shows the marker with the name as title and the address as description', async () => {
    const b = bridge([kTencentMap], ['tencent'])
    await open(b.io)
    const url = new URL(b.opened[0])
    expect(url.host).toBe('apis.map.qq.com')
    // searchParams decodes the value, so the title comes back whole only if its & was encoded; a
    // bare & would end the marker parameter after 台球馆 A.
    expect(url.searchParams.get('marker')).toBe('coord:30.5,114.25;title:台球馆 A&B;addr:武汉市洪山区; 1号')
  })
})

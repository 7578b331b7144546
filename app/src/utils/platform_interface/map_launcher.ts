import { openInNewTab } from './open_tab.ts'
/** A place to show on a map; coordinates as the back-end sends them (GCJ-02, as Chinese map apps expect). */
export interface MapPlace {
  latitude: number
  longitude: number
  title: string
  description: string
}

export interface MapApp {
  id: 'tencent' | 'amap' | 'baidu'
  name: string
  markerUrl(place: MapPlace): string
}

const enc = encodeURIComponent
const SOURCE = 'korvane'

export const kTencentMap: MapApp = {
  id: 'tencent',
  name: '腾讯地图',
  markerUrl: (p) =>
    `https://apis.map.qq.com/uri/v1/marker?marker=coord:${p.latitude},${p.longitude};title:${enc(p.title)};addr:${enc(p.description)}&referer=${SOURCE}`,
}

export const kAmap: MapApp = {
  id: 'amap',
  name: '高德地图',
  markerUrl: (p) =>
    `https://uri.amap.com/marker?position=${p.longitude},${p.latitude}&name=${enc(p.title)}&src=${SOURCE}&coordinate=gaode&callnative=1`,
}

export const kBaiduMap: MapApp = {
  id: 'baidu',
  name: '百度地图',
  markerUrl: (p) =>
    `https://api.map.baidu.com/marker?location=${p.latitude},${p.longitude}&title=${enc(p.title)}&content=${enc(p.description)}&coord_type=gcj02&output=html&src=${SOURCE}`,
}

/** Opens an address in a new browsing context; false when the browser refused (a pop-up blocker). */

/**
 * Our launcher of map apps. A browser cannot see which apps a phone has; the web pages of the map apps
 * stand in for them (each hands over to its app where one is installed), so all known ones count as installed.
 */
export class MapLauncher {
  constructor(
    private readonly apps: readonly MapApp[] = [kAmap, kBaiduMap, kTencentMap],
    private readonly open: (url: string) => boolean = openInNewTab,
  ) {}

  async installedMaps(): Promise<MapApp[]> {
    return [...this.apps]
  }

  async showMarker(app: MapApp, place: MapPlace): Promise<void> {
    if (!this.open(app.markerUrl(place))) throw new Error(`${app.name}无法打开`)
  }
}

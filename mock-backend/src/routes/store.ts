import { EnvelopeError, paged, type Req, type Router } from '../router.ts'
import type { MockContext } from './context.ts'
import { deskReservation } from './desk_reservation.ts'

type Json = Record<string, any>

const stores = (ctx: MockContext): Json[] => (ctx.state.stores ??= [])
/** desk menus, each with the "store_id" it belongs to (not sent) and its desks */
const menus = (ctx: MockContext): Json[] => (ctx.state.desks ??= [])
/** platform user id ("korvaneid") -> ids of the stores where the player is a registered consumer */
const visited = (ctx: MockContext): Record<string, number[]> => (ctx.state.visited ??= {})

function storeById(ctx: MockContext, id: number): Json | undefined {
  return stores(ctx).find((s) => s.id === id)
}

/** metres between two points, as the back-end formats it */
function distanceText(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const r = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2
  const m = 2 * 6_371_000 * Math.asin(Math.sqrt(a))
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

function withDistance(store: Json, req: Req): Json {
  const lat = Number(req.query.get('latitude') ?? 0)
  const lon = Number(req.query.get('longitude') ?? 0)
  if (!lat || !lon || !store.latitude || !store.longitude) return store
  return { ...store, distance: distanceText(lat, lon, store.latitude, store.longitude) }
}

/** A desk as sent: a reservation placed at run time shows on it while it holds. */
function publicDesk(ctx: MockContext, desk: Json | null): Json | null {
  // a test may seed an odd record; it is sent as it is
  if (desk === null || typeof desk !== 'object') return desk
  const reserve = deskReservation(ctx, desk.id)
  return reserve ? { ...desk, order_reserve: reserve } : desk
}

function publicMenu(ctx: MockContext, { store_id: _s, ...menu }: Json): Json {
  return Array.isArray(menu.desk) ? { ...menu, desk: menu.desk.map((d: Json) => publicDesk(ctx, d)) } : menu
}

export function findDesk(ctx: MockContext, id: number): { menu: Json; desk: Json } | undefined {
  for (const menu of menus(ctx)) {
    const desk = (menu.desk ?? []).find((d: Json) => d.id === id)
    if (desk) return { menu, desk }
  }
  return undefined
}

export function registerStore(router: Router, ctx: MockContext): void {
  // One store by id.
  router.get('/member/self_help/v1/store/:id', (req) => {
    const store = storeById(ctx, Number(req.params.id))
    if (!store) throw new EnvelopeError(404, '店铺不存在')
    return store
  })

  // The platform's store search: filters by region and name; the player's position gives the distance.
  router.get('/member/self_help/v1/store', (req) => {
    const filter = (key: string) => (req.query.get(key) ?? '').trim()
    const [province, city, district, name] = ['province_name', 'city_name', 'district_name', 'store_name'].map(filter)
    const found = stores(ctx).filter(
      (s) =>
        (!province || s.province_name === province) &&
        (!city || s.city_name === city) &&
        (!district || s.district_name === district) &&
        (!name || String(s.store_name).includes(name)),
    )
    return paged(
      found.map((s) => withDistance(s, req)),
      req.query,
    )
  })

  // The stores where the player is a registered consumer, most recent first.
  router.get('/member/self_help/v1/consumer_store', (req) => {
    const korvaneid = req.query.get('korvaneid') ?? ''
    const ids = visited(ctx)[korvaneid] ?? []
    const list = ids.map((id) => storeById(ctx, id)).filter((s): s is Json => s !== undefined)
    return paged(list, req.query)
  })

  // The desk menus of a store with their desks.
  router.get('/member/desk/v1/desk_menu', (req) => {
    const storeId = req.query.int('store_id')
    const list = menus(ctx)
      .filter((m) => m.store_id === storeId)
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map((m) => publicMenu(ctx, m))
    return paged(list, req.query)
  })

  // One desk, with its menu record (without the menu's desks).
  router.get('/member/desk/v1/desk/:id', (req) => {
    const found = findDesk(ctx, Number(req.params.id))
    if (!found) throw new EnvelopeError(404, '台桌不存在')
    const { desk: _d, ...menu } = publicMenu(ctx, found.menu)
    return { ...publicDesk(ctx, found.desk), desk_menu: menu }
  })

  // The store door.
  router.post('/member/iot/v1/open_door', (req) => {
    const store = storeById(ctx, req.query.int('store_id'))
    if (!store) throw new EnvelopeError(400, '店铺不存在')
    return { store_id: store.id, status: 'opened' }
  })

  // A desk's room door (device pattern 1 = open).
  router.post('/member/iot/v1/device_pattern', (req) => {
    const deskId = req.query.int('desk_id')
    const found = findDesk(ctx, deskId)
    if (!found) throw new EnvelopeError(400, '台桌不存在')
    if (req.query.int('device_pattern_type_id') !== 1) throw new EnvelopeError(400, '不支持的设备操作')
    return { desk_id: deskId, status: 'opened' }
  })
}

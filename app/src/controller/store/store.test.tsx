import { render, screen, waitFor } from '@testing-library/react'
import { Get } from 'kframe'
import { ERestfulStatus, MHttpSetting } from 'khttp'
import { MSelfStore } from 'kmodels'
import { TipsOverlay } from 'kviews'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { queryOf, withAppTest } from '../../test_support/app_test_support.tsx'
import { LocationUtil, type MLocation } from '../../utils/platform_interface/location.ts'
import { KAppEntry } from '../app_entry.ts'
import { KPlatformUser } from '../platform_user/platform_user.ts'
import { EStoreMode, KRegisterStore, KStore } from './store.ts'

const standIn = withAppTest()

let app: KAppEntry
let store: KStore
beforeEach(() => {
  app = Get.put(new KAppEntry())
  Get.put(new KPlatformUser())
  store = Get.put(new KStore())
  render(<TipsOverlay />)
})

describe('KAppEntry.initStore', () => {
  // The entries are compared as a list because `toEqual` on two objects ignores key order. The
  // stale `other` key must be gone, so merging into the old parameters would fail here.
  it('replaces the common parameters as a whole, in order', () => {
    MHttpSetting.global.params = { other: 1, store_id: 9 }
    app.initStore(7, 3)
    expect(Object.entries(MHttpSetting.global.params ?? {})).toEqual([
      ['environment', 'io'],
      ['store_id', 3],
      ['commercial_tenant_id', 7],
    ])
  })

  it('does nothing before the global setting exists', () => {
    MHttpSetting.setGlobal(undefined)
    expect(() => app.initStore(7, 3)).not.toThrow()
    expect(MHttpSetting.hasGlobal).toBe(false)
  })
})

describe('KStore', () => {
  it('starts with the empty store (deposit 3000)', () => {
    expect(store.store.peek()).toMatchObject({ id: 0, deposit: 3000 })
    expect(store.status).toBe(ERestfulStatus.init)
  })

  // The position promise never settles, so only the time limit inside `LocationUtil` can end the
  // location step. `init` starts both steps together and waits for both, which is why the store is
  // there early while `done` is still false.
  it('asks for the store beside the location step, and completes once that step gives up after a second', async () => {
    const position = new Promise<MLocation>(() => {})
    const location = new LocationUtil({
      requestPermission: async () => true,
      showError: () => {},
      currentPosition: () => position,
    })
    // `KStore` calls the static method; sending it to this instance keeps the real time limit in
    // play with a position the test controls.
    vi.spyOn(LocationUtil, 'getLoaction').mockImplementation(() => location.getLoaction())
    const started = Date.now()
    let done = false
    const init = store.init(3).then(() => {
      done = true
    })
    // the store is asked for at once and arrives while the position is still awaited
    await waitFor(() => expect(store.store.peek()).toMatchObject({ id: 3, store_name: '弈林棋院', industry_id: 16 }))
    expect(standIn.requests()).toEqual(['GET /member/self_help/v1/store/3'])
    // well before the location step gives up (a second): not after it
    expect(standIn.mock.log[0].at - started).toBeLessThan(900)
    expect(done).toBe(false)
    await init
    const took = Date.now() - started
    expect(took).toBeGreaterThanOrEqual(950)
    expect(took).toBeLessThan(2000)
  })

  it.each([
    [2, EStoreMode.nobody],
    [1, EStoreMode.normal],
  ])('store %s sets the store mode %s', async (id, mode) => {
    vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
    // Starts from the opposite mode, since a load that never touched `storeMode` could otherwise
    // pass: `normal` already holds by default.
    KStore.it.storeMode.value = mode === EStoreMode.normal ? EStoreMode.nobody : EStoreMode.normal
    await store.init(id)
    expect(KStore.it.storeMode.peek()).toBe(mode)
    expect(store.status).toBe(ERestfulStatus.loaded)
  })

  it.each([
    ['an envelope failure', { kind: 'envelope', code: 500, message: '店铺维护中' } as const, '[500]店铺维护中'],
    ['a reply the store reader refuses', { kind: 'wrongKind', field: 'id', value: 'x' } as const, '网络请求错误！'],
  ])('%s leaves the store and the mode, keeps the error text and rethrows', async (_, fault, text) => {
    vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
    // Store 2 is loaded first so that there is something to keep: id 2 and the mode `nobody`. The
    // load of store 3 then throws inside `get`, before `getStore` assigns either value, and `init`
    // passes the reason on.
    await store.init(2)
    standIn.mock.faults.push({ path: '/member/self_help/v1/store/3', ...fault })
    await expect(store.init(3)).rejects.toBeDefined()
    expect(store.store.peek().id).toBe(2)
    expect(KStore.it.storeMode.peek()).toBe(EStoreMode.nobody)
    expect([store.status, store.errorMessage]).toEqual([ERestfulStatus.error, text])
  })

  it('opens the store door of the current store and says so', async () => {
    store.store.value = new MSelfStore({ id: 1 })
    expect(await store.openDoor()).toEqual({ store_id: 1, status: 'opened' })
    const [req] = standIn.mock.log
    expect(req.path).toBe('/member/iot/v1/open_door')
    expect(req.body).toBeNull()
    expect(queryOf(req).store_id).toBe('1')
    await screen.findByText('开启成功！')
  })

  it('opens a desk door with the desk id, then pattern 1', async () => {
    MHttpSetting.global.params = { environment: 'io', store_id: 1, commercial_tenant_id: 1 }
    const reload = vi.fn()
    expect(await store.openDeskDoor(105, reload)).toEqual({ desk_id: 105, status: 'opened' })
    expect(reload).not.toHaveBeenCalled()
    const [req] = standIn.mock.log
    expect(req.path).toBe('/member/iot/v1/device_pattern')
    expect(req.query.map(([k]) => k)).toEqual([
      'environment',
      'store_id',
      'commercial_tenant_id',
      'desk_id',
      'device_pattern_type_id',
      'appid',
    ])
    expect(queryOf(req)).toMatchObject({ desk_id: '105', device_pattern_type_id: '1' })
  })

  // `openDoor` hands `openDoorCall` a callback of its own, so the mock `reload` is not reached (0
  // calls); `openDeskDoor` passes it through, and the refused change calls it once.
  it.each([
    ['the store door', (_reload: () => void) => store.openDoor(), '/member/iot/v1/open_door', 0],
    ['a desk door', (reload: () => void) => store.openDeskDoor(105, reload), '/member/iot/v1/device_pattern', 1],
  ])('a failure to open %s shows the error and yields nothing', async (_, open, path, reloads) => {
    standIn.mock.faults.push({ path, kind: 'envelope', code: 400, message: '门禁离线' })
    const reload = vi.fn()
    expect(await open(reload)).toBeUndefined()
    await screen.findByText('门禁离线')
    expect(screen.queryByText('开启成功！')).toBeNull()
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('a desk door whose reply is lost reads the order back before the failure shows', async () => {
    standIn.mock.faults.push({ path: '/member/iot/v1/device_pattern', kind: 'drop' })
    const seen: string[] = []
    // Records what the screen shows at the moment of the read-back: `Tips.showError` runs only
    // after `sendChange` has rejected, so no network error may be visible yet.
    const reload = vi.fn(async () => {
      seen.push(`reload, toasts: ${screen.queryByText(/网络/) ? 'shown' : 'none'}`)
    })
    expect(await store.openDeskDoor(105, reload)).toBeUndefined()
    expect(seen).toEqual(['reload, toasts: none'])
    // A lost reply leaves open whether the door opened, so the change must not be sent a second
    // time.
    expect(standIn.mock.log.filter((e) => e.path === '/member/iot/v1/device_pattern')).toHaveLength(1)
    expect(screen.queryByText('开启成功！')).toBeNull()
  })
})

describe('KRegisterStore.getRegisteStore', () => {
  let visited: KRegisterStore
  beforeEach(async () => {
    visited = Get.put(new KRegisterStore())
    // The list query takes `korvaneid` and the mobile from the platform user, so a login comes
    // first; clearing the log afterwards makes the first list request entry 0.
    await KPlatformUser.it.authUser({ oauth_type: 'mobile_code', mobile: '13800000001', code: '1234' })
    standIn.clearLog()
  })

  it('pages the visited stores ten at a time with the player id and mobile', async () => {
    const first = await visited.getRegisteStore()
    expect(first.map((s) => s.id)).toEqual([1, 3, 2, 4, 5, 6, 7, 8, 9, 10])
    expect(first[0]).toBeInstanceOf(MSelfStore)
    const q = queryOf(standIn.mock.log[0])
    expect(standIn.mock.log[0].path).toBe('/member/self_help/v1/consumer_store')
    expect(q).toMatchObject({
      korvaneid: 'kv-1001',
      consumption_mobile: '13800000001',
      per_page: '10',
      current_page: '1',
    })
    // The result holds all pages loaded so far: 10 stores from page 1 and 2 from page 2 make 12.
    // The reload below drops back to 10.
    const all = await visited.getRegisteStore({ loadMore: true, notify: false })
    expect(all).toHaveLength(12)
    expect(queryOf(standIn.mock.log[1]).current_page).toBe('2')
    // a reload starts again at page 1
    expect(await visited.getRegisteStore()).toHaveLength(10)
  })

  it('a failure shows the error and yields an empty list', async () => {
    standIn.mock.faults.push({
      path: '/member/self_help/v1/consumer_store',
      kind: 'envelope',
      code: 500,
      message: '查询失败',
    })
    expect(await visited.getRegisteStore()).toEqual([])
    // An empty list alone could also mean that no store was visited. `chooseFirstVisited` tells
    // the two apart by this status, so it must be set although nothing is thrown.
    expect(visited.status).toBe(ERestfulStatus.error)
    await screen.findByText('查询失败')
  })
})

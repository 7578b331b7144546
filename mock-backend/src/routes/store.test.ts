/*
 * Exercises the store, desk and door routes over real HTTP against one mock server that is started
 * once and reset before each test, so a test may overwrite the state freely. Requests go through
 * one helper that returns the parsed envelope; the payload is then checked raw or through the
 * app's own models, which shows that the seeds stay readable by the app. The expected ids, names
 * and page counts come from the seeds, so a change there has to be followed here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MStoreDesk, MStoreDeskMenu } from '../../../packages/kmodels/src/store/desk.ts'
import { MSelfStore } from '../../../packages/kmodels/src/store/self_store.ts'
import { type MockServer, startMockServer } from '../server.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

/**
 * Sends every argument in the query, for POST as well, and reads the reply as JSON whatever the
 * HTTP status. A refusal is therefore told by the envelope's code and not by a thrown error.
 */
async function call(method: string, path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${mock.url}${path}?${q}`, { method })
  return (await res.json()) as { code: number; data: any; message: string }
}

/**
 * The paged form of a list: data holds current_page, last_page and total next to the rows. The
 * desk menu test asks with paginate_type 2 instead and gets the bare array as data.
 */
const page = { paginate_type: 1, current_page: 1, per_page: 10, sort_type: 'desc', sort_field: 'create_time' }

describe('store stand-in', () => {
  it('takes named parts of its state over HTTP and keeps the others; refuses a state that is not an object', async () => {
    const post = (body: unknown) =>
      fetch(`${mock.url}/__mock/state`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    const stores = mock.state.stores
    const one = { ...stores[0], id: 77, store_name: '大店' }
    expect((await post({ stores: [one] })).status).toBe(200)
    const r = await call('GET', '/member/self_help/v1/store/77')
    expect(r.data.store_name).toBe('大店')
    // The body named only stores, so the seeded desks must have survived the post.
    expect(mock.state.desks.length).toBeGreaterThan(0)
    // An array is an object to typeof, which is why it stands among the refused bodies together
    // with a string and null.
    for (const bad of [[one], 'stores', null]) expect((await post(bad)).status).toBe(400)
    // The refused posts must leave the state of the accepted one untouched.
    expect(mock.state.stores).toEqual([one])
  })

  it('seeds stores that the app reads: staffed and unmanned, billiards and chess, with and without tags', () => {
    const list = (mock.state.stores as unknown[]).map((s) => MSelfStore.fromJson(s))
    expect(list.length).toBeGreaterThan(10)
    expect(list.some((s) => s.store_type_id === 5 && s.industry_id === 16)).toBe(true)
    expect(list.some((s) => s.store_type_id !== 5 && s.industry_id === 16)).toBe(true)
    expect(list.some((s) => s.store_type_id === 5 && s.industry_id !== 16)).toBe(true)
    expect(list.some((s) => (s.store_banner_image ?? []).length > 0)).toBe(true)
    expect(list.some((s) => s.isReserve && s.typeSignName !== '' && s.tagList.length > 0)).toBe(true)
    expect(list.some((s) => (s.store_tag ?? []).length === 0)).toBe(true)
  })

  it('gives one store by id, and an envelope failure for an unknown one', async () => {
    // The route takes the id from the path alone; the query values are extras that it does not
    // read.
    const r = await call('GET', '/member/self_help/v1/store/3', { environment: 'io', store_id: 3 })
    expect(MSelfStore.fromJson(r.data)).toMatchObject({ id: 3, industry_id: 16 })
    const missing = await call('GET', '/member/self_help/v1/store/999')
    expect([missing.code, missing.message]).toEqual([404, '店铺不存在'])
  })

  it('pages the store search ten at a time and filters by region and name', async () => {
    const first = await call('GET', '/member/self_help/v1/store', { ...page, latitude: 23.13, longitude: 113.32 })
    expect(first.data).toMatchObject({ current_page: 1, last_page: 2, per_page: 10 })
    expect(first.data.data).toHaveLength(10)
    // The pattern fits both forms of the distance, such as 850m and 1.2km.
    expect(first.data.data[0].distance).toMatch(/m$/)
    const second = await call('GET', '/member/self_help/v1/store', { ...page, current_page: 2 })
    // The second page holds what is left after ten rows: with 14 stores found it would be 4.
    expect(second.data.data.length).toBe(first.data.total - 10)
    // The city has to match exactly while the name may be any part of the store name; both must
    // hold.
    const city = await call('GET', '/member/self_help/v1/store', { ...page, city_name: '深圳市', store_name: '南山' })
    expect(city.data.data.map((s: any) => s.id)).toEqual([6])
  })

  it('lists the visited stores of a player, first the most recent', async () => {
    const r = await call('GET', '/member/self_help/v1/consumer_store', { ...page, korvaneid: 'kv-1001' })
    expect(r.data.data[0].id).toBe(1)
    expect(r.data.last_page).toBe(2)
    // A player without an entry in the visited record gets an empty page, not a failure.
    const none = await call('GET', '/member/self_help/v1/consumer_store', { ...page, korvaneid: 'kv-1002' })
    expect(none.data.data).toEqual([])
  })

  it('gives the desk menus of a store with their desks, readable as menus', async () => {
    const r = await call('GET', '/member/desk/v1/desk_menu', { store_id: 1, paginate_type: 2 })
    const list = (r.data as unknown[]).map((m) => MStoreDeskMenu.fromJson(m))
    expect(list.map((m) => m.desk_menu_name)).toEqual(['大厅', '包厢', '斯诺克区'])
    expect(list[0].desk?.map((d) => d.desk_status_id)).toEqual([1, 2, 3, 1])
    // The fourth desk has status 1 and still carries a reservation, so the two are independent of
    // each other.
    expect(list[0].desk?.[3].order_reserve).toBeDefined()
    // Checked on the raw reply, because a model could drop the key unnoticed.
    expect(r.data[0].store_id).toBeUndefined()
  })

  it('gives one desk with its menu record', async () => {
    const r = await call('GET', '/member/desk/v1/desk/105')
    const d = MStoreDesk.fromJson(r.data)
    expect([d.desk_name, d.desk_menu?.desk_menu_name, d.desk_buy_information]).toEqual([
      'VIP1',
      '包厢',
      { notice: '包厢需押金' },
    ])
  })

  // The first column only completes the test name. Unknown doors answer 400, unlike the lookups by
  // id, which answer 404.
  it.each([
    ['the store door', '/member/iot/v1/open_door', { store_id: 1 }, 200],
    ['the door of an unknown store', '/member/iot/v1/open_door', { store_id: 0 }, 400],
    ['a desk door', '/member/iot/v1/device_pattern', { desk_id: 105, device_pattern_type_id: 1 }, 200],
    ['the door of an unknown desk', '/member/iot/v1/device_pattern', { desk_id: 1, device_pattern_type_id: 1 }, 400],
  ])('opens %s', async (_, path, query, code) => {
    expect((await call('POST', path, query)).code).toBe(code)
  })
})

/*
 * Checks how `KStorePlatform` queries, pages and replaces the store list, and when it starts the
 * first store. `IHttp.prototype.request` is replaced by a version that only records each request
 * in `sent` and leaves its promise open, so a test decides when and in which order replies arrive.
 * The usual round is to start a load, await `settle()` so that the mocked location step passes and
 * the request is recorded, answer the entry in `sent`, then await the load. Awaiting a load before
 * its request is answered would hang.
 */
import { Get } from 'kframe'
import { ERestfulStatus, IHttp, MHttpSetting, type QueryMap } from 'khttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocationUtil, type MLocation } from '../../utils/platform_interface/location.ts'
import { KStore } from '../store/store.ts'
import { KStorePlatform } from './store_platform.ts'

/**
 * One recorded request. `reply` and `failWith` settle the same promise, so only the first call on
 * an entry has an effect.
 */
interface Sent {
  url: string
  query: [string, unknown][]
  reply: (payload: unknown) => void
  failWith: (error: unknown) => void
}

/** Every list request the controller sends, answered by the test when it likes. */
let sent: Sent[]
let platform: KStorePlatform

const storeJson = (id: number) => ({ id, store_name: `店${id}`, commercial_tenant_id: 100 + id })
/**
 * The defaults describe 13 stores on two pages: ten ids on page 1, then 11 to 13 on page 2.
 * `total` stays 13 whatever `ids` holds; a list that ends at once passes 1 for `last`.
 */
const page = (ids: number[], current = 1, last = 2) => ({
  total: 13,
  last_page: last,
  current_page: current,
  per_page: 10,
  data: ids.map(storeJson),
})
/**
 * Both ends are included: `range(1, 10)` has 10 - 1 + 1 = 10 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const here: MLocation = {
  latitude: 23.1,
  longitude: 113.3,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  time: 0,
}

/** Lets the awaited location step and the request start. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  sent = []
  MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://stand-in/member', service: 'self_help', version: 'v1' }))
  vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
  vi.spyOn(IHttp.prototype, 'request').mockImplementation(
    (url, _method, query) =>
      new Promise<unknown>((resolve, reject) => {
        // Copies the entries into an array at sending time, which keeps their order for the
        // comparisons and keeps later changes to the map out of the record.
        sent.push({ url, query: [...(query as QueryMap).entries()], reply: (v) => resolve(v), failWith: reject })
      }) as Promise<never>,
  )
  platform = Get.put(new KStorePlatform())
})
// The registry and the global setting outlive a single test, so both are cleared here.
afterEach(() => {
  Get.reset()
  MHttpSetting.setGlobal(undefined)
})

const filterOf = (p: string, c: string, d: string, n: string) => ({
  province_name: p,
  city_name: c,
  district_name: d,
  store_name: n,
})
const paging = (current: number) => [
  ['paginate_type', 1],
  ['current_page', current],
  ['per_page', 10],
  ['sort_type', 'desc'],
  ['sort_field', 'create_time'],
]

describe('KStorePlatform.getStoreList', () => {
  it.each([
    {
      what: 'the first showing, no location',
      param: filterOf('', '', '', ''),
      location: undefined,
      query: [
        ['province_name', ''],
        ['city_name', ''],
        ['district_name', ''],
        ['store_name', ''],
        ['longitude', 0],
        ['latitude', 0],
      ],
    },
    {
      what: 'a search with a location',
      param: filterOf('广东省', '广州市', '', '星河'),
      location: here,
      query: [
        ['province_name', '广东省'],
        ['city_name', '广州市'],
        ['district_name', ''],
        ['store_name', '星河'],
        ['longitude', 113.3],
        ['latitude', 23.1],
      ],
    },
    {
      what: 'the region picker (no district key)',
      param: { province_name: '湖南省', city_name: '', store_name: '' },
      location: undefined,
      query: [
        ['province_name', '湖南省'],
        ['city_name', ''],
        ['store_name', ''],
        ['longitude', 0],
        ['latitude', 0],
      ],
    },
  ])('sends the filter in order, then the position, then 10 a page: $what', async ({ param, location, query }) => {
    vi.mocked(LocationUtil.getLoaction).mockResolvedValue(location)
    const done = platform.getStoreList({ param })
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('http://stand-in/member/self_help/v1/store')
    expect(sent[0].query).toEqual([...query, ...paging(1)])
    sent[0].reply(page(range(1, 10)))
    const result = await done
    expect(result.data.map((s) => s.id)).toEqual(range(1, 10))
    expect(platform.items).toHaveLength(10)
    expect(platform.filter).toEqual(param)
    // Without a location the query carries 0 and 0, but the controller keeps `undefined`, so an
    // unknown position stays distinct from the real point 0, 0.
    expect([platform.latitude, platform.longitude]).toEqual(location ? [23.1, 113.3] : [undefined, undefined])
  })

  it('refreshes and loads more with the last filter that loaded', async () => {
    const first = platform.getStoreList({ param: filterOf('广东省', '', '', '') })
    await settle()
    sent[0].reply(page(range(1, 10)))
    await first

    const more = platform.getStoreList({ loadMore: true, notify: false })
    await settle()
    expect(sent[1].query.slice(0, 4)).toEqual(Object.entries(filterOf('广东省', '', '', '')))
    // Six pairs precede the paging: four filter keys, then longitude and latitude. `slice(6)`
    // therefore holds the paging alone.
    expect(sent[1].query.slice(6)).toEqual(paging(2))
    sent[1].reply(page([11, 12, 13], 2))
    await more
    expect(platform.items.map((s) => s.id)).toEqual(range(1, 13))

    const refresh = platform.getStoreList()
    await settle()
    expect(sent[2].query.slice(6)).toEqual(paging(1))
    sent[2].reply(page(range(1, 10)))
    await refresh
    expect(platform.items).toHaveLength(10)
  })

  it('keeps the previous filter and list after a failure, and a failed next page is asked for again', async () => {
    const first = platform.getStoreList({ param: filterOf('', '', '', '') })
    await settle()
    sent[0].reply(page(range(1, 10)))
    await first

    const failing = platform.getStoreList({ param: filterOf('', '', '', '没有') })
    await settle()
    sent[1].failWith(new Error('down'))
    await expect(failing).rejects.toThrow('down')
    expect(platform.status).toBe(ERestfulStatus.error)
    // The filter is taken over only by a load that succeeds, so the next page below asks with the
    // empty `store_name` and not with the failed search.
    expect(platform.filter).toEqual(filterOf('', '', '', ''))
    expect(platform.paginate.data).toHaveLength(10)

    const more = platform.getStoreList({ loadMore: true, notify: false })
    await settle()
    sent[2].failWith(new Error('down again'))
    await expect(more).rejects.toThrow('down again')
    const retry = platform.getStoreList({ loadMore: true, notify: false })
    await settle()
    // Page 2 again, not 3: the failed attempt must not move the paging on, or stores 11 to 13
    // would be skipped.
    expect(sent[3].query).toContainEqual(['current_page', 2])
    expect(sent[3].query).toContainEqual(['store_name', ''])
    sent[3].reply(page([11, 12, 13], 2))
    await retry
    expect(platform.items.map((s) => s.id)).toEqual(range(1, 13))
  })

  it.each([
    { what: 'succeeds', settleOld: (s: Sent) => s.reply(page([1, 2, 3])) },
    { what: 'fails', settleOld: (s: Sent) => s.failWith(new Error('late failure')) },
  ])('drops an older reply that arrives after a newer one: the older $what', async ({ settleOld }) => {
    const older = platform.getStoreList({ param: filterOf('', '', '', '') })
    await settle()
    const newer = platform.getStoreList({ param: filterOf('', '', '', '弈林') })
    await settle()
    sent[1].reply(page([3, 4], 1, 1))
    await newer
    settleOld(sent[0])
    // The older call resolves even where its own request failed, and yields the newer list: its
    // late outcome is dropped, neither replacing the items nor setting the error state.
    const olderResult = await older

    expect(platform.items.map((s) => s.id)).toEqual([3, 4])
    expect(olderResult.data.map((s) => s.id)).toEqual([3, 4])
    expect(platform.filter).toEqual(filterOf('', '', '', '弈林'))
    expect(platform.status).toBe(ERestfulStatus.loaded)
  })

  it('waits for the newest reply while an older one comes first', async () => {
    const older = platform.getStoreList({ param: filterOf('', '', '', '') })
    await settle()
    const newer = platform.getStoreList({ param: filterOf('', '', '', '深蓝') })
    await settle()
    sent[0].reply(page(range(1, 10)))
    await older
    // The older request has been answered, yet the state stays `loading` and the filter stays
    // `{}`, because the newer request is still open and alone may settle them.
    expect(platform.status).toBe(ERestfulStatus.loading)
    expect(platform.filter).toEqual({})
    sent[1].reply(page([5, 6], 1, 1))
    await newer
    expect(platform.items.map((s) => s.id)).toEqual([5, 6])
  })
})

describe('the first store while none is chosen', () => {
  it.each([
    { what: 'no store chosen', chosen: 0, inits: [[1]] },
    { what: 'a store already chosen', chosen: 7, inits: [] },
  ])('starts KStore.init at most once, for the first store shown: $what', async ({ chosen, inits }) => {
    const store = Get.put(new KStore())
    store.store.value.id = chosen
    // `init` is mocked, so in the first case the current store keeps id 0 even after the start.
    // The second list, led by store 9, therefore shows that the controller starts a store at most
    // once by its own memory, not by finding one chosen.
    const init = vi.spyOn(store, 'init').mockResolvedValue(undefined)

    const first = platform.getStoreList({ param: filterOf('', '', '', '') })
    await settle()
    sent[0].reply(page(range(1, 10)))
    await first
    const second = platform.getStoreList({ param: filterOf('', '', '', '店') })
    await settle()
    sent[1].reply(page([9, 3]))
    await second

    expect(init.mock.calls).toEqual(inits)
  })

  it('waits for a list with a store in it', async () => {
    const store = Get.put(new KStore())
    const init = vi.spyOn(store, 'init').mockResolvedValue(undefined)
    // An empty list must not use up the single start: the list after it still leads to `init(4)`.
    const empty = platform.getStoreList({ param: filterOf('', '', '', '无') })
    await settle()
    sent[0].reply(page([], 1, 1))
    await empty
    expect(init).not.toHaveBeenCalled()
    const found = platform.getStoreList({ param: filterOf('', '', '', '') })
    await settle()
    sent[1].reply(page([4, 5], 1, 1))
    await found
    expect(init.mock.calls).toEqual([[4]])
  })
})

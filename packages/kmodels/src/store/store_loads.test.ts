/*
 * Runs two small loaders, one for a single store and one for a paged list, through overlapping
 * loads and checks what each caller gets and what stays in the loader's state. The request method
 * of the HTTP base class is replaced, so a load does not reach the network but parks its promise
 * in a shared array. A test starts its loads, then settles the parked entries by index, which
 * makes the arrival order of replies exact without timers. Index 0 is the older load and index 1
 * the newer.
 */
import { ERestfulStatus, IGet, IGetList, IHttp, MHttpSetting, MPaginate, type ResultType } from 'khttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ISelfStore } from './api.ts'
import { MSelfStore } from './self_store.ts'

// Store loads where the newest request wins over a slower older one, as the store controllers use them.

interface Sent {
  reply: (json: unknown) => void
  failWith: (error: unknown) => void
}

/** Every request sent, answered by the test in the order it likes (read by the API's reader table). */
let sent: Sent[]

beforeEach(() => {
  sent = []
  MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://stand-in/member', service: 'self_help', version: 'v1' }))
  // A plain function, not an arrow, because it needs the calling API object as `this` to reach
  // that object's reader table.
  vi.spyOn(IHttp.prototype, 'request').mockImplementation(function (
    this: IHttp,
    _url: string,
    _method: string,
    _query: unknown,
    opts: { type?: ResultType } = {},
  ) {
    const reader = opts.type === undefined ? undefined : this.bean.get(opts.type)
    return new Promise<unknown>((resolve, reject) => {
      // The entry is added as soon as the request is made. The tests index `sent` right after
      // calling load, so load has to get here without awaiting anything first.
      sent.push({ reply: (json) => resolve(reader ? reader(json) : json), failWith: reject })
    }) as Promise<never>
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  // Clears the global setting too, since restoring the mocks does not touch it.
  MHttpSetting.setGlobal(undefined)
})

class KOneStore extends IGet<MSelfStore> {
  readonly api = new ISelfStore()
  override get resultType() {
    return MSelfStore
  }
  load(id: number): Promise<MSelfStore> {
    // newestLoad() is called afresh for this load, so starting load 2 makes load 1 outdated even
    // though load 1 has not settled yet.
    return this.requestWhile({ id }, this.newestLoad())
  }
}

class KStores extends IGetList<MSelfStore> {
  readonly api = new ISelfStore()
  override get itemType() {
    return MSelfStore
  }
  load(): Promise<MPaginate<MSelfStore>> {
    return this.requestWhile(MPaginate.paged<MSelfStore>(10), {}, this.newestLoad())
  }
}

const store = (id: number) => ({ id, store_name: `店${id}` })
const page = (...ids: number[]) => ({
  total: ids.length,
  last_page: 1,
  current_page: 1,
  per_page: 10,
  data: ids.map(store),
})

describe('one store, newest load wins', () => {
  it.each([
    {
      what: 'succeeds',
      settle: (s: Sent) => s.reply(store(1)),
      outcome: (p: Promise<MSelfStore>) => expect(p).resolves.toMatchObject({ id: 1 }),
    },
    {
      what: 'fails',
      settle: (s: Sent) => s.failWith(new Error('late')),
      outcome: (p: Promise<MSelfStore>) => expect(p).rejects.toThrow('late'),
    },
  ])('an older load that $what after the newer one leaves the newer store', async ({ settle, outcome }) => {
    const c = new KOneStore()
    const older = c.load(1)
    const newer = c.load(2)
    sent[1].reply(store(2))
    expect((await newer).id).toBe(2)
    settle(sent[0])
    // the older caller still gets its own outcome
    await outcome(older)
    // Checks the state after the late settle: store 2 is still held, and a late failure leaves
    // neither the error status nor a message behind.
    expect([c.status, c.data.id, c.errorMessage]).toEqual([ERestfulStatus.loaded, 2, null])
  })

  it('while the newer load is out, an older reply does not end the loading', async () => {
    const c = new KOneStore()
    const older = c.load(1)
    const newer = c.load(2)
    sent[0].reply(store(1))
    await older
    // Store 1 was delivered to its own caller but not kept, so the loader still has no data and
    // waits for store 2.
    expect([c.status, c.hasData]).toEqual([ERestfulStatus.loading, false])
    sent[1].failWith(new Error('down'))
    await expect(newer).rejects.toThrow('down')
    expect(c.status).toBe(ERestfulStatus.error)
  })
})

describe('a store list, newest load wins', () => {
  // Unlike the single-store loader, the list turns an overtaken failure into a normal return, so
  // both rows can simply await the older promise.
  it.each([
    { what: 'succeeds', settle: (s: Sent) => s.reply(page(1, 2, 3)) },
    { what: 'fails', settle: (s: Sent) => s.failWith(new Error('late')) },
  ])('an older page that $what after the newer one leaves the newer list', async ({ settle }) => {
    const c = new KStores()
    const older = c.load()
    const newer = c.load()
    sent[1].reply(page(4, 5))
    await newer
    settle(sent[0])
    // an overtaken failure does not reach the caller
    await older
    expect(c.items.map((s) => s.id)).toEqual([4, 5])
    expect(c.items[0]).toBeInstanceOf(MSelfStore)
    expect(c.status).toBe(ERestfulStatus.loaded)
  })

  it('the newest failure reaches the caller and the load state', async () => {
    const c = new KStores()
    const older = c.load()
    const newer = c.load()
    // The older page succeeds first, yet its success must not hide the failure that follows from
    // the newer load.
    sent[0].reply(page(1))
    await older
    sent[1].failWith(new Error('down'))
    await expect(newer).rejects.toThrow('down')
    expect(c.status).toBe(ERestfulStatus.error)
  })
})

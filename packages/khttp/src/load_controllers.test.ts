/*
 * Checks the load controllers end to end: small controllers on an `IHttp` subclass send requests
 * to the server that `withStandIn` runs, and the tests compare the controller's state, its
 * announcements and the requests the server logged. The log is emptied before each test, so index
 * 0 is that test's own first request. A failure is provoked by pushing a fault for a path just
 * before the call that should meet it.
 */
import { act, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { createElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { getHttpErrorInfo } from './errors.ts'
import { type BeanTable, IHttp } from './http.ts'
import { withStandIn } from './khttp.test_support.ts'
import { ERestfulStatus, IGet, IGetList, type IReact } from './load_controllers.ts'
import { EPaginateType, MPaginate } from './paginate.ts'

interface MItem {
  id: number
  name: string
}
/**
 * One object serves as table key and as `itemType`: the map finds the reader by identity, so an
 * equal copy would leave the items raw.
 */
const itemKey = { name: 'MItem' }
/**
 * The added `#` shows that the reader ran: `条目1` in the reply arrives as `#条目1`.
 */
const beans: BeanTable = new Map([[itemKey, (j: unknown) => ({ ...(j as MItem), name: `#${(j as MItem).name}` })]])

class IItems extends IHttp {
  override get defaultPath(): string {
    return 'paging/items'
  }
  override get bean(): BeanTable {
    return beans
  }
}

class KItems extends IGetList<MItem> {
  readonly api = new IItems()
  override get itemType() {
    return itemKey
  }
}

class KEcho extends IGet<{ method: string }> {
  readonly api = new IItems()
}

const itemsPath = '/member/self_help/v1/paging/items'
const echoPath = '/member/self_help/v1/paging/echo'

const mock = withStandIn((url) => ({ baseUrl: `${url}/member` }))

/** The status each notification announced. */
function notifications(c: IReact<unknown>): ERestfulStatus[] {
  const seen: ERestfulStatus[] = []
  // Bound before the spy replaces the method; calling `c.update` from inside the mock would call
  // the mock again without end.
  const update = c.update.bind(c)
  vi.spyOn(c, 'update').mockImplementation((ids) => {
    seen.push(c.status)
    update(ids)
  })
  return seen
}

const query = (i: number) => Object.fromEntries(mock.log[i].query.map(([k, v]) => [k, v]))

describe('IGet', () => {
  it('clears the data, announces loading, then the loaded object', async () => {
    const c = new KEcho()
    const seen = notifications(c)
    expect(c.status).toBe(ERestfulStatus.init)
    expect(() => c.data).toThrow()
    const p = c.get({ path: 'paging/echo', queryParameters: { a: 1 } })
    // The call runs synchronously as far as its first await, so the data is cleared and the status
    // set before `p` settles.
    expect([c.status, c.hasData]).toEqual([ERestfulStatus.loading, false])
    expect(await p).toMatchObject({ method: 'GET' })
    expect(c.data).toMatchObject({ method: 'GET' })
    expect(seen).toEqual([ERestfulStatus.loading, ERestfulStatus.loaded])
    await c.get({ path: 'paging/echo', id: 3 })
    expect(mock.log[1].path).toBe(`${echoPath}/3`)
  })

  it('with notify false announces only the end', async () => {
    const c = new KEcho()
    const seen = notifications(c)
    await c.get({ path: 'paging/echo', notify: false })
    expect(seen).toEqual([ERestfulStatus.loaded])
  })

  it('a failure keeps its display text, announces the error and always reaches the caller', async () => {
    const c = new KEcho()
    // Only list loads consult `throwError`; the rejection below shows that a single-object load
    // ignores it.
    c.throwError = false
    // A success first, so that `hasData` being false further down proves the failed load cleared
    // the old object.
    await c.get({ path: 'paging/echo' })
    const seen = notifications(c)
    mock.faults.push({ path: echoPath, kind: 'envelope', code: 1001, message: '门店已关闭' })
    await expect(c.get({ path: 'paging/echo' })).rejects.toThrow('门店已关闭')
    expect([c.status, c.errorMessage, c.hasData]).toEqual([ERestfulStatus.error, '[1001]门店已关闭', false])
    expect(seen).toEqual([ERestfulStatus.loading, ERestfulStatus.error])
  })
})

describe('IGetList', () => {
  it('pages through a list: 20, then 20 more = 40, then the last 5; load-more stops on the last page', async () => {
    const c = new KItems()
    await c.getList(MPaginate.paged())
    expect([c.items.length, c.items[0]]).toEqual([20, { id: 1, name: '#条目1' }])
    expect(c.data.toString()).toBe('[paged][create_time][desc][1/3][45][20]')
    await c.getList(c.data.loadMore())
    // `IHttp.getList` puts the items held by the request before the new page's: 20 + 20 gives ids
    // 1 to 40 in order.
    expect(c.items.map((i) => i.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
    await c.getList(c.data.loadMore())
    expect([c.items.length, c.data.currentPage]).toEqual([45, 3])
    expect(c.data.loadMore().currentPage).toBe(3)
    expect(mock.log.map((e) => query(mock.log.indexOf(e)).current_page)).toEqual(['1', '2', '3'])
    expect(query(0)).toMatchObject({ paginate_type: '1', per_page: '20', sort_type: 'desc', sort_field: 'create_time' })
  })

  it('a refresh brings the first page only', async () => {
    const c = new KItems()
    await c.getList(MPaginate.paged(10))
    await c.getList(c.data.loadMore())
    expect(c.items).toHaveLength(20)
    await c.getList(c.data.reload())
    // 10 and not 30: a reload must drop the 20 items held, since `IHttp.getList` would put them in
    // front of the new page.
    expect([c.items.length, c.data.perPage, c.data.currentPage]).toEqual([10, 10, 1])
  })

  it('a list read whole stays whole after a refresh', async () => {
    const c = new KItems()
    await c.getList(MPaginate.all())
    expect([c.items.length, c.data.type]).toEqual([45, EPaginateType.all])
    await c.getList(c.data.reload())
    expect([c.items.length, c.data.type]).toEqual([45, EPaginateType.all])
    expect([query(0).paginate_type, query(1).paginate_type]).toEqual(['2', '2'])
  })

  it('simple mode pages until a short page', async () => {
    const c = new KItems()
    const first = MPaginate.paged<MItem>()
    // Set before the first call, because `IHttp.getList` copies the flag from the request's
    // paginator to the page it returns.
    first.simple = true
    await c.getList(first)
    expect([c.items.length, c.data.simple, c.data.hasMore]).toEqual([20, true, true])
    await c.getList(c.data.loadMore())
    await c.getList(c.data.loadMore())
    // The pages hold 20, 20 and 5 items; the last is shorter than 20, which ends the list.
    expect([c.items.length, c.data.hasMore]).toEqual([45, false])
    expect(c.data.loadMore().currentPage).toBe(3)
    expect(query(0).simple).toBe('true')
  })

  it('keeps the list while a page loads; with notify false announces only the end, once', async () => {
    const c = new KItems()
    await c.getList(MPaginate.paged())
    const seen = notifications(c)
    const p = c.getList(c.data.loadMore(), { notify: false })
    // `notify: false` silences only the announcement: the status still turns to loading at once,
    // and the 20 items stay.
    expect([c.status, c.items.length]).toEqual([ERestfulStatus.loading, 20])
    await p
    expect(seen).toEqual([ERestfulStatus.loaded])
  })

  it.each([
    ['passes the failure on', true],
    ['completes with the previous list', false],
  ])('a failure keeps the previous list and, with throwError %s', async (_name, throwError) => {
    const c = new KItems()
    c.throwError = throwError
    await c.getList(MPaginate.paged())
    const before = c.data
    mock.faults.push({ path: itemsPath, kind: 'http500', message: '服务器忙' })
    const outcome = await c.getList(c.data.loadMore()).then(
      (v) => ({ value: v }),
      (e: unknown) => ({ error: getHttpErrorInfo(e) }),
    )
    expect(outcome).toEqual(throwError ? { error: '[500]服务器忙' } : { value: before })
    // `fail` runs before `throwError` is consulted, so the controller ends in the same state in
    // both cases.
    expect([c.status, c.errorMessage, c.data]).toEqual([ERestfulStatus.error, '[500]服务器忙', before])
  })

  it('an observer view rebuilds as the status and the list change', async () => {
    const c = new KItems()
    // `items` is read only in the loaded state, as it throws while there is no data.
    const View = observer(() =>
      createElement('p', null, c.status === ERestfulStatus.loaded ? `${c.items.length} items` : `status ${c.status}`),
    )
    render(createElement(View))
    expect(screen.getByText('status 0')).toBeTruthy()
    let p!: Promise<unknown>
    // The synchronous `act` flushes the loading render while the request is still under way; the
    // promise is kept so that the next `act` can wait for it.
    act(() => {
      p = c.getList(MPaginate.paged())
    })
    expect(screen.getByText('status 1')).toBeTruthy()
    await act(async () => {
      await p
    })
    expect(screen.getByText('20 items')).toBeTruthy()
    await act(async () => {
      await c.getList(c.data.loadMore())
    })
    expect(screen.getByText('40 items')).toBeTruthy()
  })
})

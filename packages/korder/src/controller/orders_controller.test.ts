/*
 * Exercises the order list and the reservation actions against a mock back-end that logs requests
 * and holds its own orders. Tests read the log to check what was sent, and queue faults to delay,
 * break or refuse a reply. The list keeps its filter, its pages and its load state together, and
 * the tests check that these change as one when loads fail or overlap. Cancelling reaches the
 * lists through the controller registry, so those tests must register their lists first.
 */
import { Get } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { afterEach, describe, expect, it } from 'vitest'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'
import { getParams } from '../utils/order_values.ts'
import { cancelReservation, KOrders } from './orders_controller.ts'

/**
 * The shared store_id appears first in the expected query and the appid last, around whatever the
 * list itself sends.
 */
const mock = withStandIn((url) => ({ baseUrl: `${url}/member`, appid: 'app-1', params: { store_id: 1 } }))
const listPath = '/member/self_help/v1/order'
/**
 * Filters the log anew on each call, so counts taken before and after an action can be compared.
 */
const listRequests = () => mock.log.filter((e) => e.path === listPath)
const lastList = () => listRequests().at(-1)!

// Registered lists outlive a test, and one left behind could reload on a later cancel and upset
// the request counts.
afterEach(() => Get.reset())

describe('KOrders.reload', () => {
  it('sends the user id first, the filter as written, then the paging keys', async () => {
    const c = new KOrders('kv-1001')
    await c.reload()
    // Pairs in an array, not an object, because the order of the keys is part of what is checked.
    expect(lastList().query).toEqual([
      ['store_id', '1'],
      ['korvaneid', 'kv-1001'],
      ['paginate_type', '1'],
      ['current_page', '1'],
      ['per_page', '10'],
      ['sort_type', 'desc'],
      ['sort_field', 'create_time'],
      ['appid', 'app-1'],
    ])
    await c.reload({ params: getParams(3) })
    // A list value becomes one repeated key with brackets, one entry for each status.
    expect(lastList().query.filter(([k]) => k.startsWith('order_status'))).toEqual([
      ['order_status_id[]', '5'],
      ['order_status_id[]', '6'],
      ['order_status_id[]', '7'],
      ['order_status_id[]', '9'],
    ])
    await c.reload({ params: { ...getParams(2), order_no: '', create_time_start: '', create_time_end: '' } })
    // Skips store_id and takes the next six pairs. The type list is a single text whose uneven
    // spacing must be kept, and empty filter values are sent, not dropped.
    expect(lastList().query.slice(1, 7)).toEqual([
      ['korvaneid', 'kv-1001'],
      ['order_status_id', '4'],
      ['order_type_id', '1, 2, 3, 4, 21,23,24,28'],
      ['order_no', ''],
      ['create_time_start', ''],
      ['create_time_end', ''],
    ])
  })

  it('without a user id sends the key bare', async () => {
    // The outcome does not matter here, so a rejection is swallowed; the test looks at the logged
    // request.
    await new KOrders().reload().catch(() => undefined)
    expect(lastList().query).toContainEqual(['korvaneid', null])
  })

  it.each([
    [1, [31, 32], [4]],
    [2, [1, 2, 3, 4, 21, 24, 28], [4]],
    [3, undefined, [5, 6, 7, 9]],
  ])('tab %i lists only its orders', async (tab, types, statuses) => {
    const c = new KOrders('kv-1001')
    await c.reload({ params: getParams(tab) })
    // Without this check an empty list would pass, since the loop below would then test nothing.
    expect(c.items.length).toBeGreaterThan(0)
    for (const o of c.items) {
      if (types) expect(types).toContain(o.order_type_id)
      expect(statuses).toContain(o.order_status?.id)
    }
  })

  it('pages ten at a time and stops at the last page', async () => {
    const c = new KOrders('kv-1001')
    await c.reload()
    expect(c.items).toHaveLength(10)
    await c.reload({ loadMore: true, notify: false })
    await c.reload({ loadMore: true, notify: false })
    const total = c.paginate.total
    expect(c.items).toHaveLength(total)
    expect(c.canLoadMore).toBe(false)
    // Distinct ids as many as the total show that no page was appended twice and none was skipped.
    expect(new Set(c.items.map((o) => o.id)).size).toBe(total)
    const pages = listRequests().map((e) => Object.fromEntries(e.query).current_page)
    await c.reload({ loadMore: true, notify: false })
    // Asking once more after the end must not move past the last page, so the latest logged
    // request still names it.
    expect(Object.fromEntries(lastList().query).current_page).toBe(String(c.paginate.lastPage))
    expect(pages).toEqual(['1', '2', '3'])
  })

  it('a failed load under a new filter keeps the old filter and the old list', async () => {
    const c = new KOrders('kv-1001')
    await c.reload({ params: getParams(1) })
    const shown = c.items.map((o) => o.id)
    // The fault is used up by one request, so the plain reload at the end succeeds.
    mock.faults.push({ path: listPath, kind: 'http500', times: 1 })
    await expect(c.reload({ params: getParams(3) })).rejects.toThrow()
    expect(c.status).toBe(ERestfulStatus.error)
    // The new filter is adopted only with a successful reply. Tab 1 therefore stays in force with
    // its orders, and the last reload, which passes no filter, sends tab 1's types again.
    expect(c.params).toEqual(getParams(1))
    expect(c.paginate.data.map((o) => o.id)).toEqual(shown)
    await c.reload()
    expect(Object.fromEntries(lastList().query).order_type_id).toBe('32,31')
  })

  it('an overtaken reply is dropped: the newest filter decides the list', async () => {
    const c = new KOrders('kv-1001')
    // The delay applies to one request, the first. Tab 3's reply therefore arrives about 400 ms
    // late, after tab 1's reply has filled the list.
    mock.faults.push({ path: listPath, kind: 'delay', delayMs: 400, times: 1 })
    const slow = c.reload({ params: getParams(3) })
    const fast = c.reload({ params: getParams(1) })
    // Both promises must resolve: the overtaken reload is dropped quietly and does not reject.
    await Promise.all([slow, fast])
    expect(c.params).toEqual(getParams(1))
    expect(c.items.every((o) => o.order_type_id === 31 || o.order_type_id === 32)).toBe(true)
    expect(c.status).toBe(ERestfulStatus.loaded)
  })

  it("a next page asked for while a reload runs sends nothing and keeps the reload's list", async () => {
    const c = new KOrders('kv-1001')
    await c.reload()
    // Loads a second page first, so the list is already past page 1 when the filter changes.
    await c.reload({ loadMore: true, notify: false })
    mock.faults.push({ path: listPath, kind: 'delay', delayMs: 300, times: 1 })
    const before = listRequests().length
    const reload = c.reload({ params: getParams(1) })
    await c.reload({ loadMore: true, notify: false })
    await reload
    // Exactly one request was added, the reload's. A next page sent in the meantime would have
    // belonged to the old list.
    expect(listRequests()).toHaveLength(before + 1)
    expect(c.params).toEqual(getParams(1))
    expect(c.items.every((o) => o.isPendingReserve)).toBe(true)
  })

  it('an order that does not read fails the whole page', async () => {
    const c = new KOrders('kv-1001')
    // Puts the number 7 in place of the first order's number text. The page is rejected as a whole
    // instead of being shown without that order.
    mock.faults.push({ path: listPath, kind: 'wrongKind', field: 'data.0.order_no', value: 7, times: 1 })
    await expect(c.reload()).rejects.toThrow()
    expect(c.status).toBe(ERestfulStatus.error)
  })
})

describe('reservation actions', () => {
  // Searches the back-end's current orders on each call. After a cancel it may find another order
  // or none, so the tests keep the id beforehand.
  const openReserve = () =>
    (mock.state.orders as Array<Record<string, any>>).find((o) => o.order_type_id === 31 && o.order_status.id === 4)!

  it('the verification code is asked for the order id', async () => {
    const id = openReserve().id
    const reply = (await new KOrders('kv-1001').createQrcode(id)) as Record<string, unknown>
    expect(reply.verification_qrcode).toBe(`HX${openReserve().order_no}`)
    expect(mock.log.at(-1)).toMatchObject({
      method: 'POST',
      path: '/member/self_help/v1/verification_qrcode',
      body: { order_id: id },
    })
  })

  it('cancelling goes to the payment service and reloads the lists that show the order', async () => {
    const id = openReserve().id
    // The same class is registered three times; the tags keep the instances apart, so one does not
    // replace another.
    const centre = Get.put(new KOrders('kv-1001'))
    const other = Get.put(new KOrders('kv-1001'), { tag: 'evaluate' })
    await centre.reload({ params: getParams(1) })
    await other.reload({ params: { evaluate_centre: 1 } })
    // a list whose page went hears of no change
    const gone = Get.put(new KOrders('kv-1001'), { tag: 'gone' })
    await gone.reload({ params: getParams(1) })
    Get.delete(KOrders, 'gone', gone)
    const before = listRequests().length
    await cancelReservation(id)
    expect(mock.log.find((e) => e.path === '/member/payment/v1/cancel_payment')?.body).toEqual({ order_id: id })
    // The reload is polled for because cancelReservation may return before the lists have loaded
    // again.
    await expect.poll(() => listRequests().length).toBe(before + 1)
    await expect.poll(() => centre.items.some((o) => o.id === id)).toBe(false)
    // Counted again once the order has left the list, so that a second reload from one of the
    // other two lists would show up.
    expect(listRequests().length).toBe(before + 1)
  })

  it('a refused cancel fails and reloads nothing', async () => {
    const c = Get.put(new KOrders('kv-1001'))
    await c.reload()
    const before = listRequests().length
    // Picks an order that is not a pending reservation, which the back-end refuses to cancel. The
    // unchanged count shows that the reload depends on the cancel succeeding.
    await expect(cancelReservation(c.items.find((o) => !o.isPendingReserve)!.id)).rejects.toThrow()
    expect(listRequests().length).toBe(before)
  })
})

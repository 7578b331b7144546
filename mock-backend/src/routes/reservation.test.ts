/*
 * Runs desk reservations end to end against one mock server, whose state is reset before each
 * test. The helpers place a reservation and read it back through the member routes, while
 * centreEntry and the timing test reach straight into mock.state. The cases cover placing,
 * cancelling, expiry and an assistant reservation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type MockServer, startMockServer } from '../server.ts'
import { memberCalls } from './member_calls.test_support.ts'

// A desk reservation holds its desk in the desk list until it is cancelled or its minutes run out.

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

/**
 * The url is read through a function because mock is still undefined when this line runs;
 * beforeAll assigns it later.
 */
const call = memberCalls(() => mock.url)

/** The reservation desk 101 (A1 of store 1) carries in the desk list and in its own record. */
async function reservationOf101() {
  const menus = (await call('GET', '/member/desk/v1/desk_menu', 'store_id=1&paginate_type=2')) as any[]
  const listed = menus.flatMap((m) => m.desk).find((d: any) => d.id === 101).order_reserve
  const own = (await call('GET', '/member/desk/v1/desk/101')).order_reserve
  // Each read also checks that the list and the desk's own record agree; null and undefined both
  // count as no reservation.
  expect(own ?? null).toEqual(listed ?? null)
  return listed ?? null
}

const reserve101 = () => call('POST', '/member/self_help/v1/reserve', '', { desk_id: 101 })
const centreEntry = (orderNo: string) => mock.state.orders.find((o: any) => o.order_no === orderNo)

describe('a desk reservation', () => {
  it('shows on its desk with the reserve money, and enters the order centre as an open reservation', async () => {
    expect(await reservationOf101()).toBeNull()
    const placed = await reserve101()
    // The time comes from the running clock, so only its format is checked.
    expect(await reservationOf101()).toEqual({
      id: placed.id,
      reserve_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      money_pay: 1000,
      remark: '',
    })
    const entry = centreEntry(placed.order_no)
    expect(entry).toMatchObject({ order_type_id: 31, order_status: { id: 4 }, money_pay: 1000, korvaneid: 'kv-1001' })
    expect(entry.order_reserve.desk).toEqual({ desk_name: 'A1', desk_menu_name: '大厅' })
    // The korvaneid in the query is what sends this path to listOrders; without it the same path
    // looks up a bill by order_no.
    const listed = await call('GET', '/member/self_help/v1/order', 'korvaneid=kv-1001&order_type_id=31,32&page=1')
    expect(listed.data.map((o: any) => o.order_no)).toContain(placed.order_no)
  })

  it('frees the desk once cancelled in the order centre', async () => {
    const placed = await reserve101()
    // Cancelling takes the order-centre id, which the reserve reply does not carry, so it is
    // looked up by order number.
    await call('POST', '/member/payment/v1/cancel_payment', '', { order_id: centreEntry(placed.order_no).id })
    expect(await reservationOf101()).toBeNull()
  })

  it.each([
    [29, true],
    [30, false],
  ])('after %i of its 30 minutes, holds the desk: %s', async (minutes, held) => {
    await reserve101()
    // Moving the start back replaces waiting: 29 minutes is 1,740,000 ms and still holds, while at
    // 30 the hold is already over. Index 0 is the order just placed, thanks to the reset.
    mock.state.__reserveOrders[0].hold.reserved_at -= minutes * 60_000
    expect((await reservationOf101()) !== null).toBe(held)
  })

  it('holds no desk for an assistant reservation, and leaves the seeded reservation of A4', async () => {
    // Without a desk_id the order gets no hold, so no desk can show it.
    await call('POST', '/member/self_help/v1/reserve', '', { artist_id: 7 })
    expect(await reservationOf101()).toBeNull()
    const menus = (await call('GET', '/member/desk/v1/desk_menu', 'store_id=1&paginate_type=2')) as any[]
    expect(menus.flatMap((m) => m.desk).find((d: any) => d.desk_name === 'A4').order_reserve.id).toBe(9001)
  })
})

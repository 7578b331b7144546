/*
 * Drives a hall over HTTP, largely as member 501, and checks that desks, bills, payments, balance,
 * points and the order list agree after each step. One server serves all tests and is reset before
 * each. `mock.state` is its live state: tests change it in place to move times back or set a
 * line's status, and the next read shows the effect. Order matters within a test: open the desk,
 * let time pass, ask for the quote, then pay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { chinaTime } from '../hall.ts'
import { type MockServer, startMockServer } from '../server.ts'
import { memberCalls } from './member_calls.test_support.ts'

// One hall that keeps its books: what one request does, the next one reads.

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

const sh = '/member/self_help/v1'
/**
 * A function is passed because `mock` has no value until `beforeAll` has run; reading `mock.url`
 * here would throw while the file loads.
 */
const call = memberCalls(() => mock.url)

const deskStatus = async (deskId: number) => {
  const menus = (await call('GET', '/member/desk/v1/desk_menu', 'paginate_type=2')) as any[]
  return menus.flatMap((m) => m.desk).find((d: any) => d.id === deskId).desk_status_id
}
const bill = async (orderNo: string) => ((await call('GET', `${sh}/cart`, `id=${orderNo}`)) as any[])[0]
const balance = () => mock.state.members.find((m: any) => m.id === 501).balance as number
/** the bill was opened `minutes` earlier than it was */
const playFor = (orderNo: string, minutes: number) => {
  // `opened_at` is in milliseconds. Each call moves it further back, so two calls with 30 make an
  // hour in play.
  mock.state.self_help.carts.find((c: any) => c.order_no === orderNo).opened_at -= minutes * 60_000
}

async function openDesk101(): Promise<string> {
  const cart = await call('POST', `${sh}/cart`, '', { desk_id: 101, order_type_id: 1 })
  return cart.order_no as string
}

describe('a table evening', () => {
  it('an opened desk is in play, and its bill has a desk line that grows with the time', async () => {
    expect(await deskStatus(101)).toBe(1)
    const before = Date.now()
    const orderNo = await openDesk101()
    expect(await deskStatus(101)).toBe(2)
    const fresh = await bill(orderNo)
    expect(fresh.order_desk).toHaveLength(1)
    expect(fresh.money).toBe(0)
    // China time, whatever the zone the stand-in runs in
    expect([chinaTime(before), chinaTime(Date.now())]).toContain(fresh.cashier_time)
    playFor(orderNo, 30)
    const later = await bill(orderNo)
    // The desk costs 3000 an hour, so 1800 seconds come to 1500. The second shift below adds up to
    // 60 minutes and 3000.
    expect(later.order_desk[0]).toMatchObject({ desk_name: 'A1', price: 3000, money: 1500, continue_time: 1800 })
    playFor(orderNo, 30)
    expect((await bill(orderNo)).money).toBe(3000)
  })

  it('requested goods wait, count once the hall accepts them, and a refusal never counts', async () => {
    const orderNo = await openDesk101()
    playFor(orderNo, 30)
    await call('POST', `${sh}/cart_divide`, '', {
      order_id: orderNo,
      object_type_id: 3,
      objects: [
        { object_id: 101, object_sku_id: 1011, quantity: 2, extra: '' },
        { object_id: 101, object_sku_id: 1011, quantity: 1, extra: '' },
      ],
    })
    const asked = await bill(orderNo)
    // Two requests for the same goods stay separate lines, 600 and 300 at 300 apiece, so that each
    // can be answered differently. While they wait, the bill holds only the desk's 1500.
    expect(asked.order_goods.map((g: any) => [g.goods_name, g.money, g.self_status_id])).toEqual([
      ['矿泉水', 600, 1],
      ['矿泉水', 300, 1],
    ])
    expect(asked.order_goods[0]).not.toHaveProperty('requested_at')
    expect(asked.money).toBe(1500)
    // Setting the second line to 3 by hand takes it out of the waiting ones, so `answerRequests`
    // accepts just one. The bill is then 1500 for the desk plus 600 for the goods, 2100.
    mock.state.self_help.carts.find((c: any) => c.order_no === orderNo).order_goods[1].self_status_id = 3
    expect(mock.answerRequests({ orderNo })).toBe(1)
    expect((await bill(orderNo)).money).toBe(2100)
  })

  it('a request is accepted by itself after a while unless a test holds it', async () => {
    const orderNo = await openDesk101()
    await call('POST', `${sh}/cart_divide`, '', {
      order_id: orderNo,
      object_type_id: 3,
      objects: [{ object_id: 101, object_sku_id: 1011, quantity: 1, extra: '' }],
    })
    const line = mock.state.self_help.carts.find((c: any) => c.order_no === orderNo).order_goods[0]
    // The request is made a minute old. With `confirm_after_ms` null it still waits; with 5000 its
    // 60000 ms are past the limit, and the next bill shows it as 2.
    line.requested_at -= 60_000
    mock.state.self_help.confirm_after_ms = null
    expect((await bill(orderNo)).order_goods[0].self_status_id).toBe(1)
    mock.state.self_help.confirm_after_ms = 5000
    expect((await bill(orderNo)).order_goods[0].self_status_id).toBe(2)
  })

  it('paying by balance settles at the quoted amount: desk free, balance, record, points, order centre', async () => {
    const orderNo = await openDesk101()
    playFor(orderNo, 60)
    // an assistant the hall refuses adds nothing, but its line stays on the bill
    await call('POST', `${sh}/cart_divide`, '', {
      order_id: orderNo,
      object_type_id: 2,
      objects: [{ object_id: 1, object_sku_id: 11, quantity: 1, extra: '' }],
    })
    expect((await bill(orderNo)).order_person[0]).toMatchObject({ performance_person_name: '小美', self_status_id: 1 })
    mock.answerRequests({ orderNo, reject: true })
    // This read also makes the quote, so it has to come before the time shift and the payment
    // below. Its 3000 is the desk's hour alone.
    const start = await call('GET', `${sh}/order`, `order_no=${orderNo}&paginate_type=2`)
    expect(start.order.money_total).toBe(3000)
    expect(start.pre_deduct_money).toEqual({ vip_deduct_money: 3000, juhe_deduct_money: 0, vip_balance: 12345 })
    // a minute passes between the quote and the payment: the quote holds
    const cart = mock.state.self_help.carts.find((c: any) => c.order_no === orderNo)
    // Both times move together, leaving the bill 61 minutes old and the quote one minute. At 3000
    // an hour the running charge would be 3050, yet 3000 is what gets paid.
    cart.opened_at -= 60_000
    cart.quoted_at -= 60_000
    await call('POST', `${sh}/payment`, '', {
      order_no: orderNo,
      payment_type_id: 1,
      payment_method_id: 1,
      money_total_original: 3000,
      wechat_applet_id: '',
    })
    expect((await bill(orderNo)).order_status_type_id).toBe(2)
    expect(await deskStatus(101)).toBe(1)
    expect(balance()).toBe(9345)

    const records = await call('GET', `${sh}/recharge_vip`, 'current_page=1&per_page=15')
    expect(records.data[0]).toMatchObject({ money: -3000, next_money: 9345 })
    const points = await call('GET', `${sh}/recharge_integral`, 'current_page=1&per_page=20')
    // The 3000 paid earns 30 points on top of the seeded 320.
    expect(points.data[0]).toMatchObject({ integral: 30, next_integral: 350 })

    const orders = await call('GET', `${sh}/order`, 'korvaneid=kv-1001&current_page=1&per_page=20')
    const entered = orders.data.find((o: any) => o.order_no === orderNo)
    expect(entered).toMatchObject({ order_no: orderNo, money: 3000, money_pay: 3000, order_type_id: 1 })
    expect(entered.order_desk).toHaveLength(1)
    expect(entered.id).toBe(records.data[0].order_id)
    // `evaluate_centre=1` keeps only orders that `awaitsEvaluation` accepts: type 1, not
    // evaluated, with a desk line and a numeric `pay_time` in the last 30 days. Settling must have
    // filled these in for the order to be found.
    const due = await call('GET', `${sh}/order`, 'korvaneid=kv-1001&evaluate_centre=1&paginate_type=2')
    expect(due.map((o: any) => o.order_no)).toContain(orderNo)
  })

  it('a QR payment waits until the hall receives it', async () => {
    const orderNo = await openDesk101()
    playFor(orderNo, 60)
    await call('GET', `${sh}/order`, `order_no=${orderNo}&paginate_type=2`)
    await call('POST', `${sh}/payment`, '', { order_no: orderNo, payment_method_id: 2, money_total_original: 3000 })
    expect((await bill(orderNo)).order_status_type_id).toBe(1)
    // Plain fetch, since this reply is a bare object with no `code`, and `call` throws on a reply
    // whose code is not 200.
    const res = await fetch(`${mock.url}/__mock/pay_waiting`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_no: orderNo }),
    })
    expect(await res.json()).toEqual({ paid: 1 })
    expect((await bill(orderNo)).order_status_type_id).toBe(2)
    expect(balance()).toBe(12345)
  })

  it('a recharge is not offered the balance it tops up, and its money reaches the balance with a record', async () => {
    const rc = await call('POST', `${sh}/cart`, '', { order_type_id: 2, balance: 10000 })
    const start = await call('GET', `${sh}/order`, `order_no=${rc.order_no}&paginate_type=2`)
    expect(start.payment_method.map((m: any) => m.payment_method_type_id)).toEqual([3])
    expect(start.pre_deduct_money).toBeNull()
    await call('POST', `${sh}/payment`, '', {
      order_no: rc.order_no,
      payment_method_id: 2,
      money_total_original: 10000,
    })
    mock.payWaiting(rc.order_no)
    // The 10000 paid brings 2000 on top; both arrive in one record of 12000, which ends at 24345.
    expect(balance()).toBe(12345 + 10000 + 2000)
    const records = await call('GET', `${sh}/recharge_vip`, 'current_page=1&per_page=15')
    expect(records.data[0]).toMatchObject({ money: 12000, next_money: 24345 })
  })
})

describe('the seeded books', () => {
  it.each([
    ['recharge_vip', 'money', 'next_money', 12345],
    ['recharge_integral', 'integral', 'next_integral', 320],
  ])('%s runs newest first and ends at the member value', async (path, amount, after, current) => {
    const all = (await call('GET', `${sh}/${path}`, 'paginate_type=2')) as any[]
    expect(all[0][after]).toBe(current)
    const times = all.map((r) => r.create_time as string)
    // Sorts a copy, since `sort` reorders in place and would leave the list compared with itself.
    expect([...times].sort().reverse()).toEqual(times)
    // Each record's value is the next older one's plus its own amount, as in 12345 + (-3000) =
    // 9345. The loop stops before the oldest, which has no older record to compare with.
    for (let i = 0; i < all.length - 1; i++) expect(all[i][after]).toBe(all[i + 1][after] + all[i][amount])
  })

  it('the seeded open bill has totals equal to its lines and a desk line of its 90 minutes', async () => {
    const seeded = await bill('SC202612260001')
    expect(seeded.order_desk[0]).toMatchObject({ money: 4500, continue_time: expect.any(Number) })
    // Compared in whole minutes because time goes on between the reset and the read: 5400 to 5459
    // seconds all give 90.
    expect(Math.floor(seeded.order_desk[0].continue_time / 60)).toBe(90)
    expect(seeded.money).toBe(7300)
  })
})

describe('membership', () => {
  it('an application makes the store one the player has visited, first', async () => {
    // Plain fetch, as `call` would add member 501's token to an application made for player
    // kv-1002.
    const res = await fetch(
      `${mock.url}${sh}/vip?korvaneid=kv-1002&store_id1=3&sex=1&birthday=2000-01-01&vip_name=新玩家&mobile=13800000002`,
      { method: 'POST' },
    )
    expect(((await res.json()) as { code: number }).code).toBe(200)
    const visited = await call('GET', `${sh}/consumer_store`, 'korvaneid=kv-1002&paginate_type=2')
    expect(visited.map((s: any) => s.id)).toEqual([3])
  })
})

import { afterAll, beforeAll, expect, it } from 'vitest'
import { type MockServer, startMockServer } from '../../../../mock-backend/src/server.ts'
import { MOrder } from './m_order.ts'

// The orders the stand-in enters when a bill is settled must read as the order centre reads them.

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())

it('a settled table bill and a paid recharge read as orders, with their lines', async () => {
  const q = 'token=mt-seed-501&store_id=1&commercial_tenant_id=1'
  const post = (path: string, body: unknown) =>
    fetch(`${mock.url}/member/self_help/v1/${path}?${q}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: { order_no: string } }>)
  const cart = (await post('cart', { desk_id: 101, order_type_id: 1 })).data
  const goods = [{ object_id: 101, object_sku_id: 1011, quantity: 2, extra: '' }]
  await post('cart_divide', { order_id: cart.order_no, object_type_id: 3, objects: goods })
  const artist = [{ object_id: 1, object_sku_id: 11, quantity: 1, extra: '' }]
  await post('cart_divide', { order_id: cart.order_no, object_type_id: 2, objects: artist })
  mock.answerRequests()
  mock.state.self_help.carts.find((c: { order_no: string }) => c.order_no === cart.order_no).opened_at -= 1_800_000
  await fetch(`${mock.url}/member/self_help/v1/order?${q}&order_no=${cart.order_no}`)
  await post('payment', { order_no: cart.order_no, payment_method_id: 1, money_total_original: 1500 + 600 + 3000 })
  const rc = (await post('cart', { order_type_id: 2, balance: 10000 })).data
  await post('payment', { order_no: rc.order_no, payment_method_id: 2, money_total_original: 10000 })
  mock.payWaiting()

  const reply = await fetch(`${mock.url}/member/self_help/v1/order?korvaneid=kv-1001&paginate_type=2`)
  const list = ((await reply.json()) as { data: Array<{ order_no: string }> }).data
  const table = MOrder.fromJson(list.find((o) => o.order_no === cart.order_no))
  expect([table.order_desk?.length, table.order_artist?.length, table.order_goods?.length]).toEqual([1, 1, 1])
  expect(table.money_pay).toBe(5100)
  expect(MOrder.fromJson(list.find((o) => o.order_no === rc.order_no)).money_pay).toBe(10000)
})

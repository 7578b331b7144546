import { ERestfulStatus, MHttpSetting } from 'khttp'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { payDeposit } from '../../../../mock-backend/src/routes/self_help.ts'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'
import { KSelfCart, KSelfCartList, type MDepositPayload } from './self_cart_controller.ts'
import { KSelfMixin } from './self_mixin.ts'

const mock = withStandIn((url) => ({
  baseUrl: `${url}/member`,
  token: 'mt-seed-501',
  params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 },
}))

const paths = () => mock.log.map((e) => e.path.replace('/member/self_help/v1/', ''))
const query = (i: number) => Object.fromEntries(mock.log[i].query)

afterEach(() => {
  KSelfMixin.resetForTest()
  KSelfCart.resetForTest()
})

describe('KSelfCartList.getCartList', () => {
  it('reads the settings first when none are cached, then the open bills', async () => {
    const list = new KSelfCartList()
    const page = await list.getCartList()
    expect(paths()).toEqual(['self_help_setting', 'cart'])
    expect(query(1)).toMatchObject({ order_type_id: '1', paginate_type: '2' })
    expect(page?.data.map((c) => c.orderNo)).toEqual(['SC202612260001', 'SC202612260002', 'SC202612260003'])
    expect(list.status).toBe(ERestfulStatus.loaded)
    expect(KSelfMixin.selfConfig?.goodsAble).toBe(true)
  })

  it('sends only the list with the settings cached', async () => {
    await KSelfMixin.getSelfConfig()
    mock.log.length = 0
    await new KSelfCartList().getCartList()
    expect(paths()).toEqual(['cart'])
  })

  it.each([
    ['an HTTP 500', { kind: 'http500' as const }, '[500]服务器错误'],
    [
      'a number sent as text',
      { kind: 'wrongKind' as const, field: 'self_deposit_money', value: '100' },
      '网络请求错误！',
    ],
  ])('stops after settings that fail with %s: error state, no list request', async (_, fault, text) => {
    mock.faults.push({ path: '/member/self_help/v1/self_help_setting', ...fault })
    const list = new KSelfCartList()
    await expect(list.getCartList()).resolves.toBeUndefined()
    expect(paths()).toEqual(['self_help_setting'])
    expect(list.status).toBe(ERestfulStatus.error)
    expect(list.errorMessage).toBe(text)
    expect(KSelfMixin.selfConfig).toBeUndefined()
  })
})

it('a failed settings read keeps the cached settings', async () => {
  const first = await KSelfMixin.getSelfConfig()
  mock.faults.push({ path: '/member/self_help/v1/self_help_setting', kind: 'http500' })
  await expect(KSelfMixin.getSelfConfig()).rejects.toThrow()
  expect(KSelfMixin.selfConfig).toBe(first)
})

it('the settings belong to their store: another store reads them as empty', async () => {
  await KSelfMixin.getSelfConfig()
  expect(KSelfMixin.selfConfig).toBeDefined()
  MHttpSetting.global.params = { environment: 'io', store_id: 3, commercial_tenant_id: 2 }
  expect(KSelfMixin.selfConfig).toBeUndefined()
  const other = await KSelfMixin.getSelfConfig()
  expect(other.callAble).toBe(false)
  expect(KSelfMixin.selfConfig).toBe(other)
})

it('getDeskCart asks for the open bills of one desk of any member', async () => {
  const page = await new KSelfCartList().getDeskCart(103)
  expect(paths()).toEqual(['cart'])
  expect(query(0)).toMatchObject({ order_type_id: '1', desk_id: '103', vip_id: '0', order_suspend_status_id: '0' })
  expect(page.data.map((c) => c.orderNo)).toEqual(['SC202612260002', 'SC202612260004', 'SC202612260005'])
})

describe('KSelfCart.selfCreate', () => {
  const posts = () => mock.log.filter((e) => e.method === 'POST').map((e) => e.body)
  /** pays the deposit at the stand-in and yields its pay number */
  const paying = vi.fn(async (payload: MDepositPayload) => {
    const payNo = payload.payment.pay_no as string
    payDeposit(mock.state, payNo, 105)
    return payNo
  })

  it('creates the bill of a free desk, after the settings when none are cached', async () => {
    const cart = new KSelfCart()
    const orderNo = await cart.selfCreate(101, { wechatAppletId: '' })
    expect(paths()).toEqual(['self_help_setting', 'cart'])
    expect(posts()).toEqual([{ desk_id: 101, order_type_id: 1, wechat_applet_id: '' }])
    expect(cart.data.orderNo).toBe(orderNo)
    expect(cart.status).toBe(ERestfulStatus.loaded)
  })

  it('pays a deposit through the handler and asks once more with its pay number only', async () => {
    paying.mockClear()
    const orderNo = await new KSelfCart().selfCreate(105, { onDeposit: paying, wechatAppletId: 'wx-app' })
    expect(paying).toHaveBeenCalledTimes(1)
    const payload = paying.mock.calls[0][0]
    expect(payload.desk).toMatchObject({ desk_name: 'VIP1' })
    expect(payload.self_desk_deposit_money).toBe(5000)
    expect(posts()).toEqual([
      { desk_id: 105, order_type_id: 1, wechat_applet_id: 'wx-app' },
      { desk_id: 105, order_type_id: 1, deposit_pay_id: payload.payment.pay_no },
    ])
    expect(orderNo).toMatch(/^SC/)
  })

  it.each([
    ['without a handler', undefined, '[1028]请先支付押金'],
    ['when the deposit was not paid', async () => '', '预付开台失败'],
  ])('fails %s after one request', async (_, onDeposit, text) => {
    await expect(new KSelfCart().selfCreate(105, { onDeposit })).rejects.toThrow(text)
    expect(posts()).toHaveLength(1)
  })

  it('a second deposit demand fails with its code and message, without a second sheet', async () => {
    const unpaid = vi.fn(async (payload: MDepositPayload) => payload.payment.pay_no as string)
    await expect(new KSelfCart().selfCreate(105, { onDeposit: unpaid })).rejects.toThrow('[1028]请先支付押金')
    expect(unpaid).toHaveBeenCalledTimes(1)
    expect(posts()).toHaveLength(2)
  })

  it('keeps a paid deposit when the retry fails, and sends it again on the next open', async () => {
    mock.faults.push({ path: '/member/self_help/v1/cart', method: 'POST', kind: 'http500', times: 1 })
    paying.mockClear()
    // the first request fails outright: nothing is paid yet
    await expect(new KSelfCart().selfCreate(105, { onDeposit: paying })).rejects.toThrow('[500]服务器错误')
    expect(paying).not.toHaveBeenCalled()
    const payNo = 'DP1059999'
    payDeposit(mock.state, payNo, 105)
    mock.faults.push({ path: '/member/self_help/v1/cart', method: 'POST', kind: 'http500', times: 1 })
    await expect(new KSelfCart().selfCreate(105, { onDeposit: paying, paymentId: payNo })).rejects.toThrow()
    mock.log.length = 0
    const orderNo = await new KSelfCart().selfCreate(105, { onDeposit: paying, wechatAppletId: '' })
    expect(paying).not.toHaveBeenCalled()
    expect(posts()).toEqual([{ desk_id: 105, order_type_id: 1, deposit_pay_id: payNo }])
    expect(orderNo).toMatch(/^SC/)
  })

  it('passes on a failure that is no failed request unchanged', async () => {
    const broken = new TypeError('handler broke')
    await expect(
      new KSelfCart().selfCreate(105, {
        onDeposit: async () => {
          throw broken
        },
      }),
    ).rejects.toBe(broken)
  })
})

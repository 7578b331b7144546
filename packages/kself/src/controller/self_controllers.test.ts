import { ERestfulStatus, MHttpSetting } from 'khttp'
import { Tips } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { payDeposit } from '../../../../mock-backend/src/routes/self_help.ts'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'
import { ESelfCartCallType, ESelfCartRequestAddType, MSelfCartAddRequest } from '../models/self_cart.ts'
import { isOrderToPay, KSelfCart, KSelfCartList, type MDepositPayload } from './self_cart_controller.ts'
import { KSelfMixin } from './self_mixin.ts'

const mock = withStandIn((url) => ({
  baseUrl: `${url}/member`,
  token: 'mt-seed-501',
  params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 },
}))

/**
 * Cuts the self-service prefix, so 'cart' stands for '/member/self_help/v1/cart'. A path of
 * another service, such as the door's under 'iot', stays whole.
 */
const paths = () => mock.log.map((e) => e.path.replace('/member/self_help/v1/', ''))
/**
 * Query values come back as text, which is why the tests expect '1' where the controller passed 1.
 */
const query = (i: number) => Object.fromEntries(mock.log[i].query)

describe('KSelfCartList.getCartList', () => {
  it('reads the settings first when none are cached, then the open bills', async () => {
    const list = new KSelfCartList()
    const page = await list.getCartList()
    // The order matters: the list request may leave only after the settings have been read and
    // cached.
    expect(paths()).toEqual(['self_help_setting', 'cart'])
    expect(query(1)).toMatchObject({ order_type_id: '1', paginate_type: '2' })
    expect(page?.data.map((c) => c.orderNo)).toEqual(['SC202612260001', 'SC202612260002', 'SC202612260003'])
    expect(list.status).toBe(ERestfulStatus.loaded)
    expect(KSelfMixin.selfConfig?.goodsAble).toBe(true)
  })

  it('sends only the list with the settings cached', async () => {
    await KSelfMixin.getSelfConfig()
    // Empties the log in place, so the settings read made as preparation does not show up in
    // `paths()`.
    mock.log.length = 0
    await new KSelfCartList().getCartList()
    expect(paths()).toEqual(['cart'])
  })

  // Two ways for the settings to fail: the request itself, and a reply whose field has the wrong
  // type. The first shows its code in the text, the second the general request error. Both must
  // end in the same state.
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
    // Resolves instead of rejecting because `_getConfig` turns the failure into the error state;
    // `getCartList` then finds the settings still missing and returns before the list request.
    await expect(list.getCartList()).resolves.toBeUndefined()
    expect(paths()).toEqual(['self_help_setting'])
    expect(list.status).toBe(ERestfulStatus.error)
    expect(list.errorMessage).toBe(text)
    expect(KSelfMixin.selfConfig).toBeUndefined()
  })
})

// `getSelfConfig` writes the cache after its request has succeeded, so a rejected read leaves the
// earlier object in place. `toBe` checks that it is the very same object.
it('a failed settings read keeps the cached settings', async () => {
  const first = await KSelfMixin.getSelfConfig()
  mock.faults.push({ path: '/member/self_help/v1/self_help_setting', kind: 'http500' })
  await expect(KSelfMixin.getSelfConfig()).rejects.toThrow()
  expect(KSelfMixin.selfConfig).toBe(first)
})

it('the settings belong to their store: another store reads them as empty', async () => {
  await KSelfMixin.getSelfConfig()
  expect(KSelfMixin.selfConfig).toBeDefined()
  // Changing "store_id" alone is enough: the settings of store 1 are still held, but their store
  // key '1' no longer equals the current '3', so the getter yields undefined.
  MHttpSetting.global.params = { environment: 'io', store_id: 3, commercial_tenant_id: 2 }
  expect(KSelfMixin.selfConfig).toBeUndefined()
  const other = await KSelfMixin.getSelfConfig()
  expect(other.callAble).toBe(false)
  // The cache has room for one store, so this read has replaced the settings of store 1.
  expect(KSelfMixin.selfConfig).toBe(other)
})

it('getDeskCart asks for the open bills of one desk of any member', async () => {
  const page = await new KSelfCartList().getDeskCart(103)
  // Unlike `getCartList`, this call goes out without the settings, even when none are cached.
  expect(paths()).toEqual(['cart'])
  expect(query(0)).toMatchObject({ order_type_id: '1', desk_id: '103', vip_id: '0', order_suspend_status_id: '0' })
  expect(page.data.map((c) => c.orderNo)).toEqual(['SC202612260002', 'SC202612260004', 'SC202612260005'])
})

describe('KSelfCart.selfCreate', () => {
  // Bodies of the POST requests alone; the settings read is a GET and drops out.
  const posts = () => mock.log.filter((e) => e.method === 'POST').map((e) => e.body)
  /** pays the deposit at the stand-in and yields its pay number */
  const paying = vi.fn(async (payload: MDepositPayload) => {
    // The number comes from the deposit reply itself, so the retry names the deposit the back-end
    // has just asked for.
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
    // The spy is shared by the tests of this block, so its earlier calls must go before they are
    // counted.
    paying.mockClear()
    const orderNo = await new KSelfCart().selfCreate(105, { onDeposit: paying, wechatAppletId: 'wx-app' })
    expect(paying).toHaveBeenCalledTimes(1)
    const payload = paying.mock.calls[0][0]
    expect(payload.desk).toMatchObject({ desk_name: 'VIP1' })
    expect(payload.self_desk_deposit_money).toBe(5000)
    // The retry passes nothing but the pay number to `selfCreate`, and the applet id is left out
    // whenever a pay number is sent.
    expect(posts()).toEqual([
      { desk_id: 105, order_type_id: 1, wechat_applet_id: 'wx-app' },
      { desk_id: 105, order_type_id: 1, deposit_pay_id: payload.payment.pay_no },
    ])
    expect(orderNo).toMatch(/^SC/)
  })

  // In both cases no pay number exists, so there must be no second request. Without a handler the
  // back-end's own message is thrown; with one that reports no payment, the controller's.
  it.each([
    ['without a handler', undefined, '[1028]请先支付押金'],
    ['when the deposit was not paid', async () => '', '预付开台失败'],
  ])('fails %s after one request', async (_, onDeposit, text) => {
    await expect(new KSelfCart().selfCreate(105, { onDeposit })).rejects.toThrow(text)
    expect(posts()).toHaveLength(1)
  })

  it('a second deposit demand fails with its code and message, without a second sheet', async () => {
    // Yields the pay number without paying it, so the back-end asks for the deposit again. The
    // second request already carried a number, which makes `selfCreate` throw instead of calling
    // the handler once more.
    const unpaid = vi.fn(async (payload: MDepositPayload) => payload.payment.pay_no as string)
    await expect(new KSelfCart().selfCreate(105, { onDeposit: unpaid })).rejects.toThrow('[1028]请先支付押金')
    expect(unpaid).toHaveBeenCalledTimes(1)
    expect(posts()).toHaveLength(2)
  })

  it('keeps a paid deposit when the retry fails, and sends it again on the next open', async () => {
    // `times: 1` limits the fault to one request. A plain 500 is no deposit demand, so the handler
    // must stay untouched.
    mock.faults.push({ path: '/member/self_help/v1/cart', method: 'POST', kind: 'http500', times: 1 })
    paying.mockClear()
    // the first request fails outright: nothing is paid yet
    await expect(new KSelfCart().selfCreate(105, { onDeposit: paying })).rejects.toThrow('[500]服务器错误')
    expect(paying).not.toHaveBeenCalled()
    const payNo = 'DP1059999'
    payDeposit(mock.state, payNo, 105)
    mock.faults.push({ path: '/member/self_help/v1/cart', method: 'POST', kind: 'http500', times: 1 })
    // The number is given by the caller and the request fails, so `selfCreate` remembers it for
    // desk 105.
    await expect(new KSelfCart().selfCreate(105, { onDeposit: paying, paymentId: payNo })).rejects.toThrow()
    mock.log.length = 0
    // A new controller without a `paymentId` still sends the number, because the remembered
    // deposits are kept per desk outside the instances.
    const orderNo = await new KSelfCart().selfCreate(105, { onDeposit: paying, wechatAppletId: '' })
    expect(paying).not.toHaveBeenCalled()
    expect(posts()).toEqual([{ desk_id: 105, order_type_id: 1, deposit_pay_id: payNo }])
    expect(orderNo).toMatch(/^SC/)
  })

  // The handler runs inside the catch block of `selfCreate`, so its error is not caught there
  // again. `toBe` demands the same object, not a copy or a new error with its text.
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

describe('the running bill requests', () => {
  // Matches the full path exactly, so 'cart' does not pick up 'cart_divide'.
  const bodies = (path: string) => mock.log.filter((e) => e.path === `/member/self_help/v1/${path}`).map((e) => e.body)

  // The limit is strict: 'GPSC202612260002001' has 19 characters and passes, 'x' repeated 18 times
  // does not. A map fails on its type, however long the order number inside it.
  it.each([
    ['a text of 19 characters', 'GPSC20261226000200', false],
    ['a text of 19 characters', 'GPSC202612260002001', true],
    ['a text of 18 characters', 'x'.repeat(18), false],
    ['a number', 12345, false],
    ['a map', { order_no: 'x'.repeat(30) }, false],
  ])('%s (%j) names an order to pay: %s', (_, reply, toPay) => {
    expect(isOrderToPay(reply)).toBe(toPay)
  })

  it('reads a bill by its order number, and tells when it is gone', async () => {
    const cart = new KSelfCart()
    const found = await cart.getCart('SC202612260001')
    expect(found?.deskName).toBe('A2')
    expect(Object.fromEntries(mock.log[0].query)).toMatchObject({ id: 'SC202612260001', paginate_type: '2' })
    expect(cart.status).toBe(ERestfulStatus.loaded)
    // The second read finds no bill under this number: the answer is an empty list, not an error,
    // so the callback reports it.
    const gone = vi.fn()
    await expect(cart.getCart('SC209912319999', true, gone)).resolves.toBeUndefined()
    expect(gone).toHaveBeenCalledTimes(1)
  })

  it('a failed bill read becomes the error state and reaches no caller', async () => {
    mock.faults.push({ path: '/member/self_help/v1/cart', kind: 'http500' })
    const cart = new KSelfCart()
    await expect(cart.getCart('SC202612260001')).resolves.toBeUndefined()
    expect(cart.status).toBe(ERestfulStatus.error)
    expect(cart.errorMessage).toBe('[500]服务器错误')
  })

  it('sends the calls, the requests and the prepaid settlement with their bodies', async () => {
    const cart = new KSelfCart()
    // The calls and requests below take their order number from the loaded bill, so it has to be
    // read first.
    await cart.getCart('SC202612260001')
    await cart.callService(ESelfCartCallType.tea)
    await cart.callService(ESelfCartCallType.service)
    expect(bodies('call')).toEqual([
      { order_id: 'SC202612260001', call_type_id: 1 },
      { order_id: 'SC202612260001', call_type_id: 0 },
    ])
    const objects = [
      new MSelfCartAddRequest({ objectId: 102, objectSkuId: 1021, quantity: 2, extra: '少冰' }),
      new MSelfCartAddRequest({ objectId: 105, objectSkuId: 1051, quantity: 1, extra: '' }),
    ]
    await cart.requestAdd(ESelfCartRequestAddType.goods, objects)
    expect(bodies('cart_divide')).toEqual([
      {
        order_id: 'SC202612260001',
        object_type_id: 3,
        objects: [
          { object_id: 102, object_sku_id: 1021, quantity: 2, extra: '少冰' },
          { object_id: 105, object_sku_id: 1051, quantity: 1, extra: '' },
        ],
      },
    ])
    // Takes its order number as an argument, so it can settle a bill other than the loaded one.
    await cart.prepayBack('SC202612260004')
    expect(bodies('prepay_to_payment')).toEqual([{ id: 'SC202612260004' }])
  })

  it('sends a voice message as a form of the bytes and the desk name', async () => {
    const cart = new KSelfCart()
    await cart.uploadVoice(new Uint8Array([1, 2, 3, 4]), 'A2')
    expect(mock.state.self_help.sent).toEqual([
      { kind: 'voice', bytes: 4, title: 'A2', data: Buffer.from([1, 2, 3, 4]) },
    ])
  })

  it.each([
    ['opens', undefined, '开启成功！', 'ok'],
    [
      'fails with the display text',
      { kind: 'envelope' as const, code: 400, message: '门锁离线' },
      '[400]门锁离线',
      'error',
    ],
  ])('the room door %s', async (_, fault, text, type) => {
    if (fault) mock.faults.push({ path: '/member/iot/v1/device_pattern', ...fault })
    // Clears the messages so that the comparison below sees those of this case alone.
    Tips.resetForTest()
    const reload = vi.fn()
    const reply = await new KSelfCart().openDoor(102, reload)
    // A door that opened changes nothing on the bill; the bill is read back after a failure only.
    expect(reload).toHaveBeenCalledTimes(fault ? 1 : 0)
    const door = mock.log.find((e) => e.path === '/member/iot/v1/device_pattern')
    expect(Object.fromEntries(door?.query ?? [])).toMatchObject({ desk_id: '102', device_pattern_type_id: '1' })
    // The desk and the pattern travel in the query, so this POST has no body.
    expect(door?.body).toBeNull()
    expect(Tips.it.messages.map((m) => [m.displayText, m.type.name])).toEqual([[text, type]])
    // The reply is undefined exactly when a fault was set, so one line covers both cases.
    expect(reply === undefined).toBe(fault !== undefined)
  })
})

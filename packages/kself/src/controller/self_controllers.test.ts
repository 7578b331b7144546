import { ERestfulStatus, MHttpSetting } from 'khttp'
import { afterEach, describe, expect, it } from 'vitest'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'
import { KSelfCartList } from './self_cart_controller.ts'
import { KSelfMixin } from './self_mixin.ts'

const mock = withStandIn((url) => ({
  baseUrl: `${url}/member`,
  token: 'mt-seed-501',
  params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 },
}))

const paths = () => mock.log.map((e) => e.path.replace('/member/self_help/v1/', ''))
const query = (i: number) => Object.fromEntries(mock.log[i].query)

afterEach(() => KSelfMixin.resetForTest())

describe('KSelfCartList.getCartList', () => {
  it('reads the settings first when none are cached, then the open bills', async () => {
    const list = new KSelfCartList()
    const page = await list.getCartList()
    expect(paths()).toEqual(['self_help_setting', 'cart'])
    expect(query(1)).toMatchObject({ order_type_id: '1', paginate_type: '2' })
    expect(page?.data.map((c) => c.orderNo)).toEqual(['SC202612260001', 'SC202612260002'])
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
  expect(page.data.map((c) => c.orderNo)).toEqual(['SC202612260002'])
})

import { Tips } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { withStandIn } from '../../../khttp/src/khttp.test_support.ts'
import { KSelfCart } from './self_cart_controller.ts'

// the picker's own page is tested with the picker; here the player has chosen two of one variant
vi.mock('kgoods', async (original) => ({
  ...(await original<typeof import('kgoods')>()),
  showGoodsSelector: async (
    _bigScreen: boolean,
    onConfirm: (quantities: Map<unknown, number>, opts: { extraInfo: Map<unknown, string> }) => void,
  ) => {
    const sku = { goods_id: 102, id: 1021 }
    onConfirm(new Map([[sku, 2]]), { extraInfo: new Map() })
  },
}))

const mock = withStandIn((url) => ({
  baseUrl: `${url}/member`,
  token: 'mt-seed-501',
  params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 },
}))

const goodsRequests = () => mock.log.filter((e) => e.path === '/member/self_help/v1/cart_divide')

describe('KSelfCart.showGoodsSelector', () => {
  it('sends the chosen goods once and reloads nothing when the request went through', async () => {
    const cart = new KSelfCart()
    await cart.getCart('SC202612260001')
    const reload = vi.fn()
    await cart.showGoodsSelector('', 'SC202612260001', { reload })
    expect(goodsRequests()).toHaveLength(1)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a goods request whose reply is lost reads the bill back under the loading box, then fails', async () => {
    const cart = new KSelfCart()
    await cart.getCart('SC202612260001')
    mock.faults.push({ path: '/member/self_help/v1/cart_divide', kind: 'drop', times: 1 })
    Tips.resetForTest()
    let boxesAtReload = -1
    const reload = vi.fn(() => {
      boxesAtReload = Tips.it.loadingEntries.length
    })
    await expect(cart.showGoodsSelector('', 'SC202612260001', { reload })).rejects.toThrow()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(boxesAtReload).toBe(1)
    expect(goodsRequests()).toHaveLength(1)
  })
})

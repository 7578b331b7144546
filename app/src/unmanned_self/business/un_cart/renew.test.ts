/*
 * Runs `renewPay` against a mock back end that keeps members and orders as state and logs
 * requests, with one running order and its member set up before each test. The tests read three
 * traces of a run: the logged requests, the calls of `reload` and the toasts. They follow the
 * balance way through to the finished poll, a refusal, dropped replies, and the WeChat way
 * stopping at the bridge.
 */
import { Get } from 'kframe'
import { MStoreVip } from 'kmodels'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KVip } from '../../../controller/vip/vip_controller.ts'
import { toasts, withAppTest } from '../../../test_support/app_test_support.tsx'
import { kMiniProgramBridgeError } from '../../../utils/wechat/mini_program.ts'
import { kVipPayWay, kWxPayWay } from '../../common/pay_way.ts'
import { type RenewInput, renewPay } from './renew.ts'
import { KUnSelfCartDetail } from './un_cart_controller.ts'

const standIn = withAppTest({
  token: 'mt-seed-502',
  params: { environment: 'io', store_id: 2, commercial_tenant_id: 1 },
})

let input: RenewInput
let reload: ReturnType<typeof vi.fn<(renewed: boolean) => void>>
beforeEach(() => {
  const vip = Get.put(new KVip())
  vip.vipId = 502
  vip.member.value = new MStoreVip({ id: 502 })
  standIn.mock.state.unself.orders.push({
    id: 1,
    consume_no: 'UC1',
    vip_id: 502,
    desk_id: 106,
    created_at: Date.now(),
    started_at: Date.now(),
    total_minutes: 60,
    consume_status: 6,
    paid_amount: 2500,
    refunded_amount: 0,
    operates: [],
  })
  reload = vi.fn<(renewed: boolean) => void>()
  input = {
    consumeNo: 'UC1',
    kCart: Get.put(new KUnSelfCartDetail(), { tag: 'UC1' }),
    deskId: 106,
    deskName: '自助1',
    originalPrice: 3000,
    price: 2400,
    unitText: '30分钟',
    reload,
  }
})

const requests = (path: string) => standIn.mock.log.filter((e) => e.path === `/member/self_help//${path}`)
const memberReloads = () => standIn.mock.log.filter((e) => e.path === '/member/self_help/v1/vip/502')

describe('renewPay', () => {
  it('from the balance: the operation is polled until done, the order reloads and "续费成功" shows', async () => {
    await renewPay(input, kVipPayWay, 60)
    expect(requests('desk/renew_by_memberpay')[0].query).toEqual(
      expect.arrayContaining([
        ['consume_no', 'UC1'],
        ['desk_id', '106'],
        ['minutes', '60'],
      ]),
    )
    // The first answer has to be 1 or 3, which costs one re-poll, and the second is 2; any other
    // first answer would have left a single request.
    expect(requests('order/get_operate')).toHaveLength(2)
    expect(reload).toHaveBeenCalledWith(true)
    expect(toasts()).toEqual(['续费成功'])
    expect(memberReloads()).toHaveLength(1)
  })

  it('a refused balance renewal reads the order and the member back, shows its failure and polls nothing', async () => {
    // Too little for the renewal, so the request is refused; vipRenewCart then gives an empty
    // operation number and renewPay returns before the poll.
    standIn.mock.state.members.find((m: { id: number }) => m.id === 502).balance = 100
    await renewPay(input, kVipPayWay, 60)
    expect(memberReloads()).toHaveLength(1)
    // The single false comes from the read-back after the failed request, not from the reload at
    // the end of renewPay, which is not reached.
    expect(reload.mock.calls).toEqual([[false]])
    expect(toasts()).toEqual(['会员余额不足'])
    expect(requests('order/get_operate')).toHaveLength(0)
  })

  it.each([
    ['its reply dropped', 'desk/renew_by_memberpay', kVipPayWay],
    ["the WeChat order's reply dropped", 'desk/renew_by_wechatpay', kWxPayWay],
  ])(
    'a renewal with %s has read the order and the balance back by the time the failure shows',
    async (_n, path, way) => {
      standIn.mock.faults.push({ path: `/member/self_help//${path}`, kind: 'drop' })
      let toastsAtReload: string[] | undefined
      reload.mockImplementation(() => {
        // Captured while the read-back runs: an empty list shows that the failure toast comes
        // after it.
        toastsAtReload = toasts()
      })
      await renewPay(input, way, 60)
      expect(requests(path)).toHaveLength(1)
      expect(reload.mock.calls).toEqual([[false]])
      expect(toastsAtReload).toEqual([])
      expect(memberReloads()).toHaveLength(1)
      expect(toasts()).toHaveLength(1)
      expect(requests('order/get_operate')).toHaveLength(0)
    },
  )

  it('by WeChat: the renew order is made, then the bridge fails; nothing polls or reloads', async () => {
    // wxPay rejects outside the mini program and renewPay lets that through, so it ends before
    // operateNo is set or the order is reloaded.
    await expect(renewPay(input, kWxPayWay, 60)).rejects.toThrow(kMiniProgramBridgeError)
    expect(requests('desk/renew_by_wechatpay')).toHaveLength(1)
    expect(requests('order/get_operate')).toHaveLength(0)
    expect(reload).not.toHaveBeenCalled()
  })
})

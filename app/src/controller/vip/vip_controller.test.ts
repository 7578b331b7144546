import { Get } from 'kframe'
import { MStoreVip } from 'kmodels'
import { beforeEach, describe, expect, it } from 'vitest'
import { kStore1Params, queryOf, withAppTest } from '../../test_support/app_test_support.tsx'
import { KVip } from './vip_controller.ts'

const standIn = withAppTest({ token: 'mt-seed-501', params: kStore1Params })

let vip: KVip
beforeEach(() => {
  vip = Get.put(new KVip())
})

/**
 * Matching by prefix catches a request for whatever id, so a length of 0 proves that no record was
 * asked for.
 */
const vipRequests = () => standIn.mock.log.filter((e) => e.path.startsWith('/member/self_help/v1/vip'))

describe('KVip.getVipInfo', () => {
  it('loads the member of the given id with the common parameters and publishes it', async () => {
    let published = 0
    vip.member.listen(() => published++)
    await vip.getVipInfo({ vipId: 501, isInit: true })
    expect(vip.vipId).toBe(501)
    expect(vip.member.peek()).toBeInstanceOf(MStoreVip)
    expect([vip.member.peek().id, vip.member.peek().balance, vip.member.peek().vipLevel?.vip_level_name]).toEqual([
      501,
      12345,
      '金卡会员',
    ])
    expect(published).toBe(1)
    const [req] = vipRequests()
    expect(req.path).toBe('/member/self_help/v1/vip/501')
    expect(queryOf(req)).toMatchObject({ environment: 'io', store_id: '1', token: 'mt-seed-501' })
  })

  it('without arguments reloads the stored id', async () => {
    await vip.getVipInfo({ vipId: 501 })
    await vip.getVipInfo()
    expect(vipRequests().map((r) => r.path)).toEqual(['/member/self_help/v1/vip/501', '/member/self_help/v1/vip/501'])
  })

  it.each([
    ['a fresh controller, no arguments', {}],
    ['a login that returned member id 0', { vipId: 0, isInit: true }],
    ['isInit without an id', { isInit: true }],
  ])('%s: nothing is requested and the record stays', async (_n, args) => {
    vip.vipId = 0
    const before = vip.member.peek()
    await vip.getVipInfo(args)
    expect(vipRequests()).toHaveLength(0)
    // `toBe` compares identity: even an equal new record would count as a change.
    expect(vip.member.peek()).toBe(before)
  })

  it('isInit forgets a stored id, so nothing is requested', async () => {
    // `isInit` sets `vipId` to 0 before the id is read, so 501 never reaches a request path.
    vip.vipId = 501
    await vip.getVipInfo({ isInit: true })
    expect(vip.vipId).toBe(0)
    expect(vipRequests()).toHaveLength(0)
  })

  it('a failed load reaches the caller and leaves the record', async () => {
    await vip.getVipInfo({ vipId: 501 })
    const loaded = vip.member.peek()
    // A null in this field makes reading the reply fail, so the `await` throws before
    // `member.value` is assigned and the same object is still there.
    standIn.mock.faults.push({
      path: '/member/self_help/v1/vip/501',
      kind: 'wrongKind',
      field: 'vip_level.vip_level_type_id',
      value: null,
    })
    await expect(vip.getVipInfo()).rejects.toThrow()
    expect(vip.member.peek()).toBe(loaded)
    expect(vip.vipId).toBe(501)
  })
})

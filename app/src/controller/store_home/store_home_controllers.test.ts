import { Get } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { MStoreDesk } from 'kmodels'
import { describe, expect, it } from 'vitest'
import { kStore1Params, queryOf, withAppTest } from '../../test_support/app_test_support.tsx'
import { KVipStoreArtist } from './store_artist.ts'
import { deskIsFree, deskStatusName, KVipStoreDesk } from './store_desk.ts'

const standIn = withAppTest({ params: kStore1Params })

/**
 * Builds the desk through `fromJson`, so a reservation sent as `null` has to be read as
 * `undefined`: both functions compare with `undefined`, and a `null` left in place would make
 * every desk count as reserved.
 */
function desk(status: number, reserved: boolean): MStoreDesk {
  return MStoreDesk.fromJson({
    id: 1,
    desk_name: '1号台',
    desk_menu_id: 1,
    desk_unit_id: 1,
    desk_type_id: 1,
    serial: 1,
    price: 3000,
    measure: 1,
    fault_tolerance_time: 0,
    fault_tolerance_time_type_id: 0,
    desk_vip_price_status_id: 0,
    desk_status_id: status,
    order_reserve: reserved ? { id: 5, reserve_time: 1_700_000_000, money_pay: 0, remark: '' } : null,
  })
}

describe('desk state on a tile', () => {
  // A running game wins over a reservation: status 2 reads 对局中 either way. Statuses 3 and 0 read
  // 暂停 like a free desk, yet only status 1 without a reservation is free, so the text cannot stand
  // in for `deskIsFree`.
  it.each([
    // status, reserved, text, free
    [1, false, '暂停', true],
    [1, true, '已预约', false],
    [2, false, '对局中', false],
    [2, true, '对局中', false],
    [3, false, '暂停', false],
    [3, true, '已预约', false],
    [0, false, '暂停', false],
  ])('status %i, reserved %s: "%s", free %s', (status, reserved, text, free) => {
    const d = desk(status, reserved)
    expect(deskStatusName(d)).toBe(text)
    expect(deskIsFree(d)).toBe(free)
  })
})

describe('KVipStoreDesk', () => {
  it('loads every desk menu of the store from the desk service', async () => {
    const c = new KVipStoreDesk()
    const page = await c.getDesk(1)
    const q = queryOf(standIn.logged('/member/desk/v1/desk_menu')[0])
    expect(q).toMatchObject({ store_id: '1', paginate_type: '2' })
    expect(page.data.map((m) => m.desk_menu_name)).toEqual(['大厅', '包厢', '斯诺克区'])
    expect(c.status).toBe(ERestfulStatus.loaded)
    expect(c.items[0].desk?.map((d) => deskStatusName(d))).toEqual(['暂停', '对局中', '暂停', '已预约'])
  })

  it('keeps the error text and rethrows a failed load', async () => {
    standIn.mock.faults.push({
      path: '/member/desk/v1/desk_menu',
      kind: 'envelope',
      code: 500,
      message: '台桌服务不可用',
    })
    const c = new KVipStoreDesk()
    await expect(c.getDesk(1)).rejects.toThrow()
    expect(c.status).toBe(ERestfulStatus.error)
    expect(c.errorMessage).toContain('台桌服务不可用')
  })

  it('is found by type while registered', () => {
    const c = Get.put(new KVipStoreDesk())
    expect(KVipStoreDesk.it).toBe(c)
  })
})

describe('KVipStoreArtist', () => {
  it('loads every assistant of the store from the artist service', async () => {
    const c = new KVipStoreArtist()
    const page = await c.getStoreArtist(1)
    const q = queryOf(standIn.logged('/member/artist/v1/artist')[0])
    expect(q).toMatchObject({ store_id: '1', paginate_type: '2' })
    expect(page.data.map((a) => a.getStatusName())).toEqual(['空闲中', '已预约', '休息中', '计时中', '空闲中'])
  })

  it('keeps the error text and rethrows a failed load', async () => {
    standIn.mock.faults.push({ path: '/member/artist/v1/artist', kind: 'http500' })
    const c = new KVipStoreArtist()
    // `getStoreArtist` has no catch of its own, so the rejection of `getList` reaches the caller
    // unchanged.
    await expect(c.getStoreArtist(1)).rejects.toThrow()
    expect(c.status).toBe(ERestfulStatus.error)
    expect(c.errorMessage).toBeTruthy()
  })
})

import { act, screen } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { beforeEach, describe, expect, it } from 'vitest'
import { MVipReservaSetting } from '../../models/reservation_setting.ts'
import { startNavigator, toasts, withAppTest } from '../../test_support/app_test_support.tsx'
import { KStore } from '../store/store.ts'
import { KVip } from '../vip/vip_controller.ts'
import { bootReservation, memberAt } from './reservation.test_support.ts'
import {
  KVipReservation,
  kNoReserveMoney,
  kReservePayInMiniProgram,
  paymentIdOf,
  reserveTerms,
} from './reservation_controller.ts'

const standIn = withAppTest()

beforeEach(async () => {
  await bootReservation(standIn)
  startNavigator()
})

/** The player kv-1001 at a store, after its member login, with the page's reservation controller. */
async function atStore(tenantId: number, storeId: number): Promise<KVipReservation> {
  // `memberAt` empties the log after the login, so the requests a test sees begin with its own
  // calls.
  await memberAt(standIn, tenantId, storeId)
  return Get.put(new KVipReservation())
}

/**
 * These are functions because the log grows during a test; each call reads its present state.
 */
const reserveOrders = () => standIn.logged('/member/self_help/v1/reserve')
const payments = () => standIn.logged('/member/payment/v1/payment')
const dialogs = () => Nav.entries.filter((e) => e.kind === 'dialog')

describe('reserveTerms', () => {
  // The four amounts all differ, so a term taken from the wrong field or the wrong kind shows up.
  const setting = new MVipReservaSetting({
    id: 1,
    desk_reserve_money: 500,
    desk_reserve_time: 30,
    artist_reserve_money: 2000,
    artist_reserve_time: 10,
  })
  it.each([
    ['desk', { money: 500, minutes: 30 }],
    ['artist', { money: 2000, minutes: 10 }],
  ] as const)('takes the money and minutes of the %s', (kind, terms) => {
    expect(reserveTerms(setting, kind)).toEqual(terms)
  })
})

describe('paymentIdOf', () => {
  // A payment id has to be a whole number in an object: the text '7' is not converted and 7.5 is
  // not rounded.
  it.each([
    ['a list', [{ payment_id: 1 }]],
    ['no payment id', { id: 3 }],
    ['a text payment id', { payment_id: '7' }],
    ['a real payment id', { payment_id: 7.5 }],
    ['null', null],
  ])('refuses %s', (_, reply) => {
    expect(() => paymentIdOf(reply)).toThrow()
  })
})

describe('KVipReservation', () => {
  it('loads the setting of the kind with the store and paginate type 4', async () => {
    const r = await atStore(1, 1)
    await r.getReserveSetting(1, 'desk')
    await r.getReserveSetting(1, 'artist')
    expect(standIn.requests()).toEqual([
      'GET /member/self_help/v1/desk_reserve_setting',
      'GET /member/self_help/v1/artist_reserve_setting',
    ])
    expect(standIn.mock.log[0].query).toEqual(
      expect.arrayContaining([
        ['store_id', '1'],
        ['paginate_type', '4'],
      ]),
    )
    // The assistant's reserve money at store 1 is 0, which the refusal test further down relies
    // on.
    expect(r.data.artist_reserve_money).toBe(0)
  })

  // The first two calls overlap and the third starts after both have settled, so the guard has to
  // hold both during a reservation and once it is done. All three together leave one order for
  // desk 101 and one payment record for 80001.
  it('places one reserve order and its payment record however often it is started, then says where to pay', async () => {
    const r = await atStore(1, 1)
    await r.getDeskSetting(1)
    const store = KStore.it.store.peek()
    await act(() => Promise.all([r.createReversation(store, 101, 'desk'), r.createReversation(store, 101, 'desk')]))
    await act(() => r.createReversation(store, 101, 'desk'))
    expect(reserveOrders().map((e) => e.body)).toEqual([{ desk_id: 101 }])
    expect(payments().map((e) => e.body)).toEqual([{ payment_channel_type_id: 1, payment_id: 80001 }])
    expect([r.recorded.peek(), r.busy.peek()]).toEqual([true, false])
    expect(await screen.findByText(kReservePayInMiniProgram)).toBeTruthy()
    expect(toasts()).toEqual([])
  })

  it('refuses by the money of the kind reserved: an assistant without reserve money, whatever the desks cost', async () => {
    const r = await atStore(1, 1)
    await r.getArtistSetting(1)
    // Desk money above zero is what gives this test its meaning: a check on the wrong kind's money
    // would let the order through.
    expect(r.data.desk_reserve_money).toBeGreaterThan(0)
    await act(() => r.createReversation(KStore.it.store.peek(), 7, 'artist'))
    expect(toasts()).toEqual([kNoReserveMoney])
    expect(reserveOrders()).toEqual([])
    expect(r.recorded.peek()).toBe(false)
  })

  // The player has no membership at store 3, and a member id of 0 stands for that. The login
  // itself succeeds, so the answer is the request to apply and not a login failure.
  it('stops when the login gives no member, and asks to apply', async () => {
    const r = await atStore(2, 3)
    await r.getArtistSetting(3)
    expect(KVip.it.member.peek().id).toBe(0)
    await act(() => r.createReversation(KStore.it.store.peek(), 31, 'artist'))
    expect(await screen.findByText('请先申请成为会员!')).toBeTruthy()
    expect(reserveOrders()).toEqual([])
  })

  it('stops after a failed login with the login text only', async () => {
    const r = await atStore(2, 3)
    await r.getDeskSetting(3)
    // Pushed only after `atStore`, so that the login made during setup is not hit. A failed login
    // must not be taken for "no member", hence one toast from the login and no dialog asking to
    // apply.
    standIn.mock.faults.push({ path: '/login/oauth/v1/user', kind: 'http500' })
    await act(() => r.createReversation(KStore.it.store.peek(), 301, 'desk'))
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0]).toMatch(/^登录失败:/)
    expect(dialogs()).toEqual([])
    expect(reserveOrders()).toEqual([])
  })

  // The order succeeds and only its payment record fails, once. The second start must reuse the
  // order already placed: the log ends with one order and two payment requests, both for 80001.
  it('after a failed payment record asks for it again for the same order, never a second order', async () => {
    const r = await atStore(1, 1)
    await r.getDeskSetting(1)
    const store = KStore.it.store.peek()
    standIn.mock.faults.push({
      path: '/member/payment/v1/payment',
      kind: 'envelope',
      code: 500,
      message: '支付服务繁忙',
      times: 1,
    })
    await act(() => r.createReversation(store, 101, 'desk'))
    expect(toasts()).toEqual(['支付服务繁忙'])
    expect(r.recorded.peek()).toBe(false)
    await act(() => r.createReversation(store, 101, 'desk'))
    expect(reserveOrders()).toHaveLength(1)
    expect(payments().map((e) => e.body)).toEqual([
      { payment_channel_type_id: 1, payment_id: 80001 },
      { payment_channel_type_id: 1, payment_id: 80001 },
    ])
    expect(r.recorded.peek()).toBe(true)
  })

  // Either fault leaves no usable payment id, in the first row because the order is refused, in
  // the second because 'x' is not a number. `busy` has to drop back to false so that the player
  // can try again.
  it.each([
    ['an envelope failure', { kind: 'envelope', code: 400, message: '该台桌已被预约' }, '该台桌已被预约'],
    ['a reply without a payment id', { kind: 'wrongKind', field: 'payment_id', value: 'x' }, '预约单缺少支付单号'],
  ])('shows %s of the reserve order and sends no payment record', async (_, fault, text) => {
    const r = await atStore(1, 1)
    await r.getDeskSetting(1)
    standIn.mock.faults.push({ path: '/member/self_help/v1/reserve', times: 1, ...fault })
    await act(() => r.createReversation(KStore.it.store.peek(), 101, 'desk'))
    expect(toasts()).toEqual([text])
    expect(payments()).toEqual([])
    expect(r.busy.peek()).toBe(false)
  })

  // The last column is the number of payment requests logged. Losing the order's reply leaves no
  // id to pay for, so 0; losing the payment's reply still means that request was sent, so 1.
  it.each([
    ['the reserve order', '/member/self_help/v1/reserve', 0],
    ['the payment record', '/member/payment/v1/payment', 1],
  ])(
    'a lost reply of %s reads the setting back, quietly, before the reservation is free again',
    async (_, path, records) => {
      const r = await atStore(1, 1)
      await r.getDeskSetting(1)
      // Drops the setting request just made by `getDeskSetting`, so the one found later can only
      // be the reload.
      standIn.clearLog()
      standIn.mock.faults.push({ path, kind: 'drop', times: 1 })
      const busyAtReload: boolean[] = []
      const read = r.getReserveSetting.bind(r)
      // Wraps the method on this instance to note `busy` at the moment of each reload. The single
      // `true` expected below proves two things: the setting is read back once, and it happens
      // before the reservation is released.
      r.getReserveSetting = (...args) => {
        busyAtReload.push(r.busy.peek())
        return read(...args)
      }
      await act(() => r.createReversation(KStore.it.store.peek(), 101, 'desk'))
      expect(standIn.requests().filter((q) => q.includes('reserve_setting'))).toEqual([
        'GET /member/self_help/v1/desk_reserve_setting',
      ])
      expect(busyAtReload).toEqual([true])
      expect(r.status).toBe(ERestfulStatus.loaded)
      expect(payments()).toHaveLength(records)
      // The one toast belongs to the lost reply; the reload adds none. `recorded` stays false
      // because the outcome was never confirmed.
      expect(toasts()).toHaveLength(1)
      expect([r.busy.peek(), r.recorded.peek()]).toEqual([false, false])
    },
  )
})

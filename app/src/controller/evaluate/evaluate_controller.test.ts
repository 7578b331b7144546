/*
 * Exercises KEvaluate against the mock back-end: how an order is held, how a refused or lost
 * submission reaches the caller, and which store a label request names. The held order is shared
 * state that later requests read, so it is set before them. Failures are queued as faults, and
 * sent queries are read back from the mock's log.
 */
import { Get } from 'kframe'
import { MStore } from 'kmodels'
import { MOrder, MOrderArtist } from 'korder'
import { afterEach, describe, expect, it } from 'vitest'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { loginPlayer, withAppTest } from '../../test_support/app_test_support.tsx'
import { KEvaluate } from './evaluate_controller.ts'

const standIn = withAppTest()
afterEach(() => Get.reset())

/**
 * Without `artist_data` the line has an empty object, from which `getOrderInfo` reads no
 * `avatar_url` and so holds ''.
 */
const line = (id: number, artist_data: Record<string, unknown> = {}) =>
  new MOrderArtist({ id, artist_name: `助教${id}`, artist_menu_name: '金牌助教', artist_data })
const order = (over: Partial<MOrder>) =>
  new MOrder({ order_no: 'NO1', vip_id: 501, coll_id: 2, store: new MStore({ id: 7 }), ...over })

describe('KEvaluate', () => {
  it.each([
    ['no assistant list', undefined, []],
    ['an empty list', [], []],
    ['two lines of one id', [line(3), line(3)], [3]],
    ['two ids', [line(3), line(4)], [3, 4]],
  ])('holds the assistants of %s once each', (_, lines, ids) => {
    const ev = new KEvaluate()
    ev.getOrderInfo(order({ order_artist: lines }))
    expect(ev.artists.map((a) => a.id)).toEqual(ids)
  })

  it('a second order replaces everything of the first', () => {
    const ev = new KEvaluate()
    ev.getOrderInfo(order({ order_artist: [line(3, { avatar_url: 'a.png' })] }))
    expect(ev.artists[0].avatar).toBe('a.png')
    // Member 0 and a line without an avatar are chosen so that a leftover 501 or 'a.png' from the
    // first order would show.
    ev.getOrderInfo(order({ order_no: 'NO2', vip_id: 0, order_artist: [line(5)] }))
    expect([ev.orderNumber, ev.memberId, ev.artists.map((a) => [a.id, a.avatar])]).toEqual(['NO2', 0, [[5, '']]])
  })

  it('a refused submission reaches the caller and says no success', async () => {
    const ev = new KEvaluate()
    ev.getOrderInfo(order({ order_no: 'KV2026001001' }))
    standIn.mock.faults.push({
      path: '/member/self_help/v1/order_evaluate',
      kind: 'envelope',
      code: 400,
      message: '不行',
    })
    await expect(ev.submitEval({ overall: 5 })).rejects.toThrow('不行')
  })

  it('tells whether the back-end holds the evaluation of the held order, after a submission whose reply was lost', async () => {
    Get.put(new KPlatformUser())
    // `korvaneid` is taken from the logged-in platform user and is '' without one, so the last
    // assertion needs this login.
    await loginPlayer(standIn)
    const ev = new KEvaluate()
    ev.getOrderInfo(order({ order_no: 'KV2026001001', coll_id: 1, store: new MStore({ id: 1 }) }))
    expect(await ev.isEvaluated()).toBe(false)
    // A dropped reply rejects the post although the back-end has stored the evaluation, which is
    // why the next look-up finds it.
    standIn.mock.faults.push({ path: '/member/self_help/v1/order_evaluate', kind: 'drop' })
    await expect(
      ev.submitEval({ overall: 5, service: 5, environmental: 5, price: 5, store_evaluate_content: '' }),
    ).rejects.toThrow()
    expect(await ev.isEvaluated()).toBe(true)
    const q = Object.fromEntries(standIn.logged('/member/self_help/v1/store_evaluate_list_by_korvane')[0].query)
    expect(q).toMatchObject({ order_no: 'KV2026001001', korvaneid: expect.stringMatching(/.+/) })
  })

  it.each([
    ['no order held', undefined, { commercial_tenant_id: '0', store_id: '0' }],
    ['an order held', order({}), { commercial_tenant_id: '2', store_id: '7' }],
  ])('labels with %s name its store', async (_, held, expected) => {
    const ev = new KEvaluate()
    // Set directly, since `getOrderInfo` takes no undefined; without an order both ids fall back
    // to 0.
    ev.order = held
    expect(await ev.getLabels(1)).toEqual(expect.arrayContaining([expect.objectContaining({ label_name: '服务热情' })]))
    const q = Object.fromEntries(standIn.logged('/member/self_help/v1/evaluate_label_by_type')[0].query)
    expect(q).toMatchObject({ label_type: '1', ...expected })
  })
})

import { EHttpDebugMode, setHttpDebugMode } from 'kframe'
import { describe, expect, it } from 'vitest'
import { MPlayerMediaRecord } from '../../models/player_media_record.ts'
import { kPlayer, kStore1Params, queryOf, withAppTest } from '../../test_support/app_test_support.tsx'
import { KPlayerMediaOrderRecordController, KPlayerMediaRecordController } from './player_media_record_controller.ts'

const record = {
  id: 9001,
  store_name: '天河店',
  head_url: 'http://x/c.png',
  order_id: 7001,
  original_table_id: 'T-0101',
  desk_name: '1号台',
  start_time: 1766714400,
  end_time: 1766716200,
  video_time: 1800,
}

describe('MPlayerMediaRecord', () => {
  it('reads every key and writes them back in order', () => {
    const r = MPlayerMediaRecord.fromJson(record)
    expect(r.original_table_id).toBe('T-0101')
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(record))
    expect(r.toJson()).toEqual(record)
  })

  // Each row spoils one field of the valid record, so the throw can only come from that field.
  it.each([
    ['a null head_url', { head_url: null }],
    ['start_time as text', { start_time: '1766714400' }],
    ['original_table_id as a number', { original_table_id: 101 }],
    ['a missing desk_name', { desk_name: undefined }],
  ])('fails on %s', (_, change) => {
    expect(() => MPlayerMediaRecord.fromJson({ ...record, ...change })).toThrow()
  })
})

describe('recording list controllers', () => {
  const standIn = withAppTest({ params: kStore1Params, token: kPlayer.token })

  it("loads the player's recordings from the video service, known by the session token", async () => {
    const c = new KPlayerMediaRecordController()
    await c.getList()
    expect(c.loading.peek()).toBe(false)
    expect(c.records.peek().map((r) => r.id)).toEqual([9001, 9002, 9003])
    const [sent] = standIn.logged('/video/player/v1/desks_by_vip')
    expect(queryOf(sent!)).toMatchObject({ store_id: '1', token: kPlayer.token, paginate_type: '2' })
  })

  it.each([
    ['KV2026001001', [9001, 9002]],
    ['', []],
  ])('loads the recordings of order "%s", sending its number even when empty', async (orderNo, ids) => {
    const c = new KPlayerMediaOrderRecordController(orderNo)
    await c.getList()
    expect(c.records.peek().map((r) => r.id)).toEqual(ids)
    expect(queryOf(standIn.logged('/video/player/v1/desks_by_order')[0]!).order_no).toBe(orderNo)
  })

  // `times: 1` spends the fault on the first load. `getList` does not reject: it stores the error
  // in `failure`, ends `loading`, and clears `failure` when the second load begins.
  it.each(['http500', 'notObject', 'envelope'])(
    'ends loading with the failure under %s, and loads again',
    async (kind) => {
      standIn.mock.faults.push({ path: '/video/player/v1/desks_by_vip', kind, times: 1 })
      const c = new KPlayerMediaRecordController()
      await c.getList()
      expect(c.loading.peek()).toBe(false)
      expect(c.failure.peek()).toBeDefined()
      await c.getList()
      expect(c.failure.peek()).toBeUndefined()
      expect(c.records.peek()).toHaveLength(3)
    },
  )

  // The null `head_url` sits in the second of three records, yet the valid ones are not shown
  // either: the page fails as a whole and `records` keeps its initial empty list.
  it('fails the whole list on one bad record', async () => {
    standIn.mock.state.player_media.records[1].head_url = null
    const c = new KPlayerMediaRecordController()
    await c.getList()
    expect(c.records.peek()).toEqual([])
    expect(c.failure.peek()).toBeDefined()
  })

  it('uses the production address of the video service in stable mode', () => {
    setHttpDebugMode(EHttpDebugMode.stable)
    // The cast opens the protected `api`, so the address can be read without sending a request.
    const c = new KPlayerMediaRecordController() as unknown as {
      api: { _getUrl(p: string, s: string, v: string): string }
    }
    expect(c.api._getUrl('desks_by_vip', 'player', 'v1')).toMatch(
      /^https:\/\/video\.korvane\.invalid\/player\/v1\/desks_by_vip$/,
    )
  })
})

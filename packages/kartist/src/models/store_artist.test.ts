/*
 * Builds assistants from back-end-style JSON with MStoreArtist.fromJson and checks the results.
 * The first group pins which state wins when several hold, for both the text and its colour. The
 * second pins how lenient the reading is: which odd values fall back to a default and which make
 * it throw.
 */
import { describe, expect, it } from 'vitest'
import { artistJson, reserveJson } from './store_artist.test_support.ts'
import {
  EArtistStatus,
  EArtistWorkStatus,
  kArtistRestTextColor,
  kArtistStatusTextColor,
  MStoreArtist,
} from './store_artist.ts'

describe('MStoreArtist status rules', () => {
  // Rows where several states hold fix the order: busy beats resting (3 with 3), and resting beats
  // a reservation (5 with 3, reserved). 6 and 99 are unlisted, read as none and so count as busy.
  // Work status 1 is unlisted too, but none is not resting, so that assistant stays free.
  it.each([
    // status, work status, reserved, text, text colour
    [1, 2, false, '空闲中', kArtistStatusTextColor],
    [4, 2, true, '已预约', kArtistStatusTextColor],
    [5, 3, true, '休息中', kArtistRestTextColor],
    [1, 3, false, '休息中', kArtistRestTextColor],
    [3, 3, false, '计时中', kArtistStatusTextColor],
    [2, 2, false, '计时中', kArtistStatusTextColor],
    [6, 2, false, '计时中', kArtistStatusTextColor],
    [99, 2, false, '计时中', kArtistStatusTextColor],
    [1, 1, false, '空闲中', kArtistStatusTextColor],
  ])('status %i, work %i, reserved %s: %s', (status, work, reserved, text, colour) => {
    // A null reservation has to read as undefined, since getStatusName compares with undefined.
    const a = MStoreArtist.fromJson(
      artistJson({
        artist_status_id: status,
        artist_work_status_id: work,
        order_reserve: reserved ? reserveJson : null,
      }),
    )
    expect(a.getStatusName()).toBe(text)
    expect(a.artStatusTextColor()).toBe(colour)
  })
})

describe('MStoreArtist reading', () => {
  it('reads unlisted numbers and numbers sent as text as none', () => {
    // 6 falls in the gap between 5 and 7; the text '3' is not converted to 3, which would mean
    // resting.
    const a = MStoreArtist.fromJson(artistJson({ artist_status_id: 6, artist_work_status_id: '3' }))
    expect(a.artist_status_id).toBe(EArtistStatus.none)
    expect(a.artist_work_status_id).toBe(EArtistWorkStatus.none)
  })

  it('keeps a missing photo wall absent and an empty one empty; a missing introduce is empty', () => {
    expect(MStoreArtist.fromJson(artistJson()).photo_wall).toBeUndefined()
    const a = MStoreArtist.fromJson(artistJson({ photo_wall: [], introduce: null }))
    expect(a.photo_wall).toEqual([])
    expect(a.introduce).toBe('')
  })

  // An override of undefined still replaces the default value, because the spread copies the key.
  it.each([
    ['no status', { artist_status_id: undefined }],
    ['null work status', { artist_work_status_id: null }],
    ['no menu', { artist_menu: undefined }],
    ['no service types', { artist_sku: undefined }],
    ['a price in text', { artist_sku: [{ id: 1, artist_sku_value: 'x', price: '30', time: 60 }] }],
  ])('fails with %s', (_name, over) => {
    expect(() => MStoreArtist.fromJson(artistJson(over))).toThrow()
  })

  it('reads a reservation time given as epoch seconds or as a text of epoch milliseconds alike', () => {
    const seconds = MStoreArtist.fromJson(artistJson({ order_reserve: reserveJson }))
    // 1_700_000_000 seconds times 1000 is the same instant as this millisecond text.
    const millis = MStoreArtist.fromJson(
      artistJson({ order_reserve: { ...reserveJson, reserve_time: String(1_700_000_000_000) } }),
    )
    expect(seconds.order_reserve?.reserve_time.getTime()).toBe(1_700_000_000_000)
    expect(millis.order_reserve?.reserve_time.getTime()).toBe(1_700_000_000_000)
  })
})

/*
 * Drives KvPlayerShow over the platform channels, with the tests supplying the handlers and events
 * in place of a video component. Some tests look at calls: the arguments sent, and how failures
 * turn into false. The last one looks at events: which front hears them and when listening ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { KvPlayerShow } from './kv_player_show.ts'
import { kPlayerEventChannel, kPlayerMethodChannel } from './kv_player_show_method_channel.ts'
import { emitPlatformEvent, setMethodCallHandler } from './platform_channels.ts'

describe('KvPlayerShow', () => {
  it('sends initSDK and showPlayerView with their argument maps', async () => {
    const calls: Array<[string, unknown]> = []
    setMethodCallHandler(kPlayerMethodChannel, (method, args) => {
      calls.push([method, args])
      return true
    })
    const front = new KvPlayerShow('10.0.0.8')
    expect(await front.initSDK()).toBe(true)
    expect(await front.showPlayerView('T-1', '2026-12-26 10:00:00', '2026-12-26 10:30:00')).toBe(true)
    // Port 18081 is fixed inside initSDK; the caller gives just the host.
    expect(calls).toEqual([
      ['initSDK', { serverIP: '10.0.0.8', serverPort: 18081 }],
      ['showPlayerView', { tableId: 'T-1', startTime: '2026-12-26 10:00:00', endTime: '2026-12-26 10:30:00' }],
    ])
    front.dispose()
  })

  // Null and a rejected promise take different branches, the null check and the catch, yet the
  // caller sees false for both.
  it.each([
    ['a null answer', () => null],
    ['a failing call', () => Promise.reject(new Error('boom'))],
  ])('yields false for %s', async (_, answer) => {
    // The front logs these outcomes, so the log is silenced to keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setMethodCallHandler(kPlayerMethodChannel, answer)
    const front = new KvPlayerShow('h')
    expect(await front.initSDK()).toBe(false)
    expect(await front.showPlayerView('T', 's', 'e')).toBe(false)
    front.dispose()
  })

  it('yields false without a component', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await new KvPlayerShow('h').initSDK()).toBe(false)
  })

  it('passes map events to the newest front only, and none after dispose', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const older = new KvPlayerShow('h')
    // Creating this front takes the event channel over, so older hears nothing from here on.
    const newer = new KvPlayerShow('h')
    const seen: Record<string, string[]> = { older: [], newer: [] }
    older.onEvent.on((e) => seen.older?.push(String(e.event)))
    newer.onEvent.on((e) => seen.newer?.push(String(e.event)))
    emitPlatformEvent(kPlayerEventChannel, { event: 'videoEdit', data: {} })
    // Text and arrays fail the object check, so neither adds an entry to seen.
    emitPlatformEvent(kPlayerEventChannel, 'not a map')
    emitPlatformEvent(kPlayerEventChannel, ['nor', 'this'])
    // Disposing a front that was already replaced must not cut off the newer one, which the event
    // 'second' then shows.
    older.dispose()
    emitPlatformEvent(kPlayerEventChannel, { event: 'second' })
    newer.dispose()
    // False means that nobody was listening any more.
    expect(emitPlatformEvent(kPlayerEventChannel, { event: 'third' })).toBe(false)
    expect(seen).toEqual({ older: [], newer: ['videoEdit', 'second'] })
  })
})

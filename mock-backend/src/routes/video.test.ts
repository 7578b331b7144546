/*
 * Starts one mock server on a free port and calls its video routes over real HTTP, with the state
 * seeded again before each test. Recordings are passed through the app's own record model, so a
 * row the app cannot read fails here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MPlayerMediaRecord } from '../../../app/src/models/player_media_record.ts'
import { type MockServer, startMockServer } from '../server.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

const get = (path: string) => fetch(`${mock.url}${path}`)

describe('video service stand-in', () => {
  it("lists a member's recordings, readable by the app, and none for an unknown token", async () => {
    const mine = (await (await get('/video/player/v1/desks_by_vip?token=mt-seed-501')).json()) as { data: unknown[] }
    expect(mine.data.map((r) => MPlayerMediaRecord.fromJson(r).id)).toEqual([9001, 9002, 9003])
    const none = (await (await get('/video/player/v1/desks_by_vip?token=nobody')).json()) as { data: unknown[] }
    expect(none.data).toEqual([])
  })

  it('serves its clips as MP4 and refuses names outside its folder', async () => {
    const clips = (await (await get('/video/player/v1/clips?table_id=T-1')).json()) as { data: { url: string }[] }
    const first = await get(clips.data[0]?.url ?? '')
    expect(first.headers.get('content-type')).toBe('video/mp4')
    expect((await first.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    // The %2F keeps the first name in one path segment, since a plain "../" would be folded away
    // before the request is sent. The code is read from the body because an EnvelopeError goes out
    // with HTTP status 200.
    for (const bad of ['/video/files/..%2Fsrc%2Fserver.ts', '/video/files/x.txt']) {
      const r = (await (await get(bad)).json()) as { code: number }
      expect(r.code).toBe(404)
    }
  })
})

/*
 * Checks the replies behind a store's home page over HTTP: the assistant list, the member payment
 * code and the QR picture. The first two come as envelopes and go through the helper, while the
 * picture is fetched directly, since its status, headers and text are what matter. The server is
 * shared and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MStoreArtist } from '../../../packages/kartist/src/models/store_artist.ts'
import { type MockServer, startMockServer } from '../server.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

async function call(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${mock.url}${path}?${q}`)
  return (await res.json()) as { code: number; data: any; message: string }
}

describe('store home stand-in', () => {
  it('lists the assistants of a store in every state, readable by the app', async () => {
    const r = await call('/member/artist/v1/artist', { store_id: 1, paginate_type: 2 })
    const states = (r.data as unknown[]).map((a) => MStoreArtist.fromJson(a).getStatusName())
    // Compared as sets, so the order of the assistants and how many share a state do not matter.
    expect(new Set(states)).toEqual(new Set(['空闲中', '已预约', '休息中', '计时中']))
    expect((r.data as Record<string, unknown>[]).every((a) => !('store_id' in a))).toBe(true)
    const none = await call('/member/artist/v1/artist', { store_id: 5, paginate_type: 2 })
    expect(none.data).toEqual([])
  })

  it('gives the payment code only to a logged-in member', async () => {
    const ok = await call('/member/self_help/v1/payment_code', { token: 'mt-seed-501' })
    expect(ok.code).toBe(200)
    // After 66 comes the member id padded to six digits, 501 giving 000501, then ten digits taken
    // from the clock, which only their count can check.
    expect(ok.data.auth_code).toMatch(/^66000501\d{10}$/)
    const anonymous = await call('/member/self_help/v1/payment_code')
    expect(anonymous.code).toBe(401)
  })

  it('draws the store QR picture with CORS headers, and 404 for an unknown store', async () => {
    // The query starts with an empty pair before store_id, and the route must still find the id.
    const res = await fetch(`${mock.url}/member/store/v1/qrcode.image?&store_id=1&debug=1&token=&paginate_type=2`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.text()).toContain('<svg')
    const missing = await fetch(`${mock.url}/member/store/v1/qrcode.image?store_id=999`)
    // A picture has no envelope, so the unknown store shows in the HTTP status itself.
    expect(missing.status).toBe(404)
  })
})

/*
 * Checks how the mock server delivers replies over real connections: compressed pictures, and
 * replies held or dropped after the request took effect. The latter tests rename a player over
 * HTTP and read the state directly, so the change can be seen before any answer arrives. One
 * server is shared by the whole file, so tests that change the state reset it first.
 */
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type MockServer, startMockServer } from './server.ts'

let mock: MockServer
beforeAll(async () => {
  mock = await startMockServer(0)
})
afterAll(() => mock.close())

/** One GET as a client sends it, with the reply's headers and raw body (not decompressed). */
function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain client is used because fetch adds its own accept-encoding and unpacks the body,
    // hiding what is compared here.
    const req = request(`${mock.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('drawn pictures', () => {
  const picture = '/oss/image/mini_program_image/vip.code.png?x-oss-process=image/resize,m_fill,h_84,w_84'

  it('go compressed to a client that takes gzip, and unchanged to one that does not', async () => {
    const zipped = await get(picture, { 'accept-encoding': 'gzip, deflate, br' })
    const plain = await get(picture, {})
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString('utf8')).toContain('<svg')
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true)
    expect(zipped.body.length).toBeLessThan(plain.body.length)
  })
})

describe('replies kept back', () => {
  const token = 'mt-seed-501'
  const rename = (name: string) =>
    fetch(`${mock.url}/member/vip/v1/korvane/1?${new URLSearchParams({ token, nick_name: name })}`, { method: 'PUT' })
  // Goes through mock.state at each call, since a reset puts a new object there and a saved list
  // would be stale.
  const nickName = () => (mock.state.players as Array<Record<string, unknown>>).find((p) => p.id === 1)?.nick_name

  it('a held request is carried out at once and answered only when released', async () => {
    mock.reset()
    // Must come before the PUT: it registers both the fault and the waiter that the request will
    // meet.
    const reached = mock.hold('/member/vip/v1/korvane/1')
    let answered = false
    const reply = rename('晚到的回复').then(async (r) => {
      answered = true
      return (await r.json()) as { code: number }
    })
    // Resolves after the handler has run, so the new name can be read without polling.
    const held = await reached
    expect(nickName()).toBe('晚到的回复')
    // Gives a reply sent too early time to arrive; without the pause the next check could pass
    // while it was still on its way.
    await new Promise((r) => setTimeout(r, 50))
    expect(answered).toBe(false)
    held.release()
    expect((await reply).code).toBe(200)
    expect(mock.held).toHaveLength(0)
  })

  it('a dropped request is carried out and its connection closes without a reply', async () => {
    mock.reset()
    // With times 1 the first match uses the fault up; left out, the last rename would be dropped
    // too.
    mock.faults.push({ path: '/member/vip/v1/korvane/1', kind: 'drop', times: 1 })
    await expect(rename('丢失的回复')).rejects.toThrow()
    expect(nickName()).toBe('丢失的回复')
    // the next request is answered as usual
    expect((await rename('再来一次')).status).toBe(200)
  })
})

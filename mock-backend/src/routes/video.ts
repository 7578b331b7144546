/*
 * Answers video requests from the player_media part of the mock's state: recordings by player or
 * by order, a clip list, and the MP4 files that list points to. The state is read on each request,
 * so a reset or a replaced part takes effect at once. Clip files leave as raw bytes, the other
 * replies as data for the JSON envelope.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { EnvelopeError, RawReply, type Router } from '../router.ts'
import { sessionOfMemberToken } from './account.ts'
import type { MockContext } from './context.ts'

const videosDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'videos')

interface RecordRow {
  korvaneid: string
  order_no: string
  [key: string]: unknown
}

/** A recording as the video service sends it (without the stand-in's own keys). */
function publicRecord({ korvaneid: _k, order_no: _o, ...rest }: RecordRow) {
  return rest
}

const records = (ctx: MockContext): RecordRow[] => ctx.state.player_media?.records ?? []

/** The video service: recordings by player (known by the session token) and by order, and its clip server. */
export function registerVideo(router: Router, ctx: MockContext): void {
  router.get('/video/player/v1/desks_by_vip', (req) => {
    const session = sessionOfMemberToken(ctx, req.query.get('token'))
    // A token without a session gives an empty list, not an error.
    return session
      ? records(ctx)
          .filter((r) => r.korvaneid === session.korvaneid)
          .map(publicRecord)
      : []
  })
  router.get('/video/player/v1/desks_by_order', (req) => {
    const orderNo = req.query.get('order_no') ?? ''
    return records(ctx)
      .filter((r) => r.order_no === orderNo)
      .map(publicRecord)
  })
  router.get('/video/player/v1/clips', (req) => {
    if (!req.query.get('table_id')) throw new EnvelopeError(400, '缺少台桌')
    const clips = (ctx.state.player_media?.clips ?? []) as Array<{ file: string; duration: number }>
    return clips.map((c) => ({ url: `/video/files/${c.file}`, duration: c.duration }))
  })
  router.get('/video/files/:name', (req) => {
    const name = req.params.name ?? ''
    // No dot or slash fits before ".mp4", so "clip-1.mp4" passes, "../a.mp4" does not, and the
    // join below stays inside the videos folder.
    if (!/^[\w-]+\.mp4$/.test(name)) throw new EnvelopeError(404, '视频不存在')
    try {
      return new RawReply(200, 'video/mp4', readFileSync(join(videosDir, name)))
    } catch {
      // An absent file answers like a refused name; uncaught, the read error would become an HTTP
      // 500.
      throw new EnvelopeError(404, '视频不存在')
    }
  })
}

import { EnvelopeError, paged, type Router } from '../router.ts'
import type { MockContext } from './context.ts'

type Json = Record<string, any>

// The assistant picker's paths under the self-service app: menus, assistants by menu, one assistant, and
// the evaluations of one assistant. They read the same assistants as the store home.

const artists = (ctx: MockContext): Json[] => (ctx.state.artists ??= [])
const evaluations = (ctx: MockContext): Json[] => (ctx.state.artist_evaluations ??= [])

function publicArtist({ store_id: _s, ...artist }: Json): Json {
  return artist
}

export function registerArtistPicker(router: Router, ctx: MockContext): void {
  router.get('/member/self_help/v1/artist_menu', (req) => {
    const storeId = req.query.int('store_id')
    const menus = new Map<number, Json>()
    for (const a of artists(ctx))
      if (a.store_id === storeId && a.artist_menu) menus.set(a.artist_menu.id, a.artist_menu)
    return paged([...menus.values()], req.query)
  })

  router.get('/member/self_help/v1/artist', (req) => {
    const storeId = req.query.int('store_id')
    // the "全部" tab sends the menu key without a value
    const menuId = req.query.int('artist_menu_id')
    const list = artists(ctx).filter((a) => a.store_id === storeId && (menuId < 1 || a.artist_menu?.id === menuId))
    return paged(list.map(publicArtist), req.query)
  })

  router.get('/member/self_help/v1/artist/:id', (req) => {
    const found = artists(ctx).find((a) => a.id === Number(req.params.id))
    if (!found) throw new EnvelopeError(404, '助教不存在')
    return publicArtist(found)
  })

  router.get('/member/self_help/v1/artist_evaluate_list', (req) => {
    const artistId = req.query.int('artist_id')
    return paged(
      evaluations(ctx)
        .filter((e) => e.artist_id === artistId)
        .map(({ artist_id: _a, ...e }) => e),
      req.query,
    )
  })
}

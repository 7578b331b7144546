/*
 * Builds the full set of routes by handing one router and one context to each feature in turn.
 * Because the context is the same object throughout, the features share `ctx.state`: what a
 * request to one path changes there, a handler of another feature can read.
 */
import type { Router } from '../router.ts'
import { registerAccount } from './account.ts'
import { registerAnnualReport } from './annual_report.ts'
import { registerArtistPicker } from './artist_picker.ts'
import { registerBase } from './base.ts'
import type { MockContext } from './context.ts'
import { registerEvaluate } from './evaluate.ts'
import { registerGoods } from './goods.ts'
import { registerMemberPages } from './member_pages.ts'
import { registerOrder } from './order.ts'
import { registerPaging } from './paging.ts'
import { registerProfile } from './profile.ts'
import { registerRecharge } from './recharge.ts'
import { registerReservation } from './reservation.ts'
import { registerSelfHelp } from './self_help.ts'
import { registerStore } from './store.ts'
import { registerStoreHome } from './store_home.ts'
import { registerUnself } from './unself.ts'
import { registerUpload } from './upload.ts'
import { registerVideo } from './video.ts'
import { registerVip } from './vip.ts'

/** Every feature's paths; each feature keeps its own file here. */
export function registerAll(router: Router, ctx: MockContext): void {
  registerBase(router, ctx)
  registerGoods(router, ctx)
  registerPaging(router, ctx)
  registerStore(router, ctx)
  registerAccount(router, ctx)
  registerVip(router, ctx)
  registerProfile(router, ctx)
  registerStoreHome(router, ctx)
  registerArtistPicker(router, ctx)
  registerUpload(router, ctx)
  registerAnnualReport(router, ctx)
  registerVideo(router, ctx)
  registerRecharge(router, ctx)
  registerSelfHelp(router, ctx)
  registerReservation(router, ctx)
  // The order paths are split over two calls: the `order/:id` detail, the check-in code and
  // cancelling come from here, while the list built by `listOrders` is registered by
  // `registerSelfHelp`. Leaving out either call loses part of them.
  registerOrder(router, ctx)
  registerEvaluate(router, ctx)
  registerMemberPages(router, ctx)
  registerUnself(router, ctx)
}

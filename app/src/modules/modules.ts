import { moduleLoader } from 'kframe'

/** The app's lazily loaded page modules; a route or a tab loads its module on first use. */
export const modules = {
  login: moduleLoader(() => import('../views/NewLogin/login_page.tsx')),
  storeList: moduleLoader(() => import('../views/store_list/page_store_list.tsx')),
  recharge: moduleLoader(() => import('./recharge.tsx')),
  unselfRecharge: moduleLoader(() => import('./unself_recharge.tsx')),
  order: moduleLoader(() => import('./order.tsx')),
  self: moduleLoader(() => import('./self.tsx')),
  unselfCart: moduleLoader(() => import('./unself_cart.tsx')),
  unselfCartDetail: moduleLoader(() => import('./unself_cart_detail.tsx')),
  account: moduleLoader(() => import('./account.tsx')),
  user: moduleLoader(() => import('./user.tsx')),
  integral: moduleLoader(() => import('./integral.tsx')),
  coupon: moduleLoader(() => import('./coupon.tsx')),
  card: moduleLoader(() => import('./card.tsx')),
  rechargeDetail: moduleLoader(() => import('./recharge_detail.tsx')),
  deskOpen: moduleLoader(() => import('./desk_open.tsx')),
  yearReport: moduleLoader(() => import('./year_report.tsx')),
  unselfDeskOpen: moduleLoader(() => import('./unself_desk_open.tsx')),
  evaluate: moduleLoader(() => import('./evaluate.tsx')),
}

/*
 * Builds the navigator's route table. Most pages sit in lazily loaded modules: their route renders
 * WLoader with the module's loader, and the builder takes the page component out of the loaded
 * module, passing on the route's arguments where the page needs them. The home page is imported
 * directly, so its route has no loader.
 */
import type { moduleLoader, RouteArgs, XPage } from 'kframe'
import type { ReactNode } from 'react'
import { modules } from './modules/modules.ts'
import { PageStoreHome } from './pages/home.tsx'
import { WLoader } from './widgets/w_loader.tsx'

/**
 * The loader type is taken from moduleLoader's own return type, so M ties a route's build function
 * to the exports of the module it names.
 */
type Loader<M> = ReturnType<typeof moduleLoader<M>>

/** The module a builder needs; building before it is loaded fails, and the entry shows its error view. */
function loaded<M>(loader: Loader<M>): M {
  const m = loader.get()
  // Only undefined counts as not loaded.
  if (m === undefined) throw new Error('页面加载失败')
  return m
}

/** A route whose page lives in a lazily loaded module, behind the spinner. */
function lazy<M>(name: string, loader: Loader<M>, build: (m: M, args: RouteArgs) => ReactNode): XPage {
  // The module is read inside the builder, not when the table is made; getRouters would otherwise
  // throw at start-up, before the modules had loaded.
  return { name, page: (args) => <WLoader loader={loader} builder={() => build(loaded(loader), args)} /> }
}

export function getRouters(): XPage[] {
  // A list and its detail page share one loader where they live in one module: "/order" and
  // "/order/:id" both use modules.order, whereas "/un_cart" and "/un_cart/:id" have separate ones.
  return [
    { name: '/home', page: () => <PageStoreHome /> },
    lazy('/login', modules.login, (m) => <m.LoginPage />),
    lazy('/recharge', modules.recharge, (m) => <m.Recharge />),
    lazy('/un_recharge', modules.unselfRecharge, (m) => <m.UnSelfRechargePage />),
    lazy('/order', modules.order, (m) => <m.PageOrder />),
    lazy('/order/:id', modules.order, (m, a) => <m.PageOrderDetail args={a} />),
    lazy('/cart', modules.self, (m, a) => <m.PageSelfCartList args={a} />),
    lazy('/cart/:id', modules.self, (m, a) => <m.PageSelfCartDetail args={a} />),
    lazy('/un_cart', modules.unselfCart, (m) => <m.UnSelfCartListPage />),
    lazy('/un_cart/:id', modules.unselfCartDetail, (m, a) => <m.UnSelfCartDeatilPage args={a} />),
    lazy('/account', modules.account, (m) => <m.AboutAccountPage />),
    lazy('/vip/info', modules.user, (m) => <m.PageEditUserInfo />),
    lazy('/integral', modules.integral, (m) => <m.IntegralDetailPage />),
    lazy('/coupon', modules.coupon, (m) => <m.CouponListPage />),
    lazy('/card', modules.card, (m) => <m.CardList />),
    lazy('/recharge/detail', modules.rechargeDetail, (m) => <m.RechargeDetail />),
    lazy('/desk_open', modules.deskOpen, (m, a) => <m.DeskOpenPage args={a} />),
    lazy('/year_report', modules.yearReport, (m) => <m.YearReportPage />),
    lazy('/un_desk_open', modules.unselfDeskOpen, (m, a) => <m.UnselfDeskOpenPage args={a} />),
    lazy('/evaluate', modules.evaluate, (m, a) => <m.WEvaluateCenterPage args={a} />),
  ]
}

import { within } from '@testing-library/react'
import { EHttpDebugMode, Get, KStorage, setHttpDebugMode, useRoute, type XPage } from 'kframe'
import { MHttpSetting } from 'khttp'
import { MKorVane, MOauth } from 'kmodels'
import { installTipsErrorSink, Tips } from 'kviews'
import { afterEach, beforeEach, vi } from 'vitest'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KRegisterStore, KStore } from '../../controller/store/store.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import {
  type StandIn,
  setTestSetting,
  startNavigator,
  tearDownAppTest,
  withStandIn,
} from '../../test_support/app_test_support.tsx'
import { LocationUtil } from '../../utils/platform_interface/location.ts'
import { PageSelf } from './page_self.tsx'

export { toasts } from '../../test_support/app_test_support.tsx'

/** The seeded member 501 of store 1 (player kv-1001). */
export const member501 = { token: 'mt-seed-501', vipId: 501 }

/** The stand-in of the file, emptied before each test; the store home is torn down after each. */
export function withStoreHomeTests(): StandIn {
  const standIn = withStandIn()
  beforeEach(() => standIn.mock.reset())
  afterEach(teardownStoreHome)
  return standIn
}

/** A page that only says where it is, for the routes the store home opens. */
function RouteProbe() {
  const r = useRoute()
  const query = new URLSearchParams(r.query).toString()
  return <div data-testid="route-probe">{query ? `${r.path}?${query}` : r.path}</div>
}

const probeRoutes = ['/recharge/detail', '/integral', '/coupon', '/card', '/cart', '/un_cart', '/desk_open']

export interface BootOptions {
  storeId?: number
  tenantId?: number
  /** the platform user; '' = nobody logged in */
  korvaneid?: string
  mobile?: string
  /** a member login at the store (a token the stand-in knows) */
  member?: { token: string; vipId: number }
  /** false: the store is not loaded (the page shows its loading face) */
  loadStore?: boolean
  /** real pages besides the probes */
  routes?: XPage[]
}

/** The process-wide controllers as the home shell has them, the store home on "/home", and the overlays. */
export async function bootStoreHome(o: BootOptions = {}) {
  const { storeId = 1, tenantId = 1, korvaneid = 'kv-1001', mobile = '13800000001', loadStore = true } = o
  Tips.resetForTest()
  // failures nobody catches end as error toasts, as in the app
  installTipsErrorSink()
  vi.spyOn(LocationUtil, 'getLoaction').mockResolvedValue(undefined)
  setHttpDebugMode(EHttpDebugMode.debug)
  await KStorage.it.init()
  KStorage.it.setInt('collId', tenantId)
  KStorage.it.setInt('storeId', storeId)
  setTestSetting()
  const app = Get.put(new KAppEntry())
  app.initStore(tenantId, storeId)
  const platform = Get.put(new KPlatformUser())
  platform.oauth.value = new MOauth({ id: korvaneid, original: new MKorVane({ mobile: korvaneid ? mobile : '' }) })
  Get.put(new KRegisterStore())
  const vip = Get.put(new KVip())
  const store = Get.put(new KStore())
  Get.put(new KYearReport())
  if (o.member) {
    MHttpSetting.global.token = o.member.token
    KStorage.it.setString('token', o.member.token)
    await vip.getVipInfo({ vipId: o.member.vipId })
  }
  if (loadStore) {
    store.storeId = storeId
    await store.getStore()
  }
  const view = startNavigator(
    [...(o.routes ?? []), ...probeRoutes.map((name) => ({ name, page: () => <RouteProbe /> }))],
    { home: () => <PageSelf /> },
  )
  return { app, platform, vip, store, view }
}

export function teardownStoreHome(): void {
  tearDownAppTest()
}

/** The visible page, without the poster laid out behind it. */
export function mainLayer(): HTMLElement {
  const el = document.querySelector('.k-page-self-main')
  if (!el) throw new Error('store home not shown')
  return el as HTMLElement
}

/** Queries within the visible page. */
export const main = () => within(mainLayer())

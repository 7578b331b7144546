import { debugPrint, Get, KBuilder, KStorage, moduleLoader, Nav, Rx, reportError } from 'kframe'
import { OrderCommonService } from 'korder'
import { assetsImage, failureText } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { KAppEntry } from '../controller/app_entry.ts'
import { kOpenMembershipSheet } from '../controller/app_events.ts'
import { KEvaluate } from '../controller/evaluate/evaluate_controller.ts'
import { getUserToken } from '../controller/oauth/oauth_controller.ts'
import { KPlatformUser, kHomeMainId } from '../controller/platform_user/platform_user.ts'
import { selfCreate } from '../controller/self/self_create.ts'
import { chooseFirstVisited, setStoreInfo } from '../controller/store/set_store_info.ts'
import { KRegisterStore, KStore } from '../controller/store/store.ts'
import { KVip } from '../controller/vip/vip_controller.ts'
import {
  fetchReportAfterLogin,
  fetchReportOfRestoredLogin,
  KYearReport,
} from '../controller/year_report/year_report.ts'
import { _bottomBar, EBottomBar } from '../models/bottom_bar.ts'
import { WxScene } from '../models/wx_scene.ts'
import { modules } from '../modules/modules.ts'
import { CommonServiceImpl } from '../service/common_service_impl.ts'
import { KUnSelfDeskDetail } from '../unmanned_self/business/un_desk_list/un_desk_controller.ts'
import { PlatformInterfaceIO } from '../utils/platform_interface/platform_interface.ts'
import { EmptHome } from '../views/first.page/empt_home.tsx'
import { callOrderStore, WOrderEmptyPage } from '../views/order_tab.tsx'
import { player_order_record, WMediaRecordEmptyPage, WPlayerMediaLoader } from '../views/player_media/player_media.tsx'
import { answerYearReportPrompt } from '../views/year_report/report_modal.tsx'
import { WLoader } from '../widgets/w_loader.tsx'

/** The shell's own state: the current tab and whether the first start work is still running. */
export class HomeShell {
  readonly tab = new Rx<EBottomBar>(EBottomBar.none)
  firstStart = true
  /** the text of a failed start, shown with a way on */
  readonly startError = new Rx<string | undefined>(undefined)
  private lastScene: { scene: WxScene; pageIndex?: number } = { scene: new WxScene() }
  private launched = false

  static get it(): HomeShell {
    return Get.find(HomeShell)
  }

  /** The start work of the app's first screen; runs once however often its view mounts. */
  launch(): void {
    if (this.launched) return
    this.launched = true
    void this.initApp(new WxScene())
  }

  /** The start work; runs after the next frame. */
  initApp(scene: WxScene, pageIndex?: number): Promise<void> {
    debugPrint('initApp', scene.toString(), pageIndex)
    this.lastScene = { scene, pageIndex }
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        this.startWork(scene, pageIndex).then(resolve, (e) => {
          this.startError.value = failureText(e)
          reportError(e)
          resolve()
        })
      })
    })
  }

  retry(): Promise<void> {
    this.startError.value = undefined
    return this.initApp(this.lastScene.scene, this.lastScene.pageIndex)
  }

  /** A way on when the stored login was not accepted: log in afresh. */
  async loginAgain(): Promise<void> {
    this.startError.value = undefined
    try {
      fetchReportAfterLogin(await getUserToken())
    } catch (e) {
      this.startError.value = failureText(e)
      reportError(e)
    }
  }

  private async startWork(scene: WxScene, pageIndex?: number): Promise<void> {
    const accessToken = KStorage.it.getString('access_token')
    if (scene.storeId > 0 && scene.collId > 0) {
      this.tab.value = EBottomBar.fromIndex(pageIndex)
      if (scene.deskId < 1) {
        if (scene.vipId > 0) {
          KAppEntry.it.re_vip_id = scene.vipId
          KAppEntry.it.re_store = scene.storeId
        }
        await setStoreInfo(scene.collId, scene.storeId, {
          debugMode: scene.debug,
          getToken: true,
          isDoor: scene.isDoor,
          vipId: scene.vipId,
          f: scene.f,
        })
      } else {
        void selfCreate(scene.collId, scene.storeId, scene.deskId, { debug: scene.debug, isInit: this.firstStart })
      }
      this.firstStart = false
      return
    }
    const collId = KStorage.it.getInt('collId')
    const storeId = KStorage.it.getInt('storeId')
    if (collId > 0 && storeId > 0) {
      this.tab.value = EBottomBar.fromIndex(pageIndex)
      if (accessToken) {
        // sent in this order without waiting for the replies: the platform user, then the store (its member
        // login waits for the platform user)
        const platform = KPlatformUser.it
        const user = platform.getUserInfo(accessToken, { session: false })
        platform.restoreStoredSession()
        const store = setStoreInfo(collId, storeId, { getToken: true, userReady: user })
        await user
        await store
        fetchReportOfRestoredLogin()
      } else {
        fetchReportAfterLogin(await getUserToken())
      }
      if (pageIndex === 2) this.tab.refresh()
      this.firstStart = false
      return
    }
    this.tab.value = pageIndex === undefined ? EBottomBar.shops : EBottomBar.fromIndex(pageIndex)
    if (accessToken) {
      // a platform login without a chosen store: restored like any other, then the first visited store
      await KPlatformUser.it.getUserInfo(accessToken)
      await chooseFirstVisited({ getToken: true })
      fetchReportOfRestoredLogin()
    } else {
      fetchReportAfterLogin(await getUserToken())
    }
    this.tab.refresh()
    if (pageIndex === 2) {
      await getUserToken()
      this.tab.refresh()
    }
    this.firstStart = false
  }
}

/** Registers the process-wide controllers and the home shell; runs once at start-up, before the first render. */
export function startHome(): void {
  Get.put(new KRegisterStore())
  Get.put(new KStore())
  Get.put(new KVip())
  Get.put(new KPlatformUser())
  Get.put(new KYearReport())
  answerYearReportPrompt()
  Get.put(new KUnSelfDeskDetail())
  Get.put(new CommonServiceImpl(), { type: OrderCommonService })
  Get.put(new KEvaluate())
  PlatformInterfaceIO.platformUserId = () => KPlatformUser.it.oauth.peek().id
  preloadFirstScreen()
  const shell = Get.put(new HomeShell())
  KAppEntry.it.launchScene = (scene, pageIndex) => shell.initApp(scene, pageIndex)
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') exposeLaunchScene()
}

/** The store home tab's code and, beside it, the desk list it shows first (its request waits for the member login). */
const storeHome = moduleLoader(() => {
  void import('../views/first.page/desk_list.tsx').catch(() => undefined)
  return import('../views/first.page/page_self.tsx')
})

/**
 * Starts loading the code of the screen the start-up will show: the store home (with its desk list) for a
 * member with a stored store, the login page for a player without a stored login. Nothing else loads early.
 */
function preloadFirstScreen(): void {
  const storage = KStorage.it
  if (storage.getInt('collId') > 0 && storage.getInt('storeId') > 0) void storeHome.load().catch(() => undefined)
  if (!storage.getString('access_token')) void modules.login.load().catch(() => undefined)
}

/** The first page of the app: restores the login and shows the tabs. */
export function PageStoreHome() {
  const shell = HomeShell.it
  useEffect(() => {
    const cancels = [
      KStore.it.store.listen((store) => debugPrint(`storeListener, ${store.id}`)),
      answerMembershipSheet(),
    ]
    shell.launch()
    return () => {
      for (const cancel of cancels) cancel()
    }
  }, [])
  return (
    <KBuilder
      type={KPlatformUser}
      id={kHomeMainId}
      builder={(user) => <ShellBody shell={shell} userId={user.oauth.value.id} />}
    />
  )
}

/** Opens the current store's membership sheet whenever a launch asks for it; the returned function stops. */
export function answerMembershipSheet(): () => void {
  return kOpenMembershipSheet.on(() => {
    const store = KStore.it.store.peek()
    // the sheet's code loads when it is first shown
    void import('../views/vip/apply_modal.tsx').then((m) => m.showApplyMoadal(store))
  })
}

/** Tests and development launch the app at a store or a desk, and navigate, through these. */
function exposeLaunchScene(): void {
  ;(window as unknown as { __nav?: unknown }).__nav = Nav
  ;(window as unknown as { __launchScene?: unknown }).__launchScene = (s: Partial<WxScene>, pageIndex?: number) =>
    KAppEntry.it.launchScene?.(
      new WxScene(s.collId, s.storeId, s.deskId, s.debug ?? true, s.isDoor ?? false, s.vipId ?? 0, s.f ?? 0),
      pageIndex,
    )
  // the assistant picker on its own, as a running bill opens it: the choices land in __artistChosen
  ;(window as unknown as { __openArtistSelector?: unknown }).__openArtistSelector = (bigScreen: boolean) =>
    import('kartist').then(({ showArtistSelector }) =>
      showArtistSelector(bigScreen, (artistId, skuId) => {
        const w = window as unknown as { __artistChosen?: number[][] }
        w.__artistChosen = [...(w.__artistChosen ?? []), [artistId, skuId]]
      }),
    )
  // the goods picker on its own, in either layout, without a bill: the lines it hands back land in __goodsChosen
  ;(window as unknown as { __openGoodsSelector?: unknown }).__openGoodsSelector = (
    bigScreen: boolean,
    orderId: string,
  ) =>
    import('kgoods').then(({ showGoodsSelector }) =>
      showGoodsSelector(
        bigScreen,
        (quantities, { extraInfo }) => {
          ;(window as unknown as { __goodsChosen?: unknown }).__goodsChosen = [...quantities.entries()].map(
            ([sku, n]) => ({
              goods_id: sku.goods_id,
              goods_sku_id: sku.id,
              num: n,
              extra: extraInfo.get(sku) ?? '',
            }),
          )
        },
        orderId,
      ),
    )
}

const ShellBody = observer(function ShellBody({ shell, userId }: { shell: HomeShell; userId: string }) {
  if (!userId) {
    return (
      <EmptHome
        error={shell.startError.value}
        onRetry={() => void shell.retry()}
        onLogin={() => void shell.loginAgain()}
      />
    )
  }
  const tab = shell.tab.value
  return (
    <div className="k-shell">
      <div className="k-shell-body" data-tab={EBottomBar[tab]}>
        <TabPage tab={tab} shell={shell} userId={userId} />
      </div>
      <div className="k-bottom-bar" role="tablist" data-toast-clear>
        {_bottomBar.map((b) => {
          const selected = tab === b.tab
          const color = selected ? (KAppEntry.it.isDebugMode ? 'green' : 'var(--k-primary)') : '#666'
          return (
            <WBottomIcon
              key={b.tab}
              label={b.label}
              image={assetsImage(selected ? b.selectedIcon : b.icon)}
              color={color}
              selected={selected}
              onTap={b.icon ? () => (shell.tab.value = b.tab) : undefined}
            />
          )
        })}
      </div>
    </div>
  )
})

function TabPage({ tab, shell, userId }: { tab: EBottomBar; shell: HomeShell; userId: string }) {
  switch (tab) {
    case EBottomBar.home:
      return (
        <WLoader
          loader={storeHome}
          builder={() => {
            const { PageSelf } = storeHome.get()!
            return <PageSelf />
          }}
        />
      )
    case EBottomBar.shops:
      return (
        <WLoader
          loader={modules.storeList}
          builder={() => {
            const { PageStoreList } = modules.storeList.get()!
            return <PageStoreList onStore={() => (shell.tab.value = EBottomBar.home)} />
          }}
        />
      )
    case EBottomBar.order:
      if (!userId) return <WOrderEmptyPage />
      return (
        <WLoader
          loader={modules.order}
          builder={() => {
            const { PageOrder } = modules.order.get()!
            return (
              <PageOrder
                label="查看视频"
                onLabel={(orderNo: string) => void player_order_record(orderNo)}
                onPhone={(order) => callOrderStore(order).catch(reportError)}
                korvaneid={userId}
              />
            )
          }}
        />
      )
    case EBottomBar.user:
      return (
        <WLoader
          loader={modules.user}
          builder={() => {
            const { UserInfo } = modules.user.get()!
            return <UserInfo />
          }}
        />
      )
    case EBottomBar.player:
      return userId ? <WPlayerMediaLoader /> : <WMediaRecordEmptyPage />
    default:
      return <div />
  }
}

/** One bottom-bar item: a 60 × 60 round touch target; the video item has no label and a bigger picture. */
export function WBottomIcon({
  onTap,
  label,
  image,
  color,
  selected,
}: {
  onTap?: () => void
  label: string
  image?: string
  color: string
  selected?: boolean
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label || 'video'}
      className="k-bottom-icon"
      onClick={onTap}
      disabled={!onTap}
    >
      {label ? (
        <>
          {image ? <img src={image} width={28} height={28} alt="" /> : <span style={{ width: 28, height: 28 }} />}
          <span className="k-bottom-icon-label" style={{ color }}>
            {label}
          </span>
        </>
      ) : (
        <img src={image} width={48} height={48} alt="" style={{ margin: 8 }} />
      )}
    </button>
  )
}

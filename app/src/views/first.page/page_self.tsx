import { moduleLoader, Nav, ProcessWide, Rx, reportError } from 'kframe'
import { EBusinessStatus, type MSelfStore } from 'kmodels'
import { RegisterMainFunc } from 'kself'
import { assetsImage, KViewBuilder, Tips, validVip, WErrorStatus, WImage, WTabBar } from 'kviews'
import { observer } from 'mobx-react-lite'
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useId, useState } from 'react'
import {
  chooseFirstVisited,
  isMemberLoginOwed,
  payOwedMemberLogin,
  setStoreInfo,
} from '../../controller/store/set_store_info.ts'
import { KRegisterStore, KStore } from '../../controller/store/store.ts'
import { KVipStoreDesk } from '../../controller/store_home/store_desk.ts'
import { reloadMember } from '../../controller/vip/reload_member.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { RepaintBoundaryUtils, whenBoundaryReady } from '../../utils/repaint_boundary/repaint_boundary.ts'
import { WLoader } from '../../widgets/w_loader.tsx'
import { showReportModal } from '../year_report/report_modal.tsx'
import { WStoreInfo, WStorePhotoWall, WVipOption } from './store_header.tsx'
import './page_self.css'

/** The tab titles of a store: "台桌" with desks, "助教" with assistants, in this order. */
export function getTabs(store: MSelfStore): string[] {
  const desks = store.desk_num ?? 0
  const artists = store.artist_num ?? 0
  if (artists >= 1 && desks >= 1) return ['台桌', '助教']
  if (artists >= 1) return ['助教']
  if (desks >= 1) return ['台桌']
  return []
}

/** The tabs show only while the store is open for business and has something to list. */
export function showsTabs(store: MSelfStore): boolean {
  return store.store_business_info_status_id === EBusinessStatus.on && getTabs(store).length > 0
}

/** An index that points into the list: anything beyond it falls back to the first tab. */
export function clampTabIndex(index: number, tabs: readonly string[]): number {
  return index >= 0 && index < tabs.length ? index : 0
}

/**
 * Reloads the store, the member record and the shown desk list together; fails when either failed, once both are done. After a
 * selection whose store failed to load, the store comes first and then the member login it skipped.
 */
export async function pageSelfLoader(store: KStore): Promise<void> {
  if (KRegisterStore.it.choiceOwed.peek()) {
    await chooseFirstVisited({ getToken: true })
    return
  }
  if (isMemberLoginOwed()) {
    await store.getStore()
    await payOwedMemberLogin()
    return
  }
  const results = await Promise.allSettled([store.getStore(), reloadMember(), KVipStoreDesk.reloadShown()])
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** For a member: captures the poster and hands it to the share sheet; anyone else is asked to join first. */
export function sharePoster(boundaryKey: string): void {
  validVip(undefined, KVip.it.member.peek().id, () => {
    posterShown.value = true
    Tips.showLoading(
      async () => {
        await whenBoundaryReady(boundaryKey)
        return RepaintBoundaryUtils.captureImage(boundaryKey)
      },
      { text: '正在生成图片...', delay: 200 },
    )
      .catch(reportError)
      .finally(() => {
        posterShown.value = false
      })
  })
}

/** Whether the poster is laid out: only while a share captures it (its banner is a very large picture). */
const posterShown = ProcessWide.fixed('app.store poster shown', new Rx(false), (shown) => {
  shown.value = false
}).it

/** The assistant grid and the assistant package load on first use. */
const artistGrid = moduleLoader(() => import('./artist_wrap.tsx'))
/** So does the desk list: the store's header draws first, the desks follow with their own request. */
const deskList = moduleLoader(() => import('./desk_list.tsx'))

function WDeskTab({ storeId }: { storeId: number }) {
  return (
    <WLoader
      loader={deskList}
      builder={() => {
        const { WDeskWrap } = deskList.get()!
        return <WDeskWrap storeId={storeId} />
      }}
    />
  )
}

function WArtistTab({ storeId }: { storeId: number }) {
  return (
    <WLoader
      loader={artistGrid}
      builder={() => {
        const m = artistGrid.get()
        if (!m) throw new Error('页面加载失败')
        return <m.WArtistWrap storeId={storeId} />
      }}
    />
  )
}

type StoreListPage = ComponentType<{ onStore: (collId: number, storeId: number) => void }>

/** The store home tab: the current store with its photos, member card, options, desks and assistants. */
export const PageSelf = observer(function PageSelf() {
  const boundaryKey = `page-self-poster-${useId()}`
  const [tabIndex] = useState(() => new Rx(0))

  // the prompt runs only while this page is shown: leaving the tab takes it back
  useEffect(() => RegisterMainFunc.it.register(() => showReportModal(undefined, true)), [])

  const switchStore = () => {
    void import('../store_list/w_stor_list.tsx')
      .then((m: { WStorList: StoreListPage }) =>
        Nav.to(
          () => (
            <m.WStorList
              onStore={(collId, storeId) => {
                setStoreInfo(collId, storeId, { getToken: true }).catch(reportError)
                tabIndex.value = 0
              }}
            />
          ),
          { label: 'store_list' },
        ),
      )
      .catch(reportError)
  }

  return (
    <div className="k-page-self" data-testid="page-self">
      <PosterLayer boundaryKey={boundaryKey} />
      <div className="k-page-self-main">
        <div className="k-page-self-appbar">
          <button type="button" className="k-page-self-switch" onClick={switchStore}>
            <span>切换店铺</span>
            <WImage src={assetsImage('switch.store.png')} width={24} height={24} color="transparent" />
          </button>
        </div>
        <div className="k-page-self-body">
          <WStoreChoiceOwed>
            <KViewBuilder
              type={KStore}
              onRefresh={pageSelfLoader}
              builder={() => <PageSelfContent tabIndex={tabIndex} onShare={() => sharePoster(boundaryKey)} />}
            />
          </WStoreChoiceOwed>
        </div>
      </div>
    </div>
  )
})

/**
 * While the login could not read the visited stores, the player's store is unknown: no store is shown (none
 * would know whether the player is its member), only the failure and a retry that reads them again.
 */
const WStoreChoiceOwed = observer(function WStoreChoiceOwed({ children }: { children: ReactNode }) {
  const visited = KRegisterStore.it
  if (!visited.choiceOwed.value) return children
  return (
    <div className="k-page-self-owed" data-testid="visited-failed">
      <WErrorStatus
        message={`历史店铺读取失败:${visited.errorMessage ?? ''}`}
        onRetry={() => chooseFirstVisited({ getToken: true })}
      />
    </div>
  )
})

// the poster's code loads when a member shares
const WPosterPage = lazy(() => import('./poster.tsx').then((m) => ({ default: m.WPosterPage })))

/** The poster behind the page, laid out only while a member of a loaded store shares it. */
const PosterLayer = observer(function PosterLayer({ boundaryKey }: { boundaryKey: string }) {
  const store = KStore.it.store.value
  const member = KVip.it.member.value
  return (
    <div className="k-page-self-poster" aria-hidden>
      {posterShown.value && store.id >= 1 && member.id >= 1 ? (
        <Suspense fallback={null}>
          <WPosterPage boundaryKey={boundaryKey} store={store} />
        </Suspense>
      ) : null}
    </div>
  )
})

const PageSelfContent = observer(function PageSelfContent({
  tabIndex,
  onShare,
}: {
  tabIndex: Rx<number>
  onShare: () => void
}) {
  const store = KStore.it.store.value
  const tabs = getTabs(store)
  const selected = clampTabIndex(tabIndex.value, tabs)
  useEffect(() => {
    // a store changed elsewhere may have fewer tabs: keep the selection inside the list
    if (tabIndex.peek() !== selected) tabIndex.value = selected
  }, [tabIndex, selected])
  const withTabs = showsTabs(store)
  return (
    <div className="k-page-self-content">
      <WStorePhotoWall store={store} />
      <WStoreInfo store={store} onShare={onShare} />
      <WVipOption />
      {withTabs && (
        <>
          <WTabsHeader initialIndex={selected} tabs={tabs} onTabChange={(i) => (tabIndex.value = i)} />
          <div className="k-page-self-tab-content" data-tab={tabs[selected]}>
            {tabs[selected] === '台桌' ? (
              <WDeskTab key={`desk-${store.id}`} storeId={store.id} />
            ) : (
              <WArtistTab key={`artist-${store.id}`} storeId={store.id} />
            )}
          </div>
        </>
      )}
    </div>
  )
})

export interface WTabsProps {
  onTabChange: (index: number) => void
  initialIndex: number
  tabs: readonly string[]
}

/** The pinned strip that holds the tab bar. */
export function WTabsHeader(props: WTabsProps) {
  return (
    <div className="k-tabs-header">
      <div style={{ height: 16 }} />
      <WTabs {...props} />
    </div>
  )
}

/** Tabs sized to their labels from the left edge; the selected one bold with an indicator under it. */
export function WTabs({ onTabChange, initialIndex, tabs }: WTabsProps) {
  return (
    <WTabBar tabs={tabs} selected={initialIndex} onSelect={onTabChange} className="k-tabs" tabClassName="k-tab" mark />
  )
}

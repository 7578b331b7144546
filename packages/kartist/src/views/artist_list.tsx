import { Nav, reportError, usePut } from 'kframe'
import { isDesktop, KGirdViewBuilder, WTabBar } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type ArtistChoice, KArtistMenuList, KArtList } from '../controller/art_list.ts'
import { EArtistWorkStatus, type MStoreArtistMenu } from '../models/store_artist.ts'
import { pushArtistDetail } from './artist_detail.tsx'
import { WArtItem } from './artist_item.tsx'
import './artist_pages.css'

const kGreyDot = '#b8b8b8'

/** The menu tabs: "全部", then each menu; the chosen tab stays chosen across rebuilds. */
export function ArtistTabs({ controller, menus }: { controller: KArtistMenuList; menus: readonly MStoreArtistMenu[] }) {
  const [index, setIndex] = useState(0)
  const tabs = ['全部', ...menus.map((m) => m.artist_menu_name)]
  return (
    <WTabBar
      tabs={tabs}
      selected={index}
      onSelect={(i) => {
        setIndex(i)
        controller.selectMenu(i === 0 ? 0 : (menus[i - 1]?.id ?? 0))
      }}
      className="k-art-tabs"
      tabClassName="k-art-tab"
    />
  )
}

const WTabArea = observer(function WTabArea({ controller }: { controller: KArtistMenuList }) {
  controller.track()
  // the tabs stay on their loading text until the menus are there; a failed menu load says so with a retry
  if (controller.status === 2) return <ArtistTabs controller={controller} menus={controller.items} />
  if (controller.status === 3)
    return (
      <div className="k-art-tabs-note">
        {controller.errorMessage}
        <button type="button" onClick={() => void controller.getArtistMenuList().catch(reportError)}>
          立即重试
        </button>
      </div>
    )
  return <div className="k-art-tabs-note">正在加载中...</div>
})

/** The phone (and desktop) list of the picker: menu tabs over a grid of assistant cards. */
export function ArtListPage({ onChoose }: { onChoose: ArtistChoice }) {
  // the menus first: the list listens to the menu they choose
  const menus = usePut(() => new KArtistMenuList())
  usePut(() => new KArtList())
  return (
    <div className="k-art-list-page" data-testid="art-list-page">
      <div className={isDesktop() ? 'k-art-list-bar desktop' : 'k-art-list-bar'}>
        <button type="button" className="k-art-list-back" aria-label="返回" onClick={() => Nav.back()}>
          ‹
        </button>
        <span>助教选择</span>
        <span className="k-art-list-back" />
      </div>
      <WTabArea controller={menus} />
      <div className="k-art-grid">
        <KGirdViewBuilder
          type={KArtList}
          maxCrossAxisExtent={256}
          childAspectRatio={0.7}
          mainAxisSpacing={12}
          crossAxisSpacing={12}
          inset={12}
          itemBuilder={(c, i) => {
            const a = c.items[i]
            if (!a) return null
            const rest = a.artist_work_status_id === EArtistWorkStatus.rest
            return (
              <WArtItem
                artist={a}
                onTap={() => void pushArtistDetail(a.id, onChoose).catch(reportError)}
                statusText={a.getStatusName() === '已预约' ? '空闲中' : undefined}
                dotColor={rest ? kGreyDot : undefined}
                disabled={rest}
              />
            )
          }}
        />
      </div>
    </div>
  )
}

/**
 * The one way into the assistant picker: the big-screen list with `bigScreen`, the phone list otherwise.
 * Completes once the list has closed; the choice goes to `onChoose`, not awaited.
 */
export async function showArtistSelector(bigScreen: boolean, onChoose: ArtistChoice): Promise<void> {
  if (bigScreen) {
    const { SelfScreenArtListPage } = await import('./big_screen.tsx')
    await Nav.to(() => <SelfScreenArtListPage onChoose={onChoose} />, { label: 'SelfScreenArtListPage' })
    return
  }
  await Nav.to(() => <ArtListPage onChoose={onChoose} />, { label: 'ArtListPage' })
}

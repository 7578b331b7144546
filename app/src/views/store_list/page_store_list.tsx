import { Get, Nav, reportError, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { assetsImage, assetsImageRepot, KListViewBuilder, Tips, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { setStoreInfo } from '../../controller/store/set_store_info.ts'
import {
  canLoadMore,
  KStorePlatform,
  kStoreFilterKeys,
  type StoreFilter,
} from '../../controller/store_platform/store_platform.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import { openYearReport } from '../year_report/report_modal.tsx'
import type { RegionPicker } from './region_picker.tsx'
import { loadRegionPicker } from './region_picker_loader.ts'
import { pickerValue, placeOfChoice } from './regions.ts'
import { WSearchWrapper } from './w_search_wrapper.tsx'
import { WStoreItem } from './w_store_item.tsx'
import './store_list.css'

/** The search filter: the four keys in their order. */
export function storeFilter(province: string, city: string, district: string, name: string): StoreFilter {
  const values = [province, city, district, name]
  return Object.fromEntries(kStoreFilterKeys.map((key, i) => [key, values[i]]))
}

/** The region picker's filter: no district key at all. */
export function placeFilter(province: string, city: string, name: string): StoreFilter {
  return { province_name: province, city_name: city, store_name: name }
}

/** The report entry: three things at once, none awaited. */
const openReport = () => openYearReport(() => Nav.toNamed('year_report').catch(reportError))

/** The banner: the report entry while the player has a report, otherwise the platform's picture. */
export const WReportBanner = observer(function WReportBanner() {
  const report = Get.tryFind(KYearReport)
  const hasReport = report?.isReport.value === true
  const src = hasReport ? assetsImageRepot('year_report_banner.png') : assetsImage('platform.banner.png')
  // the picture fills a box of ratio 2.25 inside the page's side margins
  const width = Math.min(window.innerWidth, 750) - 32
  const picture = <WImage src={src} width={width} height={width / 2.25} borderRadius={8} />
  return (
    <div className="k-store-banner">
      {hasReport && report ? (
        <button type="button" className="k-store-banner-tap" onClick={openReport}>
          {picture}
        </button>
      ) : (
        picture
      )}
    </div>
  )
})

function WPlatformHeader() {
  return (
    <header className="k-platform-bar">
      <WImage src={assetsImage('korvane.logo.png')} width={36} height={36} color="transparent" />
      <div className="k-platform-bar-texts">
        <div className="k-platform-bar-title">Korvane平台</div>
        <div className="k-platform-bar-subtitle">在Korvane平台，发现更多精彩</div>
      </div>
    </header>
  )
}

/**
 * The platform's store list (the store tab). `onStore` receives the tapped store's id; the home shell
 * switches to the home tab with it.
 */
export function PageStoreList({ onStore }: { onStore?: (storeId: number) => void }) {
  const controller = usePut(() => new KStorePlatform())
  const [province, setProvince] = useState('')
  const [city, setCity] = useState('')
  // the district is never chosen here; the search still sends it, empty
  const district = ''
  const [name, setName] = useState('')
  // the picker's component once its module is loaded, while the picker is up
  const [picker, setPicker] = useState<{ Picker: typeof RegionPicker; opening: number } | undefined>()

  // the search asked for last: the error face's retry runs it again
  const asked = useRef<StoreFilter>(storeFilter('', '', '', ''))
  // a failed request is on screen in the list's error face; anything else still reaches the error handler
  const unlessShown = (e: unknown) => {
    if (controller.status !== ERestfulStatus.error) reportError(e)
  }
  const load = (param: StoreFilter) => {
    asked.current = param
    return controller.getStoreList({ param }).catch(unlessShown)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per controller
  useEffect(() => {
    void load(storeFilter('', '', '', ''))
  }, [controller])

  const search = () => void load(storeFilter(province, city, district, name))

  const openPicker = () => {
    Tips.showLoading(loadRegionPicker).then(
      // each opening is a picker of its own, so a closing one cannot take a new one with it
      (m) => setPicker((p) => ({ Picker: m.RegionPicker, opening: (p?.opening ?? 0) + 1 })),
      reportError,
    )
  }

  const confirmPlace = (values: (string | number | null)[]) => {
    const place = placeOfChoice(values)
    setProvince(place.province)
    setCity(place.city)
    void load(placeFilter(place.province, place.city, name))
  }

  const tapStore = async (collId: number, storeId: number) => {
    if (!KPlatformUser.it.oauth.peek().id) {
      void getUserToken()
      return
    }
    onStore?.(storeId)
    await setStoreInfo(collId, storeId, { getToken: true })
  }

  return (
    <div className="k-store-list-page" data-testid="page-store-list">
      <WPlatformHeader />
      <div className="k-store-list-top">
        <WReportBanner />
        <WSearchWrapper
          city={city}
          province={province}
          text={name}
          onText={setName}
          onPlaceTap={openPicker}
          onSearch={search}
        />
      </div>
      <div className="k-store-list-body">
        <KListViewBuilder
          type={KStorePlatform}
          itemBuilder={(c, i) => {
            const store = c.items[i]
            return <WStoreItem store={store} onTap={() => void tapStore(store.commercial_tenant_id, store.id)} />
          }}
          onRefresh={(c) => c.getStoreList()}
          onRetry={() => load(asked.current)}
          onLoad={(c) => c.getStoreList({ loadMore: true, notify: false })}
          canLoad={(c) => canLoadMore(c.data)}
        />
      </div>
      {picker && (
        <picker.Picker
          key={picker.opening}
          value={pickerValue(province, city)}
          onConfirm={confirmPlace}
          onClose={() => setPicker((p) => (p?.opening === picker.opening ? undefined : p))}
        />
      )}
    </div>
  )
}

/*
 * Loads one desk by the id in the route arguments and offers three ways to open it. The timed and
 * activity ways first fetch their data under a loading overlay and then hand over to
 * showModalContent, while the coupon way pushes its own page. Desk data reaches the view through
 * KUnSelfDeskDetail, and the tap handlers use the desk object of the build they were drawn in.
 */
import { type RouteArgs, reportError } from 'kframe'
import { KViewBuilder, Tips } from 'kviews'
import { useEffect, useState } from 'react'
import { KStore } from '../../../../controller/store/store.ts'
import { WDeskInfo, WOptionList } from '../../../../views/self/desk_views.tsx'
import { WPageScaffold } from '../../../../widgets/page_scaffold.tsx'
import type { MUnSelfDesk } from '../../un_desk_list/entity/un_desk.ts'
import { KUnSelfDeskDetail } from '../../un_desk_list/un_desk_controller.ts'
import { showModalContent } from '../open_handler.ts'
import { pushGroupBuyPage } from './group_buy_page.tsx'

/**
 * Accepts a number or a numeric string and drops the fraction, so both 12.7 and "12.7" give 12. A
 * missing argument, another type or text such as "abc" becomes NaN and ends as 0.
 */
const deskIdOf = (args: RouteArgs): number => {
  const a = args.arguments
  const n = typeof a === 'number' ? a : typeof a === 'string' ? Number(a) : Number.NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * Shared by both sheets, so they show the same prices: listedPrice is the desk's ordinary price,
 * price is the member's.
 */
const sheetInput = (desk: MUnSelfDesk, title: string) => ({
  deskName: desk.desk_name,
  listedPrice: desk.price,
  title,
  unitText: desk.unitText,
  price: desk.vipPrice,
})

async function timedOpen(desk: MUnSelfDesk): Promise<void> {
  const list = await Tips.showLoading(() => KUnSelfDeskDetail.it.getTimeList(desk.id), { text: '正在获取开台信息...' })
  // No list means no sheet; the user stays on this page. A rejected request goes to reportError at
  // the button instead.
  if (!list) return
  showModalContent(desk.id, sheetInput(desk, '自助开台'), { subTitle: '(定时开台)', timeList: list })
}

async function activityOpen(desk: MUnSelfDesk): Promise<void> {
  const record = await Tips.showLoading(() => KUnSelfDeskDetail.it.getGroupList(desk.id), {
    text: '正在获取开台信息...',
  })
  // The record is only tested for presence and not handed on. Leaving out timeList is what sets
  // this call apart from the timed one.
  if (!record) return
  showModalContent(desk.id, sheetInput(desk, '活动开台'))
}

/** "/un_desk_open": a free desk of an unmanned hall with its price and the ways to open it. */
export function UnselfDeskOpenPage({ args }: { args: RouteArgs }) {
  // The id is worked out once per mounted page; later changes to args do not alter it.
  const [deskId] = useState(() => deskIdOf(args))
  useEffect(() => {
    void KUnSelfDeskDetail.it.getDeskDetail(deskId)
  }, [deskId])
  const store = KStore.it.store.value
  return (
    <WPageScaffold title={<span className="k-un-white-title">{store.store_name}</span>} background="rgb(0, 43, 133)">
      <div className="k-un-open-page" data-testid="un-desk-open">
        <KViewBuilder
          type={KUnSelfDeskDetail}
          builder={(c) => {
            const desk = c.data
            return (
              <div className="k-un-open-body">
                <WDeskInfo
                  menuName={desk.menuName}
                  deskName={desk.desk_name}
                  price={desk.vipPrice}
                  unit={desk.unitText}
                  originalPrice={desk.price}
                  trial={desk.fault_tolerance_time}
                />
                <div style={{ height: 16 }} />
                <WOptionList
                  onOpen={() => timedOpen(desk).catch(reportError)}
                  onActivity={() => activityOpen(desk).catch(reportError)}
                  onGroup={() => pushGroupBuyPage(desk.id)}
                />
                <div style={{ height: 36 }} />
              </div>
            )
          }}
        />
      </div>
    </WPageScaffold>
  )
}

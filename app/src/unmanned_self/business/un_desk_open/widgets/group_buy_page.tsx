/*
 * Takes a coupon code, looks it up for the desk and opens the desk once the user confirms what the
 * coupon gives. The lookup and the opening are two separate requests that carry the same desk id
 * and code, with the bottom sheet between them. Closing the sheet therefore ends the flow without
 * sending the opening request. After a successful opening the navigation stack is cut back and the
 * cart page of the new order is pushed.
 */
import { Get, Nav, reportError, useEntry } from 'kframe'
import { Tips } from 'kviews'
import { KStore } from '../../../../controller/store/store.ts'
import { WGroupOpenContent } from '../../../../views/self/group_open.tsx'
import { WPageScaffold } from '../../../../widgets/page_scaffold.tsx'
import { WGradientButton } from '../../../common/gradient_button.tsx'
import { cartRoute, KUnSelfDesk, KUnSelfDeskDetail } from '../../un_desk_list/un_desk_controller.ts'
import type { MUnSelfGroup } from '../entity/un_group.ts'

/** Pushes the coupon page of a desk (no route name). */
export function pushGroupBuyPage(deskId: number): void {
  Nav.to(() => <UnSelfGroupBuyPage deskId={deskId} />, { label: 'un_group_buy' }).catch(reportError)
}

/** Opens the desk by the coupon; a running order replaces everything above the home shell. */
async function openByCoupon(deskId: number, code: string): Promise<void> {
  const consumeNo = await Tips.showLoading(() => KUnSelfDeskDetail.it.groupOpen(deskId, code), {
    text: '正在开台...',
  })
  if (consumeNo === '') return
  // Pops until the entry at index 0 is on top, which takes the coupon page and the desk page away.
  // It has to run before the cart is pushed, or the cart would be removed with them.
  Nav.until((e) => Nav.entries.indexOf(e) === 0)
  // the store home's desks show the desk in play
  if (Get.isRegistered(KUnSelfDesk)) void KUnSelfDesk.it.getDeskList()
  // The cart now lies directly above the home shell, so going back from it does not return to the
  // coupon page.
  void Nav.toNamed(cartRoute(consumeNo))
}

/** "团购验券": a coupon code is checked against the desk, its sheet opens the desk. */
export function UnSelfGroupBuyPage({ deskId }: { deskId: number }) {
  // The code is kept in the closure, so the opening uses exactly the code that was looked up, even
  // if the input field changes later.
  const redeem = async (code: string) => {
    const group = await Tips.showLoading(() => KUnSelfDeskDetail.it.getGroupCouponInfo(deskId, code), {
      text: '正在查询...',
    })
    // Without coupon data no sheet appears, and the page stays ready for another code.
    if (!group) return
    showGroupDeatil(group, () => openByCoupon(deskId, code).catch(reportError))
  }
  return (
    <WPageScaffold title="团购验券" background="#fff">
      <WGroupOpenContent onConfirm={(code) => redeem(code).catch(reportError)} />
    </WPageScaffold>
  )
}

export function showGroupDeatil(group: MUnSelfGroup, onConfirm: () => void): void {
  void Nav.bottomSheet(() => <WGroupDetail group={group} onConfirm={onConfirm} />)
}

/** What the coupon gives, and "确认并开台". */
export function WGroupDetail({ group, onConfirm }: { group: MUnSelfGroup; onConfirm: () => void }) {
  // The sheet's own navigation entry. Closing removes this entry by identity and does not depend
  // on what lies on top.
  const entry = useEntry()
  const close = () => Nav.remove(entry)
  const { coupon, groupbuy } = group
  // Either half of the group may be missing: without groupbuy the lines show 0分钟 and the fallback
  // text, without coupon the expiry falls back. Labels serve as React keys below and must stay
  // distinct.
  const lines: Array<[string, string]> = [
    ['抵扣时长：', `${groupbuy?.minutes ?? 0}分钟`],
    ['有效期至：', coupon ? coupon.expire_at : '暂无信息'],
    ['可用时段：', groupbuy ? groupbuy.time_of_day : '暂无信息'],
    ['适用门店：', KStore.it.store.peek().store_name],
  ]
  return (
    <div className="k-un-sheet k-un-group-sheet" data-testid="un-group-sheet">
      <div className="k-un-sheet-content">
        <div className="k-un-sheet-title">
          <span className="k-un-sheet-title-text">团购券开台</span>
          <button type="button" className="k-un-close" aria-label="关闭" onClick={close}>
            ×
          </button>
        </div>
        <div className="k-un-group-detail">
          <div className="k-un-group-detail-name">{coupon?.coupon_name ?? ''}</div>
          {lines.map(([label, value]) => (
            <div key={label}>
              {label}
              {value}
            </div>
          ))}
        </div>
        <div className="k-un-note">注：请注意所选门店是否为您所购券的门店，以免误选无法正常核销。</div>
        <WGradientButton
          label="确认并开台"
          width="100%"
          style={{ marginTop: 24 }}
          onTap={() => {
            // The sheet goes first because onConfirm starts the opening at once, which shows a
            // loading overlay and may then cut the stack.
            close()
            onConfirm()
          }}
        />
      </div>
    </div>
  )
}

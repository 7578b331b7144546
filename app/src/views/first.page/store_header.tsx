import { ExtInt } from 'kextension'
import { Get, moduleLoader, Nav, reportError, usePageShown } from 'kframe'
import { ERestfulStatus } from 'khttp'
import type { MSelfStore, MStoreVip } from 'kmodels'
import { assetsImage, Tips, validVip, WFillImage, WIconTextButton, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { startTransition, useEffect, useState } from 'react'
import { KAppEntry } from '../../controller/app_entry.ts'
import { getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { openBillParameters } from '../../controller/self/bill_route.ts'
import { EStoreMode, KStore } from '../../controller/store/store.ts'
import { reloadMember } from '../../controller/vip/reload_member.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'

/** The picture addresses of the store's banners, in list order. */
export function bannerUris(store: MSelfStore): string[] {
  return (store.store_banner_image ?? []).flatMap((b) => {
    const uri = typeof b === 'object' && b !== null ? (b as Record<string, unknown>).uri : undefined
    return typeof uri === 'string' ? [uri] : []
  })
}

/** The photo wall's page indicator: "2 / 5" on the second of five pictures. */
export function CustomSwiperPaginationBuilder({ index, total }: { index: number; total: number }) {
  return (
    <div className="k-photo-wall-pill" data-testid="photo-wall-pill">
      {`${index + 1} / ${total}`}
    </div>
  )
}

// the swiper and its gesture library load once the first photo is there; until then it stands still
const swiper = moduleLoader(() => import('antd-mobile/es/components/swiper'))

/**
 * The store's photos: a swiper that plays by itself (until touched, and while its page is on top) with two or
 * more, an empty panel with none.
 */
export function WStorePhotoWall({ store }: { store: MSelfStore }) {
  const uris = bannerUris(store)
  const [touched, setTouched] = useState(false)
  // under a later page the pictures rest: their animation would take the frames of the page on top
  const shown = usePageShown()
  const [loaded, setLoaded] = useState(() => swiper.get())
  // the first photo has loaded or failed (an empty address shows its placeholder at once); a store without
  // photos shows its empty panel and needs no swiper
  const [firstSettled, setFirstSettled] = useState(false)
  const swiperDue = uris.length > 0 && (firstSettled || uris[0] === '')
  useEffect(() => {
    if (loaded || !swiperDue) return
    let live = true
    // two frames on: the first photo is on the screen before the swiper's pictures replace it
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        swiper
          .load()
          // the swiper's first build (springs and gestures for every picture) is long: built in slices, a tap
          // or a reply meanwhile is not held up behind it
          .then((m) => live && startTransition(() => setLoaded(m)))
          .catch(reportError)
      })
    })
    return () => {
      live = false
      cancelAnimationFrame(frame)
    }
  }, [loaded, swiperDue])
  const many = uris.length >= 2
  const Swiper = loaded?.default
  return (
    <div className="k-photo-wall" data-testid="photo-wall">
      {uris.length === 0 ? (
        <div className="k-photo-wall-empty">
          <WImage src={assetsImage('empty.img.png')} width={280} height={148} color="transparent" />
          <div className="k-photo-wall-empty-text">暂无店铺图片展示</div>
        </div>
      ) : (
        <div
          className="k-photo-wall-swiper"
          onTouchStart={() => setTouched(true)}
          onPointerDown={() => setTouched(true)}
        >
          {!Swiper ? (
            <div className="k-photo-wall-item" style={{ height: 248 }}>
              <WFillImage src={uris[0] ?? ''} onSettled={() => setFirstSettled(true)} />
            </div>
          ) : (
            <Swiper
              autoplay={many && !touched && shown}
              autoplayInterval={4000}
              loop={many}
              allowTouchMove={many}
              style={{ '--height': '248px' }}
              indicator={(total, current) => <CustomSwiperPaginationBuilder index={current} total={total} />}
            >
              {uris.map((uri, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a store may list the same picture twice
                <Swiper.Item key={`${i}-${uri}`}>
                  <div className="k-photo-wall-item">
                    <WFillImage src={uri} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
      )}
      <div className="k-photo-wall-edge" />
    </div>
  )
}

/** Name and address of the store with "导航" and "分享", then the member card. */
export function WStoreInfo({ store, onShare }: { store: MSelfStore; onShare: () => void }) {
  const navigate = () => {
    createPlatformInterface()
      .openLocation(store.address, store.store_name, store.latitude, store.longitude)
      // the failure was already shown as a toast
      .catch(() => {})
  }
  return (
    <div className="k-store-info">
      <div className="k-store-info-name">{store.store_name}</div>
      <div className="k-store-info-row">
        <div className="k-store-info-address">{store.getAddress()}</div>
        <div style={{ width: 12, flex: 'none' }} />
        <WIconTextButton
          image={assetsImage('location.png')}
          label="导航"
          width={24}
          height={24}
          fontSize={11}
          onTap={navigate}
        />
        <div className="k-store-info-divider" />
        <WIconTextButton
          image={assetsImage('share.png')}
          label="分享"
          width={24}
          height={24}
          fontSize={11}
          onTap={onShare}
        />
      </div>
      <WVipCard store={store} />
      <div style={{ height: 20 }} />
    </div>
  )
}

export type VipCardFace = 'login' | 'apply' | 'member' | 'failed'

/**
 * Which face the member card shows: no platform login, logged in but no member here, a member, or the
 * member record failed to load (never shown as "not a member").
 */
export function vipCardFace(korvaneid: string, member: MStoreVip, loadFailed = false): VipCardFace {
  if (korvaneid === '') return 'login'
  if (member.id !== 0) return 'member'
  return loadFailed ? 'failed' : 'apply'
}

/** The head line of the member card. */
export function vipCardTitle(face: VipCardFace, member: MStoreVip): string {
  if (face === 'login') return '未登录'
  if (face === 'apply') return '未成为该店会员'
  if (face === 'failed') return '会员信息加载失败'
  return member.vipLevel?.vip_level_name || '暂无会员等级'
}

/** One value of the member card: the value above its label, the whole cell a tap area. */
export function WVipTextButton({ label, value, onTap }: { label: string; value: unknown; onTap?: () => void }) {
  return (
    <button type="button" className="k-ink k-vip-text-button" onClick={onTap}>
      <span className="k-vip-text-button-value">{String(value)}</span>
      <span className="k-vip-text-button-label">{label}</span>
    </button>
  )
}

/** The login road of the card: a completed login also asks for the player's annual report. */
async function loginFromCard(): Promise<void> {
  const token = await getUserToken()
  if (token === '') return
  Get.tryFind(KYearReport)?.getReportData({ isShow: true }).catch(reportError)
}

/** The player's member card at the store; its face follows the platform login and the member record. */
export const WVipCard = observer(function WVipCard({ store }: { store: MSelfStore }) {
  const vip = KVip.it
  const member = vip.member.value
  const loadFailed = vip.status === ERestfulStatus.error
  const face = vipCardFace(KPlatformUser.it.oauth.value.id, member, loadFailed)
  const open = (route: string) => () => void Nav.toNamed(route)
  return (
    <div className="k-vip-card" data-testid="vip-card" data-face={face}>
      <div className="k-vip-card-head">
        <WImage src={assetsImage('new.vip.logo.png')} width={24} height={24} color="transparent" />
        <span className="k-vip-card-title">{vipCardTitle(face, member)}</span>
      </div>
      {face === 'member' ? (
        <div className="k-vip-card-values">
          <WVipTextButton
            label="会员余额"
            value={ExtInt.moneyString(member.balance)}
            onTap={open('/recharge/detail')}
          />
          <WVipTextButton label="会员积分" value={member.integral} onTap={open('/integral')} />
          <WVipTextButton label="优惠券" value={member.couponNum} onTap={open('/coupon')} />
          <WVipTextButton label="我的卡片" value={member.cardNum} onTap={open('/card')} />
        </div>
      ) : face === 'failed' ? (
        <div className="k-vip-card-prompt">
          <span className="k-vip-card-error">{vip.errorMessage}</span>
          <button
            type="button"
            className="k-pressable k-vip-card-button"
            onClick={() => reloadMember().catch(() => {})}
          >
            立即重试
          </button>
        </div>
      ) : (
        <div className="k-vip-card-prompt">
          <span>{face === 'apply' ? '成为店铺会员享受店铺更多福利' : '您还未登录账号'}</span>
          <button
            type="button"
            className="k-pressable k-vip-card-button"
            onClick={() => {
              if (face === 'apply') void import('../vip/apply_modal.tsx').then((m) => m.showApplyMoadal(store))
              else loginFromCard().catch(reportError)
            }}
          >
            {face === 'apply' ? '申请会员' : '登录/注册'}
          </button>
        </div>
      )}
    </div>
  )
})

/** The route of the open bills: the unmanned hall's own list in an unmanned store. */
export function openBillRoute(mode: EStoreMode): string {
  return mode === EStoreMode.nobody ? '/un_cart' : '/cart'
}

function openBills(): void {
  const app = KAppEntry.it
  Nav.toNamed(openBillRoute(KStore.it.storeMode.peek()), {
    parameters: openBillParameters(KStore.it.store.peek(), app.wechatAppletId.peek()),
  })
    .then(() => KVip.it.getVipInfo())
    .catch(reportError)
}

/** The payment code of a reply; a reply without one is a failure. */
export function authCodeOf(answer: unknown): string {
  const code = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).auth_code : undefined
  if (typeof code !== 'string' || code === '') throw new Error('会员码获取失败')
  return code
}

function openVipCode(): void {
  Tips.showLoading(
    async () => {
      // the code pays from the member's balance: it is shown, never written to the console
      const code = authCodeOf(await KVip.it.getVipCode())
      // the code pictures load on first use
      const { showVipCode } = await import('../vip/vip_code.tsx')
      showVipCode(undefined, code)
    },
    { text: '正在生成二维码...' },
  ).catch(reportError)
}

/** The member's options: the open bills and, outside unmanned stores, the member code. */
export const WVipOption = observer(function WVipOption() {
  const store = KStore.it.store.value
  const memberId = KVip.it.member.value.id
  const members = (action: () => void) => () => validVip(undefined, memberId, action)
  return (
    <div className="k-vip-option" data-testid="vip-option">
      <WIconTextButton image={assetsImage('order.timing.png')} label="待结订单" onTap={members(openBills)} />
      {store.store_type_id !== 5 && (
        <WIconTextButton image={assetsImage('vip.code.png')} label="会员码" onTap={members(openVipCode)} />
      )}
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ width: 48, flex: 'none' }} />
      ))}
    </div>
  )
})

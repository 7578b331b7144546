import Button from 'antd-mobile/es/components/button'
import { CloseOutline } from 'antd-mobile-icons'
import { hidePhone } from 'kextension'
import { Get, Nav, type NavEntry, reportError, useEntry } from 'kframe'
import { MHttpSetting } from 'khttp'
import type { MSelfStore } from 'kmodels'
import { Tips, WImageRoundedRect, WTabBar } from 'kviews'
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { chooseStore } from '../../controller/store/set_store_info.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { dateText } from '../user/form_item.tsx'
import './apply_modal.css'

// the picker's code loads when the birthday is first tapped
const BirthdayPicker = lazy(() => import('./birthday_picker.tsx'))

/** The form's values in the order they are sent. */
export interface VipApplyForm {
  vip_name: string
  /** 1 "男", 2 "女" */
  sex: 1 | 2
  /** year-month-day */
  birthday: string
  /** the platform user's mobile, unmasked */
  mobile: string
}

/** The values the application sends: the sheet's store, the form, the referrer on the referral store. */
export function applyQuery(
  store: MSelfStore,
  form: VipApplyForm,
  referral: { re_store: number; re_vip_id: number },
): Record<string, unknown> {
  const map: Record<string, unknown> = { store_id1: store.id, ...form }
  if (referral.re_store > 0 && referral.re_store === store.id) map.referrer_vip_id = referral.re_vip_id
  return map
}

/** The mobile the sheet shows: masked when it is long enough to mask. */
export function shownMobile(mobile: string): string {
  return mobile.length >= 7 ? hidePhone(mobile) : mobile
}

/** Whether the requests name the store (the store list may show a store without choosing it). */
function isChosen(store: MSelfStore): boolean {
  return MHttpSetting.hasGlobal && MHttpSetting.global.params?.store_id === store.id
}

function submit(entry: NavEntry, store: MSelfStore, form: VipApplyForm): void {
  const app = KAppEntry.it
  const map = applyQuery(store, form, app)
  Tips.showLoading(
    async () => {
      Nav.remove(entry)
      // a previewed store is not chosen yet: the application and the member login are for the store shown
      if (!isChosen(store) && !(await chooseStore(store.commercial_tenant_id, store.id))) return
      await KVip.it.registerVip(map)
      // whatever the application gave, the member login tells whether the player is a member now
      await app.oauth.loginVip()
    },
    { text: '正在注册...' },
  ).catch(reportError)
}

/** The space the on-screen keyboard takes at the bottom of the window. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv) return
    const follow = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)))
    vv.addEventListener('resize', follow)
    vv.addEventListener('scroll', follow)
    return () => {
      vv.removeEventListener('resize', follow)
      vv.removeEventListener('scroll', follow)
    }
  }, [])
  return inset
}

/** The choices of "性别", in the order of their values 1 and 2. */
const kSexes = ['男', '女'] as const

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="k-vip-apply-row">
      <span className="k-vip-apply-label">{label}</span>
      <div className="k-vip-apply-value">{children}</div>
    </div>
  )
}

/** The membership application form of a store; "成为会员" hands its values to `onSubmit`. */
export function WVipApply({ store, onSubmit }: { store: MSelfStore; onSubmit: (form: VipApplyForm) => void }) {
  const entry = useEntry()
  const [state] = useState(() => {
    const platform = Get.tryFind(KPlatformUser)
    return { user: platform?.user.peek(), mobile: platform?.oauth.peek().original.mobile ?? '' }
  })
  const [name, setName] = useState(state.user?.nick_name ?? '')
  const [sex, setSex] = useState<1 | 2>(1)
  const [birthday, setBirthday] = useState(() => dateText(state.user?.birthday ?? new Date()))
  const [picking, setPicking] = useState(false)
  // once opened the picker stays mounted, so that it can animate its closing
  const [picked, setPicked] = useState(false)
  const keyboard = useKeyboardInset()
  return (
    <div className="k-vip-apply" style={{ paddingBottom: keyboard }}>
      <div className="k-vip-apply-head">
        <WImageRoundedRect src={store.head_url} width={48} height={48} radius={6} />
        <div className="k-vip-apply-title">
          <div className="k-vip-apply-store">{`${store.store_name}邀请您加入会员`}</div>
          <div className="k-vip-apply-subtitle">享受更多会员权益</div>
        </div>
        <button type="button" className="k-vip-apply-close" aria-label="关闭" onClick={() => Nav.remove(entry)}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className="k-vip-apply-divider" />
      <Row label="手机号">{shownMobile(state.mobile)}</Row>
      <Row label="性别">
        <WTabBar
          kind="radio"
          tabs={kSexes}
          selected={sex - 1}
          onSelect={(i) => setSex(i === 0 ? 1 : 2)}
          className="k-vip-apply-sexes"
          tabClassName="k-vip-apply-sex"
          mark
          label="性别"
        />
      </Row>
      <Row label="生日">
        <button
          type="button"
          className="k-vip-apply-date"
          aria-label="生日"
          onClick={() => {
            setPicked(true)
            setPicking(true)
          }}
        >
          {birthday}
        </button>
        {(picking || picked) && (
          <Suspense fallback={null}>
            <BirthdayPicker visible={picking} onClose={() => setPicking(false)} onPick={setBirthday} />
          </Suspense>
        )}
      </Row>
      <Row label="姓名">
        <input
          className="k-vip-apply-input"
          aria-label="姓名"
          placeholder="请输入"
          maxLength={20}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </Row>
      <div className="k-vip-apply-divider" />
      <div className="k-vip-apply-submit">
        <Button block color="primary" onClick={() => onSubmit({ vip_name: name, sex, birthday, mobile: state.mobile })}>
          成为会员
        </Button>
      </div>
    </div>
  )
}

/** Opens the membership application for the store over the current page and returns at once. */
export function showApplyMoadal(store: MSelfStore): void {
  void Nav.bottomSheet(() => <ApplySheet store={store} />)
}

function ApplySheet({ store }: { store: MSelfStore }) {
  const entry = useEntry()
  return <WVipApply store={store} onSubmit={(form) => submit(entry, store, form)} />
}

import Button from 'antd-mobile/es/components/button'
import { CloseOutline } from 'antd-mobile-icons'
import { Get, Nav, type NavEntry, useEntry } from 'kframe'
import { IVip, type MSelfStore } from 'kmodels'
import { Tips, WImageRoundedRect } from 'kviews'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The form's values, taken from the platform user: name, sex 1 ("男"), birthday (today without one), mobile. */
function formValues(): Record<string, unknown> {
  const platform = Get.tryFind(KPlatformUser)
  const user = platform?.user.peek()
  return {
    vip_name: user?.nick_name ?? '',
    sex: 1,
    birthday: dayText(user?.birthday ?? new Date()),
    mobile: platform?.oauth.peek().original.mobile ?? '',
  }
}

/** Sends the membership application; yields the reply's data, or nothing after a failure (shown as a toast). */
async function registerVip(map: Record<string, unknown>): Promise<unknown> {
  const query = { ...map, korvaneid: Get.tryFind(KPlatformUser)?.oauth.peek().id ?? '' }
  try {
    return await new IVip().post({ queryParameters: query })
  } catch (e) {
    Tips.showError(e)
    return undefined
  }
}

function submit(entry: NavEntry, store: MSelfStore, form: Record<string, unknown>): void {
  const map: Record<string, unknown> = { store_id1: store.id, ...form }
  const app = KAppEntry.it
  if (app.re_store > 0 && app.re_store === store.id) map.referrer_vip_id = app.re_vip_id
  void Tips.showLoading(
    async () => {
      Nav.remove(entry)
      await registerVip(map)
      // whatever the application gave, the member login tells whether the player is a member now
      await app.oauth.loginVip()
    },
    { text: '正在注册...' },
  )
}

/** The membership application sheet of a store. */
export function WVipApply({ store }: { store: MSelfStore }) {
  const entry = useEntry()
  return (
    <div className="k-vip-apply" style={{ background: '#fff', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <WImageRoundedRect src={store.head_url} width={48} height={48} radius={6} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 500 }}>{`${store.store_name}邀请您加入会员`}</div>
          <div style={{ fontSize: 13, color: '#999', marginTop: 4 }}>享受更多会员权益</div>
        </div>
        <CloseOutline aria-label="关闭" fontSize={20} onClick={() => Nav.remove(entry)} />
      </div>
      <div style={{ height: 1, background: '#eee' }} />
      <div style={{ padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Button block color="primary" onClick={() => submit(entry, store, formValues())}>
          成为会员
        </Button>
      </div>
    </div>
  )
}

/** Opens the membership application for the store over the current page and returns at once. */
export function showApplyMoadal(store: MSelfStore): void {
  void Nav.bottomSheet(() => <WVipApply store={store} />)
}

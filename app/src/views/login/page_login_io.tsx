/*
 * Shows the login page that hands login data to its caller, and holds the agreement tick that both
 * login routes check first. The tick lives in a module-level Rx, so it outlives the page:
 * WAgreement's callback writes it and `checkAgreement` reads it. The phone route pushes
 * WMobileLogin, waits for its result, passes that to `complete` and then removes the page's own
 * entry. The main button picks its route from the WeChat flag, while the small icons call a route
 * directly.
 */
import { Nav, ProcessWide, Rx, useEntry } from 'kframe'
import { Tips, WThemeButton } from 'kviews'
import { createWeChatInterface } from '../../utils/wechat/wechat_interface.ts'
import customerIcon from './assets/login.customer.svg'
import phoneIcon from './assets/login.phone.svg'
import wxIcon from './assets/login.wxchat.svg'
import { showContactDialog } from './contact_dialog.tsx'
import { KVAppBar } from './kv_app_bar.tsx'
import { WAgreement } from './w_agreement.tsx'
import { type MobileLoginData, WMobileLogin } from './w_mobile_login.tsx'

/** Whether the player ticked the agreement; once ticked it stays ticked for this run of the app. */
export const agreement = new Rx<boolean>(false)
// The callback gets the same Rx and puts it back to unticked, the value it is created with.
ProcessWide.fixed('app.login agreement', agreement, (a) => {
  a.value = false
})

/**
 * Both routes return at once on false, since the message has already been shown here.
 */
export function checkAgreement(): boolean {
  if (agreement.peek()) return true
  Tips.showError('请阅读并勾选《用户协议》《隐私政策》')
  return false
}

/** The WeChat-installed flag of a fresh bridge (never initialised, so false). */
export function wxLoginEnabled(): boolean {
  return createWeChatInterface().isWeChatInstalled
}

/**
 * The image has an empty alt, so `label` is the only name a screen reader gets for the button.
 */
function IconButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="k-hit"
      onClick={onTap}
      style={{ width: 40, height: 40, padding: 0, border: 'none', background: 'transparent' }}
    >
      <img src={src} alt="" width={40} height={40} style={{ display: 'block' }} />
    </button>
  )
}

/**
 * The login page the login road pushes: it cannot be left except by completing a phone login. `complete`
 * receives the login data.
 */
export function PageLoginIO({ complete }: { complete: (data: Record<string, unknown> | undefined) => void }) {
  // Kept so that `mobileLogin` can remove exactly this page once the phone form is done.
  const entry = useEntry()
  const wx = wxLoginEnabled()

  const mobileLogin = async () => {
    if (!checkAgreement()) return
    // Resolves when the form closes: with the data on submit, with nothing on Back.
    const result = await Nav.to<MobileLoginData>(() => <WMobileLogin />, { label: 'WMobileLogin' })
    // Backing out of the form leaves this page up, so the player can choose again.
    if (!result) return
    // nothing is forgotten here: the login road replaces the old login once the new one has succeeded
    complete(result)
    Nav.remove(entry)
  }

  const wechatLogin = async () => {
    if (!checkAgreement()) return
    const user = await Tips.showLoading(() => createWeChatInterface().wxAuth(), { text: '微信授权登录中...' })
    if (!user) Tips.showError('微信授权登录失败')
  }

  const loginAction = () => (wxLoginEnabled() ? wechatLogin() : mobileLogin())

  return (
    <div className="k-page-login" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KVAppBar back={false} />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src="/assets/images/login.banner.png" alt="Korvane" width={189} height={79} />
        <img src="/assets/images/login.logo.png" alt="" width={248} height={230} />
      </div>
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ margin: 32 }}>
          <WThemeButton
            label={wx ? '微信授权登录' : '使用手机号码登录'}
            gradient={wx ? ['#07C160', '#07C160'] : undefined}
            onTap={() => void loginAction()}
          />
        </div>
        <div style={{ width: 256, margin: '0 auto', display: 'flex', justifyContent: 'space-evenly' }}>
          {wx && <IconButton src={wxIcon} label="微信登录" onTap={() => void wechatLogin()} />}
          <IconButton src={phoneIcon} label="手机号登录" onTap={() => void mobileLogin()} />
          <IconButton src={customerIcon} label="联系客服" onTap={() => void showContactDialog()} />
        </div>
        <div style={{ height: 16 }} />
        <WAgreement
          value={agreement.peek()}
          onChanged={(v) => {
            // The row keeps its own ticked state, so this write does not have to re-render the
            // page for the tick to change.
            agreement.value = v
          }}
        />
        <div style={{ height: 16 }} />
      </div>
    </div>
  )
}

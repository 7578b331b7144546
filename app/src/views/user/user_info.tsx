/*
 * Draws the user tab: a user card on top, two cards of shortcut buttons below it, and a logout
 * button while somebody is logged in. The page component reads no shared state itself; small
 * observer components read the platform user and the year report, so a change there re-renders
 * those pieces and not the whole page. Taps in the second card all go through one handler, which
 * first settles entries without a route, then checks the login, then chooses by type.
 */
import { Get, kSettings, Nav, reportError } from 'kframe'
import {
  assetsImage,
  assetsImageRepot,
  DialogUtil,
  showFindShopTip,
  showMessageBox,
  Tips,
  WCard,
  WIconTextButton,
} from 'kviews'
import { observer } from 'mobx-react-lite'
import { clearUserInfo, getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import { signOutAfterUnbind } from '../account/sign_out.ts'
import { openYearReport } from '../year_report/report_modal.tsx'
import { WPlatformContact } from './platform_contact.tsx'
import { UserCard } from './user_card.tsx'

/** One entry of "更多功能". An empty route means the entry opens no page. */
interface MAction {
  label: string
  icon: string
  route: string
  /**
   * Picks the branch in onAction: 0 and 2 open the route, 1 starts the WeChat unbinding, and -1
   * together with an empty route shows the version.
   */
  type: number
}

/**
 * The order here is the order on screen, and the label doubles as the React key, so labels must
 * differ. The route of "微信解绑" is not navigated to; it only has to be non-empty so that the entry
 * passes on to the login check.
 */
export const kAboutActions1: readonly MAction[] = [
  { label: '个人资料', icon: 'add.png', route: '/vip/info', type: 0 },
  { label: '评价中心', icon: 'operat.instruct.png', route: '/evaluate', type: 2 },
  { label: '微信解绑', icon: 'account.png', route: '/account', type: 1 },
  { label: '当前版本', icon: 'help.png', route: '', type: -1 },
]

/**
 * An empty id stands for "nobody logged in"; LogoutCard applies the same test, so both must change
 * together.
 */
const isLoggedIn = () => KPlatformUser.it.oauth.peek().id !== ''

/** Forgets the stored login without a toast. */
function clearCache(): Promise<void> {
  return clearUserInfo()
}

function unbindWx(): Promise<void> {
  return showMessageBox('是否确认解绑微信并退出？', '提示', {
    // the box waits for the back-end; a failure is its error toast, and the login stays
    onOk: async () => {
      await KVip.it.unbindWx()
      // Reached only once the unbinding has resolved; a rejection leaves onOk on the line before.
      signOutAfterUnbind()
    },
  })
}

/**
 * The order of the checks matters. "当前版本" has an empty route and type -1, so it shows its toast
 * and returns before the login check, and works logged out. "微信解绑" tapped while logged out stops
 * at the login prompt and never reaches the switch.
 */
function onAction(action: MAction): void {
  if (action.route === '') {
    if (action.type === -1) Tips.showOk('当前版本：1.0.0')
    return
  }
  if (!isLoggedIn()) {
    showFindShopTip(undefined, '请先登录！')
    return
  }
  // A type without a case here does nothing, even with a route, so a new kind of entry needs its
  // own case.
  switch (action.type) {
    case 0:
    case 2:
      void Nav.toNamed(action.route)
      break
    case 1:
      void unbindWx()
      break
  }
}

function logout(): void {
  void DialogUtil.showCancelOrSureDialog(undefined, () => {
    void clearCache()
    void getUserToken()
  })
}

/**
 * The navigation is handed over as a callback, so the tap itself does not change the page; a
 * rejected navigation ends in reportError.
 */
const openReport = () => openYearReport(() => Nav.toNamed('/year_report').catch(reportError))

const gap64 = <div style={{ width: 64 }} />

const ReportSlot = observer(function ReportSlot() {
  // The gap takes the button's place instead of null, which keeps the row at four items for its
  // even spacing.
  if (!Get.find(KYearReport).isReport.value) return gap64
  return (
    <WIconTextButton
      image={assetsImageRepot('year_report_icon.png')}
      label="年度报告"
      width={32}
      height={32}
      onTap={openReport}
    />
  )
})

const Header = observer(function Header() {
  const platform = KPlatformUser.it
  const user = platform.user.value
  return (
    <UserCard
      userId={platform.oauth.value.id}
      name={user.nick_name}
      mobile={user.mobile}
      avatar={user.avatar_url ?? ''}
      onTap={() => void getUserToken()}
    />
  )
})

const LogoutCard = observer(function LogoutCard() {
  // Without a login the whole card goes, not just the button, so no empty frame stays behind.
  if (KPlatformUser.it.oauth.value.id === '') return null
  return (
    <WCard>
      <button
        type="button"
        className="k-logout k-hit"
        onClick={logout}
        style={{ display: 'block', width: '100%', border: 'none', background: 'transparent', fontSize: 16, padding: 8 }}
      >
        退出登陆
      </button>
    </WCard>
  )
})

const row = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' } as const

/** The user tab ("我的"). */
export function UserInfo() {
  return (
    <div
      className="k-user-info"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: 'linear-gradient(to bottom, #dce8ff, #f4f6fa 240px)',
      }}
    >
      <Header />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <WCard title="平台服务">
          <div style={row}>
            <WIconTextButton
              image={assetsImage('customer.link.png')}
              label="联系中心"
              width={32}
              height={32}
              onTap={() => void Nav.bottomSheet(() => <WPlatformContact />)}
            />
            <WIconTextButton
              image={assetsImage('official.website.png')}
              label="关于Korvane"
              width={32}
              height={32}
              onTap={() => void createPlatformInterface().openWebView(kSettings().siteUrl)}
            />
            <ReportSlot />
            {gap64}
          </div>
        </WCard>
        <WCard title="更多功能">
          <div style={row}>
            {kAboutActions1.map((a) => (
              <WIconTextButton
                key={a.label}
                image={assetsImage(a.icon)}
                label={a.label}
                width={32}
                height={32}
                onTap={() => onAction(a)}
              />
            ))}
          </div>
        </WCard>
        <LogoutCard />
      </div>
    </div>
  )
}

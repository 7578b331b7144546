/*
 * Shows the entry screen of the login design, stacked from a top picture, the one-tap area and a
 * bottom bar. The agree flag is the only state: the agreement row in the bottom bar flips it and
 * the one-tap button reads it. The other ways on lead to the account page, the phone page, or a
 * dialog that can call customer service.
 */
import { kSettings, Nav } from 'kframe'
import { Tips } from 'kviews'
import { type CSSProperties, useState } from 'react'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import { GradientCupertinoButton } from '../account/gradient_cupertino_button.tsx'
import checkedIcon from '../login/assets/icon.checked.svg'
import uncheckIcon from '../login/assets/icon.uncheck.svg'
import customerIcon from '../login/assets/login.customer.svg'
import phoneIcon from '../login/assets/login.phone.svg'
import topImage from '../login/assets/login.top.svg'
import wxIcon from '../login/assets/login.wxchat.svg'
import { DialogUtil } from './dialog_util.tsx'
import { LoginWithAccountPage } from './login_with_account_page.tsx'
import { LoginWithPhoneNumPage } from './login_with_phone_num_page.tsx'
import { kBlueVioletGradient, kTitleFont } from './styles.ts'

/** The masked number shown above the one-tap login (a design placeholder). */
export const kLoginMaskedPhone = '138****8888'

/**
 * Clears the browser's own button border and padding, so that the 40 px icon fills the 40 px
 * button exactly.
 */
const iconButton: CSSProperties = { width: 40, height: 40, padding: 0, border: 'none', background: 'transparent' }

/**
 * The label goes on the button while the image has an empty alt, so a screen reader reads the name
 * once.
 */
function IconButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} style={iconButton} onClick={onTap}>
      <img src={src} alt="" width={40} height={40} style={{ display: 'block' }} />
    </button>
  )
}

/** The agreement line: a tap flips the tick; the two titles have taps of their own that do nothing. */
function LoginAgreeView({ value, onFlip }: { value: boolean; onFlip: () => void }) {
  // Stops the click from bubbling to the row, whose onClick is onFlip; without it, tapping a title
  // would also flip the tick.
  const own = (e: { stopPropagation(): void }) => e.stopPropagation()
  // Taps on the icon and the plain words bubble up to this div, so the whole row acts as the
  // checkbox except the two titles.
  return (
    <div
      className="k-login-agree"
      role="checkbox"
      aria-checked={value}
      tabIndex={0}
      onClick={onFlip}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}
    >
      <img src={value ? checkedIcon : uncheckIcon} alt="" width={16} height={16} />
      <span style={{ width: 2 }} />
      <span style={{ color: '#999' }}>阅读并同意Korvane玩家的</span>
      <span style={{ color: '#2C62FF' }} onClick={own}>
        《用户协议》
      </span>
      <span>和</span>
      <span style={{ color: '#2C62FF' }} onClick={own}>
        《隐私政策》
      </span>
    </div>
  )
}

/** The new-style login page of route "/login": a design of screens; none of its buttons logs in. */
export function LoginPage() {
  // Starts unticked whenever the page is mounted, and is not stored anywhere.
  const [agree, setAgree] = useState(false)

  // Gets three parts of the free height to loginView's two: with 550 px left over, 330 and 220.
  // The minHeight of 0 here and on the image lets the picture shrink on a low screen instead of
  // pushing the buttons down.
  const loginTopView = (
    <div style={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontSize: 40, fontFamily: kTitleFont, color: '#000' }}>Korvane玩家</div>
      <div style={{ fontSize: 18, color: '#999' }}>KorvaneAI眼，6秒神剪现！</div>
      <div style={{ height: 30 }} />
      <img src={topImage} alt="" style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }} />
    </div>
  )

  // The number is a constant, not read from the device or from a logged-in user.
  const loginView = (
    <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ fontSize: 20, color: '#000' }}>{kLoginMaskedPhone}</div>
      <div style={{ height: 12 }} />
      <GradientCupertinoButton
        borderRadius={10}
        padding="14px 90px"
        gradient={kBlueVioletGradient}
        onTap={() => {
          // Reads the flag of the current render. Once the box is ticked, the tap has no effect at
          // all.
          if (!agree) Tips.showError('请勾选下方的用户协议和隐私政策')
        }}
        child={<span style={{ fontSize: 16, color: '#fff' }}>本机号一键登录</span>}
      />
      <button
        type="button"
        onClick={() => void Nav.to(() => <LoginWithAccountPage />, { label: 'LoginWithAccountPage' })}
        style={{ marginTop: 8, border: 'none', background: 'transparent', fontSize: 14, color: '#999' }}
      >
        账号密码登录
      </button>
    </div>
  )

  // Has no flex share, so it takes its natural height; the last spacer adds 20 px to the safe-area
  // inset, which counts as 0 where the device has none.
  const bottomView = (
    <div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 32 }}>
        <IconButton src={wxIcon} label="微信登录" onTap={() => {}} />
        <IconButton
          src={phoneIcon}
          label="手机号登录"
          onTap={() => void Nav.to(() => <LoginWithPhoneNumPage />, { label: 'LoginWithPhoneNumPage' })}
        />
        <IconButton
          src={customerIcon}
          label="联系客服"
          onTap={() =>
            void DialogUtil.showWhiteDialog(undefined, () => {
              // Runs from the dialog's call button, not from the icon tap, and reads the service
              // number only at that moment.
              void createPlatformInterface().makePhoneCall(kSettings().servicePhone)
            })
          }
        />
      </div>
      <div style={{ height: 24 }} />
      <LoginAgreeView value={agree} onFlip={() => setAgree((v) => !v)} />
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }} />
    </div>
  )

  // The 100 px spacer is flex none so that a low screen cannot squeeze it.
  return (
    <div className="k-login-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 100, flex: 'none' }} />
      {loginTopView}
      {loginView}
      {bottomView}
    </div>
  )
}

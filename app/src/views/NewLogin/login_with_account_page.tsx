/*
 * Collects a phone number and a password in local state and derives from them whether the shared
 * frame shows its arrow as active. Both texts live only as long as the page is mounted. The
 * forgotten-password link opens the phone page on top of this one, so going back returns here.
 */
import { Nav } from 'kframe'
import { useState } from 'react'
import arrowDown from '../login/assets/arrow.down.svg'
import { KPhoneFiledBox, KTextFiledBox } from './k_text_filed_box.tsx'
import { LoginFormFrame } from './login_form.tsx'
import { LoginWithPhoneNumPage } from './login_with_phone_num_page.tsx'

/** Phone number and password: a design only, nothing is sent. */
export function LoginWithAccountPage() {
  // Holds at most 20 digits, since the phone box filters and cuts the text; the password may be
  // any characters up to 32.
  const [account, setAccount] = useState('')
  const [password, setPassword] = useState('')
  const areaCode = (
    <button
      type="button"
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ fontSize: 16, fontWeight: 500, color: '#333' }}>+86</span>
      <img src={arrowDown} alt="" width={16} height={16} />
      <span style={{ width: 8 }} />
    </button>
  )
  // Filled asks only for non-empty texts: one digit and one character already colour the arrow.
  return (
    <LoginFormFrame title="输入账号密码" filled={account !== '' && password !== ''}>
      <KPhoneFiledBox prefix={areaCode} value={account} onChanged={setAccount} />
      <div style={{ height: 20 }} />
      <KTextFiledBox
        hint="输入密码"
        keyboardType="visiblePassword"
        obscure
        maxLength={32}
        value={password}
        onChanged={setPassword}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => void Nav.to(() => <LoginWithPhoneNumPage />, { label: 'LoginWithPhoneNumPage' })}
          style={{ border: 'none', background: 'transparent', fontSize: 14, color: '#999', padding: '8px 0' }}
        >
          忘记密码？
        </button>
      </div>
    </LoginFormFrame>
  )
}

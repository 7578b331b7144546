/*
 * Collects a phone number and an SMS code and closes its own navigator entry with them as the
 * result. The two fields feed local state through `onChanged`; that state decides whether the
 * button is active, whether a code can be requested and what `submit` sends back. Nothing is
 * logged in here: whoever pushed the form receives the data and acts on it.
 */
import { RightOutline } from 'antd-mobile-icons'
import { Nav, useEntry } from 'kframe'
import { assetsImage, Tips, WImage, WThemeButton } from 'kviews'
import { useState } from 'react'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { kDigitsOnly } from '../../widgets/text_input.tsx'
import { FormItem } from './form.item.tsx'
import { KVAppBar } from './kv_app_bar.tsx'

/** The login data the phone form hands back. */
export interface MobileLoginData {
  mobile: string
  code: string
  oauth_type: 'mobile_code'
  /**
   * The index signature lets the data be passed where a Record<string, unknown> is expected, as
   * the login page's `complete` does; an interface without one is not assignable to that.
   */
  [key: string]: unknown
}

/** The phone form: phone number and SMS code; closes with the login data, or with nothing on Back. */
export function WMobileLogin({ onSubmit }: { onSubmit?: (mobile: string, code: string) => void }) {
  const entry = useEntry()
  const [mobile, setMobile] = useState('')
  const [code, setCode] = useState('')
  // Tests only for non-empty text: one digit in each field is enough here, while `maxLength` caps
  // them at 11 and 6.
  const enabled = mobile !== '' && code !== ''

  // A code needs a number to be sent to, so an empty one ends with a message and no request.
  const getVerify = () => {
    if (mobile === '') {
      Tips.showError('请先输入手机号!')
      return
    }
    void KPlatformUser.it.getCode(mobile)
  }

  // The button has no handler while a field is empty; these checks keep the same rule inside the
  // method and name the empty field.
  const submit = () => {
    if (mobile === '') {
      Tips.showError('手机号不能为空!')
      return
    }
    if (code === '') {
      Tips.showError('验证码不能为空!')
      return
    }
    // The optional callback runs before the entry is removed, so it sees the form still open.
    onSubmit?.(mobile, code)
    const data: MobileLoginData = { mobile, code, oauth_type: 'mobile_code' }
    Nav.remove(entry, data)
  }

  return (
    <div className="k-mobile-login" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <KVAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 32px' }}>
        <WImage src={assetsImage('login/register_banner.png')} width={60} height={60} fit="cover" resize={false} />
        <div style={{ margin: '12px 0', fontSize: 30, fontWeight: 700, color: '#000', textAlign: 'center' }}>
          输入手机号
        </div>
        <div style={{ fontSize: 14, color: '#999' }}>
          输入手机号，开启Korvane玩家智能记录，让你的每一杆高光不再错过！
        </div>
        <div style={{ height: 16 }} />
        <FormItem
          label="手机号"
          hint="输入手机号"
          keyboardType="phone"
          inputFormatters={kDigitsOnly}
          maxLength={11}
          isTimeCunt
          onChanged={(t) => setMobile(t)}
        />
        <div style={{ height: 16 }} />
        <FormItem
          label="验证码"
          hint="输入验证码"
          keyboardType="number"
          inputFormatters={kDigitsOnly}
          maxLength={6}
          isTimeCunt={mobile !== ''}
          onGetCode={getVerify}
          onChanged={(t) => setCode(t)}
        />
        <div style={{ height: 32 }} />
        <div className="k-mobile-login-submit" style={{ width: 96, margin: '0 auto' }}>
          <WThemeButton
            radius={999}
            onTap={enabled ? submit : undefined}
            child={<RightOutline fontSize={32} color="#fff" aria-label="登录" />}
          />
        </div>
      </div>
    </div>
  )
}

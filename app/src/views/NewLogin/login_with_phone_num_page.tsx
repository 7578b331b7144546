/*
 * Asks for an SMS code and shows the wait in the code field's suffix. A tap on the suffix requests
 * the code and starts the count-down, whose observable values then drive the button's text and
 * colour. The typed code only affects the arrow of the frame.
 */
import { Tips } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { useCountDown } from '../../controller/count_down/count_down.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { kDigitsOnly } from '../../widgets/text_input.tsx'
import { KPhoneFiledBox, KTextFiledBox } from './k_text_filed_box.tsx'
import { LoginFormFrame } from './login_form.tsx'

/** Phone number and SMS code: a design only, but its code button really asks for a code. */
export const LoginWithPhoneNumPage = observer(function LoginWithPhoneNumPage() {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const countDown = useCountDown()

  // The button stays clickable during the wait, so the checks in here are what hold back a second
  // request.
  const startCountdownTimer = () => {
    if (phone === '') {
      Tips.showError('请先输入手机号')
      return
    }
    if (countDown.running.peek()) return
    // Not awaited: the count-down starts at once and does not depend on the answer.
    void KPlatformUser.it.getCode(phone)
    countDown.start()
  }

  // Read through value while rendering inside observer, so the button redraws when the count-down
  // starts, ticks or ends; the tap handler needs only a one-time peek.
  const active = !countDown.running.value
  const tint = active ? '#2C62FF' : '#C9CDD4'
  const getVerificationCodeView = (
    <button
      type="button"
      className="k-code-button"
      onClick={startCountdownTimer}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ width: 1.5, height: 14, borderRadius: 5, background: tint }} />
      <span style={{ width: 14 }} />
      <span style={{ fontSize: 14, fontWeight: 500, color: tint }}>
        {active ? '获取验证码' : `${countDown.seconds.value}秒重新获取`}
      </span>
    </button>
  )

  return (
    <LoginFormFrame title="输入手机号" filled={phone !== '' && code !== ''}>
      <KPhoneFiledBox value={phone} onChanged={setPhone} />
      <div style={{ height: 20 }} />
      <KTextFiledBox
        hint="输入验证码"
        keyboardType="number"
        inputFormatters={kDigitsOnly}
        maxLength={4}
        suffix={getVerificationCodeView}
        value={code}
        onChanged={setCode}
      />
    </LoginFormFrame>
  )
})

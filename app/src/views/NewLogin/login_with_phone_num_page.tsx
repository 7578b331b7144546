import { Tips } from 'kviews'
import { useEffect, useRef, useState } from 'react'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { digitsOnly, KTextFiledBox, lengthLimit } from './k_text_filed_box.tsx'
import { LoginFormFrame } from './login_form.tsx'

/** Phone number and SMS code: a design only, but its code button really asks for a code. */
export function LoginWithPhoneNumPage() {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [countDown, setCountDown] = useState(0)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const left = useRef(0)

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current)
    },
    [],
  )

  const startCountdownTimer = () => {
    if (phone === '') {
      Tips.showError('请先输入手机号')
      return
    }
    if (left.current > 0) return
    void KPlatformUser.it.getCode(phone)
    left.current = 60
    setCountDown(60)
    timer.current = setInterval(() => {
      left.current -= 1
      setCountDown(left.current)
      if (left.current <= 0) {
        clearInterval(timer.current)
        timer.current = undefined
      }
    }, 1000)
  }

  const active = countDown === 0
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
        {active ? '获取验证码' : `${countDown}秒重新获取`}
      </span>
    </button>
  )

  return (
    <LoginFormFrame title="输入手机号" filled={phone !== '' && code !== ''}>
      <KTextFiledBox
        hint="输入手机号"
        keyboardType="phone"
        inputFormatters={[digitsOnly, lengthLimit(20)]}
        value={phone}
        onChanged={setPhone}
      />
      <div style={{ height: 20 }} />
      <KTextFiledBox
        hint="输入验证码"
        keyboardType="number"
        inputFormatters={[digitsOnly, lengthLimit(4)]}
        suffix={getVerificationCodeView}
        value={code}
        onChanged={setCode}
      />
    </LoginFormFrame>
  )
}

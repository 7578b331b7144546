import Button from 'antd-mobile/es/components/button'
import { Nav, useEntry } from 'kframe'
import { IVip } from 'kmodels'
import { Tips, useBusy, validVip } from 'kviews'
import { useRef, useState } from 'react'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import { digitsOnly } from '../../widgets/text_input.tsx'
import { FormItem } from '../login/index.ts'

/** What the page sends: "mobile" from the start, "code" and "password_pay" once typed into. */
export type PayPasswordForm = { mobile: string; code?: string; password_pay?: string }

/**
 * The pay-password page: the member's mobile, the SMS code and the new 6-digit password. The member is
 * read once, when the page opens. The form holds secrets, so it is never written to the console.
 */
export function ModifyPasswordPage() {
  const entry = useEntry()
  const [member] = useState(() => KVip.it.member.peek())
  const form = useRef<PayPasswordForm>({ mobile: member.mobile })
  const [obscure, setObscure] = useState(true)
  // one change at a time: a double tap sends one request
  const [sending, send] = useBusy()

  const getVerify = async () => {
    const sent = await KVip.it.getVerifyCode(form.current.mobile)
    if (sent) Tips.showOk('发送成功')
  }

  const viewPassWord = () => setObscure((o) => !o)

  const onSubmit = () =>
    // a non-member has no pay password here: nothing is sent for member id 0
    validVip(undefined, member.id, () => {
      send(async () => {
        try {
          await new IVip().put(member.id, 'password_pay', { ...form.current })
        } catch (e) {
          // shown here rather than by the zone, which would print the request (and its password)
          Tips.showError(e)
          return
        }
        Tips.showOk('修改成功')
        if (Nav.isOpen(entry)) Nav.remove(entry)
      })
    })

  return (
    <WPageScaffold title="修改支付密码" background="#fff">
      <div className="k-modify-password" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <FormItem label="手机号" initialText={form.current.mobile} readOnly enabled={false} isTimeCunt={false} />
        <FormItem
          label="验证码"
          onGetCode={() => void getVerify()}
          isTimeCunt
          maxLength={4}
          hint="请输入验证码"
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          onChanged={(t) => {
            form.current.code = t
          }}
        />
        <FormItem
          label="密码  "
          obscure={obscure}
          onEye={viewPassWord}
          maxLength={6}
          hint="请输入6位整数"
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          isTimeCunt={false}
          onChanged={(t) => {
            form.current.password_pay = t
          }}
        />
        <Button
          block
          color="primary"
          className="k-modify-password-submit"
          loading={sending}
          disabled={sending}
          onClick={onSubmit}
        >
          确定
        </Button>
      </div>
    </WPageScaffold>
  )
}

/*
 * Offers two account actions, each behind a check. Changing the pay password first goes through
 * validVip, which opens the page only for a member; unbinding first asks in a message box, then
 * posts the logout, closes this page and clears the login, in that order.
 */
import Button from 'antd-mobile/es/components/button'
import { Nav, useEntry } from 'kframe'
import { IVip } from 'kmodels'
import { showMessageBox, validVip } from 'kviews'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { WPageScaffold } from '../../widgets/page_scaffold.tsx'
import { AccountItem } from './account_item.tsx'
import { ModifyPasswordPage } from './modify_password.tsx'
import { signOutAfterUnbind } from './sign_out.ts'

/** The account page ("账户安全"): the pay password and unbinding WeChat. */
export function AboutAccountPage() {
  // Kept so that unbind can close exactly this page, whatever lies on top of it by then.
  const entry = useEntry()

  const modifyPassword = () =>
    validVip(undefined, KVip.it.member.peek().id, () => {
      // Runs only if validVip accepts the member id; an id of 0 gets the request to apply instead.
      void Nav.to(() => <ModifyPasswordPage />, { label: 'ModifyPasswordPage' })
    })

  // the box stays busy until the back-end answers; a failure is its error toast and nothing is cleared
  const unbind = () =>
    showMessageBox('是否确认解绑微信并退出？', '提示', {
      onOk: async () => {
        await new IVip().post({ path: 'logout' })
        // The page may already be closed when the answer arrives, so it is removed only if still
        // open.
        if (Nav.isOpen(entry)) Nav.remove(entry)
        signOutAfterUnbind()
      },
    })

  return (
    <WPageScaffold title="账户安全" background="#fff">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <AccountItem title="修改支付密码" hint="去修改" onTap={modifyPassword} />
        <div style={{ height: 0.5, background: '#e5e5e5' }} />
        <div style={{ flex: 1 }} />
        <div style={{ margin: '0 16px 32px' }}>
          <Button
            block
            className="k-unbind-button"
            onClick={() => void unbind()}
            style={{ '--background-color': '#f44336', '--border-color': '#f44336', '--text-color': '#fff' }}
          >
            微信解绑
          </Button>
        </div>
      </div>
    </WPageScaffold>
  )
}

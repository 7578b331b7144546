import Button from 'antd-mobile/es/components/button'
import { debugPrint, Nav, Rx, useEntry } from 'kframe'
import { isoLocal } from 'kmodels'
import { assetsImage, Tips, useBusy, WImageCircle, WNavBar } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { createPlatformInterface } from '../../utils/platform_interface/platform_interface.ts'
import { FormItem } from './form_item.tsx'

const ring = 'rgba(0, 71, 182, 0.318)'

/** A nick name fits a name's place on the user tab; a plate holds at most 8 characters, a separator included. */
export const kNickNameMaxLength = 20
export const kPlateMaxLength = 10
export const kNoNickName = '请输入名称'

/** The upload caption for a progress report: the whole percentage, fraction cut off. */
export function uploadCaption(sent: number, total: number): string {
  return `正在上传(${Math.trunc((sent / total) * 100)}%)...`
}

/**
 * Uploads a picked picture under a loading box whose caption follows the progress; yields the new address,
 * or "" with the reason (when one is known) when the upload failed.
 */
async function uploadAvatar(path: string): Promise<{ address: string; reason?: string }> {
  const caption = new Rx('正在上传...')
  let address = ''
  let reason: string | undefined
  await Tips.showLoading(
    () =>
      createPlatformInterface().uploadImage(
        path,
        (why) => {
          address = ''
          reason = why
        },
        (sent, total) => {
          caption.value = uploadCaption(sent, total)
        },
        (a) => {
          address = a
        },
      ),
    { obsText: caption },
  )
  return { address, reason }
}

const Avatar = observer(function Avatar({ avatar }: { avatar: Rx<string> }) {
  return <WImageCircle src={avatar.value} width={128} height={128} ring={2} ringColor={ring} alt="头像" />
})

/**
 * The profile page: avatar, nick name, birthday and plate number of the platform user. It edits a copy of
 * the user taken when it opens; the mobile is shown but not sent.
 */
export function PageEditUserInfo() {
  const entry = useEntry()
  const [user] = useState(() => KPlatformUser.it.user.peek())
  const [name, setName] = useState(user.nick_name)
  const [phone] = useState(user.mobile)
  const [card, setCard] = useState(user.plate_number ?? '')
  // a player who never gave a birthday keeps an empty row (and saves an empty text)
  const [birthday, setBirthday] = useState(() => (user.birthday ? isoLocal(user.birthday).slice(0, 10) : ''))
  const [avatar] = useState(() => new Rx(user.avatar_url ?? ''))

  const [saving, startSave] = useBusy()

  const close = () => {
    if (Nav.isOpen(entry)) Nav.remove(entry)
  }

  const uploadImage = async (path: string) => {
    const { address, reason } = await uploadAvatar(path)
    if (address) {
      avatar.value = address
      Tips.showOk('头像更新成功')
    } else {
      Tips.showError(reason ? `上传失败:${reason}` : '上传失败')
    }
  }

  const chooseAvatar = async () => {
    const path = await createPlatformInterface().chooseImage()
    if (path === '') return
    await uploadImage(path)
  }

  const save = async () => {
    const avatarUrl = avatar.peek()
    // the step and the member only: the fields are the player's own data
    debugPrint('profile save, member', user.id)
    // blanks around a name or a plate are no part of it; a name of blanks only is no name
    const nickName = name.trim()
    if (nickName === '') {
      Tips.showError(kNoNickName)
      return
    }
    const fields = { nick_name: nickName, birthday, plate_number: card.trim(), avatar_url: avatarUrl }
    const saved = await Tips.showLoading(() => KVip.it.editUser(user.id, fields), { text: '正在修改' })
    if (!saved) return
    Tips.showOk('修改成功')
    close()
  }

  return (
    <div
      className="k-edit-user"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to bottom, #c6d9ff, #eef3ff)',
      }}
    >
      <WNavBar look="clear" className="k-appbar" title="个人资料" back={close} />
      <div style={{ height: 86, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#fff', borderRadius: '32px 32px 0 0' }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '68px 24px 24px' }}>
          <FormItem label="名称" text={name} callback={setName} maxLength={kNickNameMaxLength} />
          <FormItem label="手机号" text={phone} enabled={false} />
          <FormItem label="生日" type="select" value={birthday} callback={setBirthday} />
          <FormItem label="车牌号" text={card} callback={setCard} maxLength={kPlateMaxLength} />
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', gap: 16 }}>
            <Button block className="k-edit-user-cancel" onClick={close} style={{ '--background-color': '#eef3ff' }}>
              取消
            </Button>
            <Button
              block
              color="primary"
              className="k-edit-user-save"
              loading={saving}
              disabled={saving}
              onClick={() => startSave(save)}
            >
              确定
            </Button>
          </div>
        </div>
        <div style={{ position: 'absolute', top: -64, left: '50%', transform: 'translateX(-50%)' }}>
          <Avatar avatar={avatar} />
        </div>
        <button
          type="button"
          aria-label="更换头像"
          className="k-edit-avatar"
          onClick={() => void chooseAvatar()}
          style={{
            position: 'absolute',
            top: 0,
            right: 'calc(50% - 76px)',
            margin: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            lineHeight: 0,
          }}
        >
          <WImageCircle src={assetsImage('edit.avatar.png')} width={32} height={32} ring={2} ringColor={ring} />
        </button>
      </div>
    </div>
  )
}

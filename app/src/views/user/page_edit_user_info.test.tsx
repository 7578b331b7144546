import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Nav } from 'kframe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { kPlayer, queryOf, tearDownAppTest, withStandIn } from '../../test_support/app_test_support.tsx'
import { PlatformInterfaceIO } from '../../utils/platform_interface/platform_interface.ts'
import { logIn, setUpAccountTest } from '../account/account.test_support.tsx'
import { dateOfText, dateText } from './form_item.tsx'
import {
  kNickNameMaxLength,
  kNoNickName,
  kPlateMaxLength,
  PageEditUserInfo,
  uploadCaption,
} from './page_edit_user_info.tsx'

const standIn = withStandIn()
beforeEach(async () => {
  await setUpAccountTest(standIn, [{ name: '/vip/info', page: () => <PageEditUserInfo /> }])
})
afterEach(tearDownAppTest)

const openProfile = async () => {
  await act(async () => {
    // The result of the navigation is dropped; the title found below is the sign that the fields
    // can be queried.
    void Nav.toNamed('/vip/info')
  })
  await screen.findByText('个人资料')
}

/**
 * The label's htmlFor reaches both kinds of row: an input for text and a button for the birthday.
 * A missing or doubled label throws here.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLButtonElement
/**
 * One change event replaces the whole text, unlike typing key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } })
const save = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))
const player = (id: number) => standIn.record('players', id)
/**
 * Reads the attribute as written, not the resolved address that the src property would give; an
 * image without one reads as "".
 */
const avatarSrc = () => (screen.getAllByAltText('头像')[0] as HTMLImageElement).getAttribute('src') ?? ''

describe('profile page of a player with a full profile', () => {
  beforeEach(async () => {
    await logIn(standIn)
    await openProfile()
  })

  it('starts from the platform user; the mobile cannot be edited', () => {
    expect((field('名称') as HTMLInputElement).value).toBe('老玩家')
    expect((field('手机号') as HTMLInputElement).value).toBe(kPlayer.mobile)
    expect((field('手机号') as HTMLInputElement).disabled).toBe(true)
    // The birthday row is a button, so its day is its text content and not a value.
    expect(field('生日').textContent).toBe('1990-05-06')
    expect((field('车牌号') as HTMLInputElement).value).toBe('粤B12345')
  })

  it('"确定" saves the four fields under "正在修改", shows "修改成功", closes and republishes the user', async () => {
    type('名称', '新名字')
    type('车牌号', '粤A88888')
    save()
    expect(await screen.findByText('正在修改')).toBeTruthy()
    expect(await screen.findByText('修改成功')).toBeTruthy()
    // The page removes itself after the success message, so the count is awaited; the one entry
    // left is the page below it.
    await waitFor(() => expect(Nav.entries).toHaveLength(1))
    const put = standIn.mock.log.find((e) => e.method === 'PUT')!
    expect(put.path).toBe('/member/vip/v1/korvane/1')
    const q = queryOf(put)
    // Birthday and avatar were not touched, yet they are sent as loaded: a save carries all four
    // fields, not just the changed ones.
    expect([q.nick_name, q.birthday, q.plate_number, q.avatar_url]).toEqual([
      '新名字',
      '1990-05-06',
      '粤A88888',
      'http://127.0.0.1:3100/oss/image/avatar/kv-1001.png',
    ])
    // The key itself must be absent; an empty mobile would not pass.
    expect(q).not.toHaveProperty('mobile')
    expect(KPlatformUser.it.user.peek().nick_name).toBe('新名字')
    expect(player(1).plate_number).toBe('粤A88888')
  })

  it("a save in development prints its step, never the player's fields", async () => {
    // The mode is stubbed before the save, since that is when the page calls debugPrint.
    vi.stubEnv('MODE', 'development')
    const printed: string[] = []
    for (const level of ['log', 'info', 'debug', 'warn'] as const)
      vi.spyOn(console, level).mockImplementation((...values: unknown[]) => void printed.push(values.join(' ')))
    try {
      type('名称', '新名字')
      type('车牌号', '粤A88888')
      save()
      expect(await screen.findByText('修改成功')).toBeTruthy()
      // This positive check gives the negative ones below their meaning: with nothing captured,
      // they would all pass.
      expect(printed.join('\n')).toContain('profile save')
      for (const value of ['新名字', '粤A88888', '1990-05-06', 'avatar/kv-1001'])
        expect(printed.join('\n')).not.toContain(value)
    } finally {
      // Runs even when an expectation throws, so the development mode does not leak into later
      // tests.
      vi.unstubAllEnvs()
    }
  })

  it('a failed save shows the error, never "修改成功", and keeps the page with the entered values', async () => {
    // The path is the one this player's save uses, so the save itself fails, and the message given
    // here is the text the page has to show.
    standIn.mock.faults.push({
      path: '/member/vip/v1/korvane/1',
      kind: 'envelope',
      code: 400,
      message: '昵称含有敏感词',
    })
    type('名称', '坏名字')
    save()
    expect(await screen.findByText('昵称含有敏感词')).toBeTruthy()
    // Waits until the loading box is gone; only then does a missing success message prove
    // anything.
    await waitFor(() => expect(screen.queryByText('正在修改')).toBeNull())
    expect(screen.queryByText('修改成功')).toBeNull()
    expect(Nav.current?.route.name).toBe('/vip/info')
    expect((field('名称') as HTMLInputElement).value).toBe('坏名字')
    // The entered name stays in the form alone: the shared user keeps the old one after a failure.
    expect(KPlatformUser.it.user.peek().nick_name).toBe('老玩家')
    // Exactly one request also means that a failed save is not retried.
    expect(standIn.requests()).toEqual(['PUT /member/vip/v1/korvane/1'])
  })

  it('a name of blanks only is not sent: the page says so and stays', async () => {
    // The text mixes ordinary spaces with the ideographic space U+3000. trim() removes both kinds,
    // so the name becomes "" and the save stops before any request.
    type('名称', '  \u3000 ')
    save()
    expect(await screen.findByText(kNoNickName)).toBeTruthy()
    expect(standIn.requests()).toEqual([])
    expect(Nav.current?.route.name).toBe('/vip/info')
    expect(KPlatformUser.it.user.peek().nick_name).toBe('老玩家')
  })

  it('sends the name and the plate without the blanks around them', async () => {
    // Only the outer blanks go: trim() leaves anything between the characters alone.
    type('名称', ' 新名字 ')
    type('车牌号', ' 粤A88888  ')
    save()
    expect(await screen.findByText('修改成功')).toBeTruthy()
    const q = queryOf(standIn.mock.log.find((e) => e.method === 'PUT')!)
    expect([q.nick_name, q.plate_number]).toEqual(['新名字', '粤A88888'])
  })

  it.each([
    ['名称', kNickNameMaxLength],
    ['车牌号', kPlateMaxLength],
  ])('the %s field holds at most %i characters, the first typed', (label, max) => {
    // Ten characters repeated 300 times give 3000, far over both limits. Each is one UTF-16 unit,
    // so slice counts them as characters: a limit of 20 keeps two rounds, a limit of 10 keeps one.
    const long = '甲乙丙丁戊己庚辛壬癸'.repeat(300)
    // A value set by script is not held back by the maxlength attribute, so this shows that the
    // field cuts the text itself; the attribute is checked separately below.
    type(label, long)
    expect((field(label) as HTMLInputElement).value).toBe(long.slice(0, max))
    expect(field(label).getAttribute('maxlength')).toBe(String(max))
  })

  it('"取消" closes without saving', async () => {
    type('名称', '不保存')
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(Nav.entries).toHaveLength(1))
    expect(standIn.requests()).toEqual([])
  })

  it('cancelling the picker changes nothing and shows no overlay', async () => {
    // An empty path is how the page recognises a cancelled choice; it returns before it opens the
    // loading box or uploads.
    vi.spyOn(PlatformInterfaceIO.prototype, 'chooseImage').mockResolvedValue('')
    const upload = vi.spyOn(PlatformInterfaceIO.prototype, 'uploadImage')
    const before = avatarSrc()
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }))
    // The negative checks mean something only once the picker has really been asked.
    await waitFor(() => expect(PlatformInterfaceIO.prototype.chooseImage).toHaveBeenCalled())
    expect(screen.queryByText(/正在上传/)).toBeNull()
    expect(upload).not.toHaveBeenCalled()
    expect(avatarSrc()).toBe(before)
  })

  it('an upload shows its progress, then the new avatar, which is saved only with "确定"', async () => {
    vi.spyOn(PlatformInterfaceIO.prototype, 'chooseImage').mockResolvedValue('cropped/1/a.jpg')
    // Filled in when the page calls the mocked upload; until the test calls it, the upload stays
    // pending and the caption can be read.
    let finish: () => void = () => {}
    vi.spyOn(PlatformInterfaceIO.prototype, 'uploadImage').mockImplementation(
      async (_path, _fail, progress, success) =>
        new Promise<void>((resolve) => {
          // 512 of 1024 is 0.5, hence the 50% expected below.
          progress(512, 1024)
          // success hands over the new address and resolve ends the loading box; the page looks at
          // the address after the box has ended.
          finish = () => {
            success('http://127.0.0.1:3100/oss/image/avatar/new.jpg')
            resolve()
          }
        }),
    )
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }))
    expect(await screen.findByText('正在上传(50%)...')).toBeTruthy()
    // Finishing the upload updates the avatar and the overlays, so it runs inside act.
    await act(async () => finish())
    expect(await screen.findByText('头像更新成功')).toBeTruthy()
    expect(screen.queryByText(/正在上传/)).toBeNull()
    expect(avatarSrc()).toContain('/avatar/new.jpg')
    // The new avatar is so far only in the page's own state; the player's record gets it with the
    // save below.
    expect(standIn.requests()).toEqual([])
    save()
    await screen.findByText('修改成功')
    expect(player(1).avatar_url).toBe('http://127.0.0.1:3100/oss/image/avatar/new.jpg')
  })

  it('a failed upload shows "上传失败" and keeps the avatar', async () => {
    vi.spyOn(PlatformInterfaceIO.prototype, 'chooseImage').mockResolvedValue('cropped/1/a.jpg')
    // fail is called without a reason, so the message is the bare text with no colon and detail
    // after it.
    vi.spyOn(PlatformInterfaceIO.prototype, 'uploadImage').mockImplementation(async (_p, fail) => fail())
    const before = avatarSrc()
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }))
    expect(await screen.findByText('上传失败')).toBeTruthy()
    expect(screen.queryByText('头像更新成功')).toBeNull()
    expect(avatarSrc()).toBe(before)
  })
})

describe('profile page of a player without a birthday', () => {
  it('keeps an empty birthday row and saves an empty birthday', async () => {
    await logIn(standIn, { mobile: '13800000002', member: false })
    // not a member of store 1: the member login still gives a token (member id 0)
    expect(await KAppEntry.it.oauth.loginVip()).not.toBe('')
    // Guards the premise: the birthday is really undefined here, not an empty text.
    expect(KPlatformUser.it.user.peek().birthday).toBeUndefined()
    await openProfile()
    expect(field('生日').textContent).toBe('')
    save()
    await screen.findByText('修改成功')
    const put = standIn.mock.log.find((e) => e.method === 'PUT')!
    expect(queryOf(put).birthday).toBe('')
    // Accepts a missing field as well as null; either way the empty text sent was not stored as a
    // birthday.
    expect(player(2).birthday ?? null).toBeNull()
  })
})

describe('profile helpers', () => {
  // Date counts months from 0, so month 2 reads as 03. The 1900 and 2100 rows are the two ends of
  // the picker's range.
  it.each([
    [new Date(2001, 2, 5), '2001-03-05'],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(2100, 11, 31), '2100-12-31'],
    [new Date(1999, 9, 10), '1999-10-10'],
  ])('the picked day %s reads as %s', (d, text) => {
    expect(dateText(d)).toBe(text)
  })

  // 2023-02-29 rolls over to 1 March and month 13 to January 1991, so the month check rejects
  // both. "1990-5-6" already fails the two-digit pattern, as does the empty text.
  it.each([
    ['1990-05-06', new Date(1990, 4, 6)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', undefined],
    ['1990-13-01', undefined],
    ['1990-5-6', undefined],
    ['', undefined],
  ])('a row of "%s" opens the picker on %s', (text, day) => {
    expect(dateOfText(text)).toEqual(day)
  })

  // 1023 of 1024 is 99.9%, and the fraction is cut, not rounded: 100% appears only when all bytes
  // are sent.
  it.each([
    [512, 1024, '正在上传(50%)...'],
    [1023, 1024, '正在上传(99%)...'],
    [1024, 1024, '正在上传(100%)...'],
    [0, 1024, '正在上传(0%)...'],
  ])('%d of %d bytes read %s', (sent, total, caption) => {
    expect(uploadCaption(sent, total)).toBe(caption)
  })
})

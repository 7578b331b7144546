/*
 * Checks how an assistant's state decides what its card offers, first on the bare mapping and then
 * on the rendered tab. The table feeds hand-built assistants to artistCardOptions without
 * rendering anything. The grid tests boot the store home on the records held by standIn, switch to
 * the assistant tab and follow a tap through to the reservation page. Changed records have to be
 * in place before the tab mounts, because mounting sends the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { MStoreArtist } from 'kartist'
import { Nav } from 'kframe'
import { describe, expect, it } from 'vitest'
import { artistCardOptions, kRestDotColor } from './artist_wrap.tsx'
import { bootStoreHome, main, withStoreHomeTests } from './store_home.test_support.tsx'

const standIn = withStoreHomeTests()

const cardOf = (name: string) => main().getByText(name).closest('[data-testid="art-item"]') as HTMLElement

/**
 * Only the two status ids and the reservation differ between cases; (1, 3, false), for example,
 * reads as 休息中, which gives the grey dot and a disabled card.
 */
function artist(status: number, work: number, reserved: boolean): MStoreArtist {
  return MStoreArtist.fromJson({
    id: 1,
    artist_name: 'x',
    job_number: 1,
    avatar_url: '',
    artist_menu: { id: 1, artist_menu_name: 'm' },
    artist_sku: [],
    artist_status_id: status,
    artist_work_status_id: work,
    order_reserve: reserved ? { id: 1, reserve_time: 0, money_pay: 0, remark: '' } : null,
  })
}

describe('assistant card on the store home', () => {
  it.each([
    ['free', artist(1, 2, false), undefined, false, true],
    ['resting', artist(1, 3, false), kRestDotColor, true, false],
    ['busy', artist(3, 2, false), undefined, true, false],
    ['reserved', artist(4, 2, true), undefined, true, false],
  ])('a %s assistant', (_name, a, dotColor, disabled, reservable) => {
    expect(artistCardOptions(a)).toEqual({ dotColor, disabled, reservable })
  })
})

describe('assistant grid', () => {
  it('shows every assistant; only the free ones open the reservation page', async () => {
    await bootStoreHome({ member: { token: 'mt-seed-501', vipId: 501 } })
    fireEvent.click(await main().findByRole('tab', { name: '助教' }))
    expect(await main().findByText('小美')).toBeTruthy()
    expect(cardOf('琳琳').dataset.status).toBe('休息中')
    expect((cardOf('琳琳').querySelector('.k-art-item-dot') as HTMLElement).style.background).toBe(kRestDotColor)
    // A card that is not free gets no onTap, and without one it carries no button role.
    for (const name of ['琳琳', '大伟', '阿杰']) expect(cardOf(name).getAttribute('role')).toBeNull()
    expect(within(cardOf('新人小王')).getByText('暂未设置技能')).toBeTruthy()
    // The card that cannot be reserved is tapped first, while the route is still the store home;
    // after the other tap the route would be "reserve" anyway.
    fireEvent.click(cardOf('大伟'))
    expect(Nav.current?.route.name).not.toBe('reserve')
    fireEvent.click(cardOf('小美'))
    await waitFor(() => expect(Nav.current?.route.name).toBe('reserve'))
    const page = await screen.findByTestId('reserve-page')
    expect(await within(page).findByText('小美')).toBeTruthy()
    expect(within(page).getByText('金牌助教')).toBeTruthy()
  })

  it('says "暂无数据" for a store without assistants', async () => {
    standIn.mock.state.artists = []
    await bootStoreHome({ member: { token: 'mt-seed-501', vipId: 501 } })
    fireEvent.click(await main().findByRole('tab', { name: '助教' }))
    expect(await main().findByText('暂无数据')).toBeTruthy()
  })
})

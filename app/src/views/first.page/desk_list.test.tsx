/*
 * Exercises the desk tab from the single tile up to whole halls. The colour and tile tests work on
 * deskColors and WDeskItem directly, with a hand-made store registered for the tile to read. The
 * later groups boot the store home, where mounting the tab loads the desks from standIn's records,
 * so faults and changed records go in before the boot unless a test reloads by hand. Opening a
 * desk ends at a mocked selfCreate, and request counts show when the list was really read again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { Get, Nav, type RouteArgs } from 'kframe'
import { MSelfStore } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { selfCreate } from '../../controller/self/self_create.ts'
import { KStore } from '../../controller/store/store.ts'
import { KVipStoreDesk } from '../../controller/store_home/store_desk.ts'
import { KUnSelfDesk } from '../../unmanned_self/business/un_desk_list/un_desk_controller.ts'
import { PageSelfCartDetail } from '../self/cart_detail.tsx'
import { deskColors, WDeskItem } from './desk_tile.tsx'
import { bootStoreHome, main, member501, toasts, withStoreHomeTests } from './store_home.test_support.tsx'

// The mock is hoisted above the imports, so the desk lists receive it as well. It has to return a
// promise, because WDeskListContent chains a catch onto the call.
vi.mock('../../controller/self/self_create.ts', () => ({ selfCreate: vi.fn(() => Promise.resolve()) }))

const standIn = withStoreHomeTests()
// The mock is shared by the whole module; clearing drops the recorded calls but keeps the
// implementation that resolves.
beforeEach(() => {
  vi.mocked(selfCreate).mockClear()
})

/**
 * getByText throws when the name is absent or appears twice, so this can be polled inside waitFor.
 * A name found outside a tile would give null despite the cast.
 */
const tileOf = (name: string) => main().getByText(name).closest('[data-testid="desk-tile"]') as HTMLElement

describe('desk colours', () => {
  it.each([
    [
      true,
      'rgb(15, 160, 91)',
      'rgb(30, 192, 95)',
      'rgb(255, 255, 255)',
      'rgb(28, 51, 38)',
      'rgb(37, 109, 85)',
      'rgb(37, 109, 85)',
    ],
    [
      false,
      'rgb(255, 255, 255)',
      'rgb(236, 240, 241)',
      'rgb(11, 164, 97)',
      'rgb(90, 95, 99)',
      'rgb(132, 169, 157)',
      'rgb(92, 138, 122)',
    ],
  ])('free %s', (free, ballCard, ballBorder, ballName, pocket, chess, chessName) => {
    // The whole object is compared, so a colour added to deskColors must also get a column in this
    // table.
    expect(deskColors(free)).toEqual({ ballCard, ballBorder, ballName, pocket, chess, chessName })
  })
})

describe('desk tile', () => {
  // WDeskItem takes the industry from the registered KStore and not from a prop, so the store must
  // be put before rendering. Industry 16 selects the chess drawing; 15 falls through to the
  // billiard one.
  function tile(industry: number, props: { free: boolean; status: string }) {
    const store = new KStore()
    store.store.value = new MSelfStore({ id: 1, industry_id: industry })
    Get.put(store)
    const onReserve = vi.fn()
    const onOpen = vi.fn()
    render(<WDeskItem name="1号台" onReserve={onReserve} onOpen={onOpen} {...props} />)
    return { onReserve, onOpen }
  }
  // Takes away the store that tile() registered, so the next case starts without it.
  afterEach(() => Get.reset())

  it('offers "预约" and "开台" on a free billiard desk, on a round pill in green cloth', () => {
    // A free desk is deliberately given a status too: the free branch draws the two buttons and
    // ignores the text, which is why 暂停 must not be found at the end.
    const { onReserve, onOpen } = tile(15, { free: true, status: '暂停' })
    const t = screen.getByTestId('desk-tile')
    expect(t.classList.contains('k-ball-tile')).toBe(true)
    expect(t.style.background).toBe('rgb(15, 160, 91)')
    expect(t.querySelectorAll('.k-desk-pocket')).toHaveLength(6)
    expect(screen.getByTestId('desk-pill').style.borderRadius).toBe('20px')
    fireEvent.click(screen.getByText('预约'))
    fireEvent.click(screen.getByText('开台'))
    expect([onReserve.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1])
    expect(screen.queryByText('暂停')).toBeNull()
  })

  // Only 对局中 selects timing.png; the other states share pause.png.
  it.each([
    ['对局中', 'timing.png'],
    ['已预约', 'pause.png'],
    ['暂停', 'pause.png'],
  ])('shows "%s" with %s and no buttons on a desk that is not free', (status, picture) => {
    tile(15, { free: false, status })
    expect(screen.getByText(status)).toBeTruthy()
    expect(screen.queryByText('开台')).toBeNull()
    const img = screen.getByTestId('desk-tile').querySelector('img')
    expect(img?.getAttribute('src')).toContain(`mini_program_image/${picture}`)
    expect(screen.getByTestId('desk-tile').style.background).toBe('rgb(255, 255, 255)')
  })

  it('draws a chess hall desk as stacked cards with a square pill', () => {
    tile(16, { free: true, status: '暂停' })
    const t = screen.getByTestId('desk-tile')
    expect(t.classList.contains('k-chess-tile')).toBe(true)
    expect((t.querySelector('.k-chess-base') as HTMLElement).style.background).toBe('rgb(37, 109, 85)')
    expect(screen.getByTestId('desk-pill').style.borderRadius).toBe('4px')
  })
})

describe('desk list of a staffed hall', () => {
  it('lists the desk menus with their desks, leaving out a menu without desks', async () => {
    await bootStoreHome({ member: member501 })
    expect(await main().findByText('大厅')).toBeTruthy()
    expect(main().getByText('包厢')).toBeTruthy()
    // An area with a missing or empty desk array makes the item builder return null, so its title
    // is not drawn either.
    expect(main().queryByText('斯诺克区')).toBeNull()
    expect(within(tileOf('A1')).getByText('开台')).toBeTruthy()
    expect(within(tileOf('A2')).getByText('对局中')).toBeTruthy()
    expect(within(tileOf('A3')).getByText('暂停')).toBeTruthy()
    expect(within(tileOf('A4')).getByText('已预约')).toBeTruthy()
  })

  it('opens a free desk through the table-opening road with the store and the desk', async () => {
    await bootStoreHome({ member: member501 })
    await main().findByText('大厅')
    fireEvent.click(within(tileOf('VIP1')).getByText('开台'))
    // The arguments are tenant 1, store 1 and desk 105, in that order; the first two being equal,
    // this case alone would not notice them swapped.
    expect(selfCreate).toHaveBeenCalledWith(1, 1, 105)
  })

  it('pushes the reservation page for a free desk', async () => {
    await bootStoreHome({ member: member501 })
    await main().findByText('大厅')
    fireEvent.click(within(tileOf('A1')).getByText('预约'))
    // The tap first imports the page's module and navigates only afterwards, so the route has to
    // be awaited.
    await waitFor(() => expect(Nav.current?.route.name).toBe('reserve'))
    const page = await screen.findByTestId('reserve-page')
    expect(await within(page).findByText('A1')).toBeTruthy()
    expect(within(page).getByText('大厅')).toBeTruthy()
  })

  it('shows a failed load with its text and a retry, and as an error toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // With times set to 1 the fault answers just the first request, the one sent on mounting, so
    // the retry reaches the real records.
    standIn.mock.faults.push({
      path: '/member/desk/v1/desk_menu',
      kind: 'envelope',
      code: 503,
      message: '台桌服务维护中',
      times: 1,
    })
    await bootStoreHome({ member: member501 })
    expect(await main().findByText(/台桌服务维护中/)).toBeTruthy()
    await waitFor(() => expect(toasts().some((t) => t.includes('台桌服务维护中'))).toBe(true))
    fireEvent.click(main().getByRole('button', { name: '立即重试' }))
    expect(await main().findByText('大厅')).toBeTruthy()
  })

  it('says "暂无数据" for a store without desk menus', async () => {
    await bootStoreHome({ storeId: 1, member: member501 })
    await main().findByText('大厅')
    const store = Get.find(KStore)
    // the same store, now without any menu
    standIn.mock.state.desks = []
    // Changing the records redraws nothing by itself, and the view's effect runs again only for
    // another controller or store id. The registered controller is therefore told to load
    // directly.
    await act(() => Get.find(KVipStoreDesk).getDesk(store.store.peek().id))
    expect(await main().findByText('暂无数据')).toBeTruthy()
  })

  it('lists every desk of a long area, built over a few frames', async () => {
    const [hall] = standIn.mock.state.desks.filter((m: { store_id: number }) => m.store_id === 1)
    const model = hall.desk[0]
    // The ids run from 9000 to 9079 and must differ, since each tile uses its desk id as its React
    // key.
    hall.desk = Array.from({ length: 80 }, (_, i) => ({ ...model, id: 9000 + i, desk_name: `L${i + 1}` }))
    await bootStoreHome({ member: member501 })
    expect(await main().findByText('L1')).toBeTruthy()
    // L80 is not in the first frame: 24 tiles come at once and 12 with each later frame, so 80
    // tiles take five more (24 + 5 × 12 = 84).
    await waitFor(() => expect(main().getByText('L80')).toBeTruthy())
    expect(within(tileOf('L80')).getByText('开台')).toBeTruthy()
  })

  it('removes its controller when the tab goes', async () => {
    const { view } = await bootStoreHome({ member: member501 })
    await main().findByText('大厅')
    expect(Get.isRegistered(KVipStoreDesk)).toBe(true)
    // the view lets its controller go once the unmounting task is over
    await act(async () => view.unmount())
    expect(Get.isRegistered(KVipStoreDesk)).toBe(false)
    // One request in total: neither the boot nor the unmounting loaded the list a second time.
    expect(standIn.hits('/member/desk/v1/desk_menu')).toBe(1)
  })
})

describe('a settled bill frees its desk in the list', () => {
  const orderNo = 'SC202612260001'
  const billPage = { name: '/cart/:id', page: (args: RouteArgs) => <PageSelfCartDetail args={args} /> }
  const openBill = async () => {
    act(() => {
      // The navigation is started without awaiting its promise; the bill lines found below are the
      // signal to go on.
      void Nav.toNamed(`/cart/${orderNo}`, { parameters: { storeName: '星河台球俱乐部', storeType: '1' } })
    })
    // "结束订单" acts once the bill is shown
    await screen.findAllByTestId('bill-line')
  }

  it('reads the desks again once the bill paid by balance closes its page', async () => {
    await bootStoreHome({ member: member501, routes: [billPage] })
    // tileOf throws until A2 is listed, and waitFor repeats it until then.
    expect(within(await waitFor(() => tileOf('A2'))).getByText('对局中')).toBeTruthy()
    await openBill()
    fireEvent.click(await screen.findByRole('button', { name: '结束订单' }))
    fireEvent.click((await screen.findAllByTestId('payment-method'))[0])
    fireEvent.click(await screen.findByRole('button', { name: /关闭页面/ }))
    await waitFor(() => expect(Nav.current?.route.name).toBe('/home'))
    expect(await within(tileOf('A2')).findByText('开台')).toBeTruthy()
    // One load came from mounting and one from closing the paid bill, so the freed tile rests on a
    // fresh reply.
    expect(standIn.hits('/member/desk/v1/desk_menu')).toBe(2)
  })
})

describe('chess and unmanned halls', () => {
  it('shows the chess tiles of a chess hall', async () => {
    await bootStoreHome({ storeId: 3, tenantId: 2 })
    expect(await main().findByText('围棋室')).toBeTruthy()
    expect(tileOf('围棋1').classList.contains('k-chess-tile')).toBe(true)
    expect(within(tileOf('围棋2')).getByText('对局中')).toBeTruthy()
  })

  it('shows the unmanned desk list in an unmanned store, whose reserve half is not offered yet', async () => {
    await bootStoreHome({ storeId: 2, tenantId: 1, member: member501 })
    expect(await main().findByText('自助区')).toBeTruthy()
    // An unmanned store makes WDeskWrap return before WDeskListContent mounts, so only the
    // unmanned controller gets registered.
    expect(Get.isRegistered(KUnSelfDesk)).toBe(true)
    expect(Get.isRegistered(KVipStoreDesk)).toBe(false)
    fireEvent.click(within(tileOf('自助1')).getByText('预约'))
    await waitFor(() => expect(toasts()).toContain('该功能正在开发中~~'))
    fireEvent.click(within(tileOf('自助2')).getByText('开台'))
    // The unmanned list reaches the same mocked selfCreate, again with tenant, store and desk: 1,
    // 2 and 107.
    expect(selfCreate).toHaveBeenCalledWith(1, 2, 107)
  })
})

/*
 * Drives the assistant menus, list, detail, evaluations and picker against the mock server, and
 * checks both what the controllers hold and which requests the server logged. The menu, list and
 * detail controllers start loading once they are put into Get, so the tests wait for their state.
 * Held replies and injected faults produce the slow and failing cases. The picker tests work
 * through rendered pages and check the choice callback and the navigation entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { isDesktop, ScaleSize } from 'kviews'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  kPlayer,
  kStore1Params,
  queryOf,
  startNavigator,
  toasts,
  withAppTest,
} from '../../../../app/src/test_support/app_test_support.tsx'
import { MArtistEvaluate } from '../models/artist_evaluate.ts'
import { MArtistSkill } from '../models/store_artist.ts'
import { skillPrice } from '../utils/price.ts'
import { showArtistSelector } from '../views/artist_list.tsx'
import { WEvalutePage } from '../views/evaluate.tsx'
import { KArtistEvaluate, KArtistMenuList, KArtList, KArtListDetail } from './art_list.ts'

const standIn = withAppTest({ params: kStore1Params, token: kPlayer.token })
/**
 * Reads the log afresh at each call, so it can be polled inside waitFor.
 */
const artistQueries = () => standIn.logged('/member/self_help/v1/artist').map(queryOf)

describe('layout rules', () => {
  // The first two rows differ only in height, so width alone does not make a desktop. Off the
  // desktop, units shrink by 0.6: 40 become 24.
  it.each([
    [1920, 1080, true, 40],
    [1920, 950, false, 24],
    [390, 844, false, 24],
  ])('%i × %i: desktop %s, 40 units are %i', (w, h, desktop, units) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(w)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(h)
    expect(isDesktop()).toBe(desktop)
    expect(ScaleSize.sizeScale(40)).toBe(units)
  })

  // Fen become yuan with at least one decimal: 3000 reads 30.0 and 2550 reads 25.5, while 1999
  // keeps both digits. A time of one minute drops its number.
  it.each([
    [3000, 60, '￥30.0/60分钟'],
    [1999, 1, '￥19.99/分钟'],
    [2550, 30, '￥25.5/30分钟'],
  ])('%i fen for %i min reads %s', (price, time, text) => {
    expect(skillPrice(new MArtistSkill({ id: 1, artist_sku_value: 'x', price, time }))).toBe(text)
  })
})

describe('menu and list controllers', () => {
  it('loads the menus, then all assistants with the bare menu key; the same tab twice loads once', async () => {
    const menus = Get.put(new KArtistMenuList())
    const list = Get.put(new KArtList())
    await waitFor(() => expect(list.hasData).toBe(true))
    expect(menus.items.length).toBeGreaterThan(0)
    // The null is the bare key, present in the query without a value; an undefined from a key left
    // out would not match it.
    expect(artistQueries()[0]).toMatchObject({
      artist_menu_id: null,
      artist_work_status_order: '1',
      paginate_type: '2',
    })
    const menuId = menus.items[0]!.id
    menus.selectMenu(menuId)
    menus.selectMenu(0)
    menus.selectMenu(0)
    // Three in all: the first load, the chosen menu and the return to 0. The repeated 0 adds none.
    await waitFor(() => expect(artistQueries()).toHaveLength(3))
    expect(artistQueries()[1]?.artist_menu_id).toBe(String(menuId))
  })

  it('drops the reply of a menu that a quicker choice overtook', async () => {
    const menus = Get.put(new KArtistMenuList())
    const list = Get.put(new KArtList())
    await waitFor(() => expect(list.hasData).toBe(true))
    // Spied on after the first load, so result 0 is the load for menu 1, which is awaited at the
    // end.
    const loads = vi.spyOn(list, 'getArtist')
    // Only one reply is held, because the one for menu 2 has to get through and overtake it.
    const overtaken = standIn.mock.hold('/member/self_help/v1/artist', { times: 1 })
    menus.selectMenu(1)
    // Waiting for the first request to arrive fixes the order; otherwise the request for menu 2
    // might be the one held.
    const held = await overtaken
    menus.selectMenu(2)
    await waitFor(() => expect(artistQueries()).toHaveLength(3))
    await waitFor(() => expect(list.items.map((a) => a.artist_menu.id)).toContain(2))
    // the reply for menu 1 comes after the one for menu 2: its load ends without touching the list
    held.release()
    // Waits for the overtaken load to finish; checked right after the release, the list would look
    // right simply because the old reply had not been handled yet.
    await loads.mock.results[0]!.value
    // An empty list would pass the "every" below, so the length is checked first.
    expect(list.items.length).toBeGreaterThan(0)
    expect(list.items.every((a) => a.artist_menu.id === 2)).toBe(true)
  })

  it('a failed menu load leaves the menus in error and loads no assistant', async () => {
    standIn.mock.faults.push({ path: '/member/self_help/v1/artist_menu', kind: 'http500', times: 1 })
    const menus = Get.put(new KArtistMenuList())
    Get.put(new KArtList())
    await waitFor(() => expect(menus.status).toBe(3))
    expect(menus.errorMessage).toMatch(/\[500\]/)
    // The assistants are asked for only once the menus are in, so a failed menu load must leave no
    // request in the log.
    expect(artistQueries()).toHaveLength(0)
  })

  it('the detail asks for one assistant with the bare source key', async () => {
    const detail = Get.put(new KArtListDetail(1))
    await waitFor(() => expect(detail.hasData).toBe(true))
    expect(detail.data.artist_name).toBe('小美')
    expect(queryOf(standIn.logged('/member/self_help/v1/artist/1')[0]!).source).toBeNull()
  })
})

describe('evaluations', () => {
  it('pages 15, 30, 40 and stops; a refresh goes back to 15', async () => {
    const c = Get.put(new KArtistEvaluate())
    // Each call gives the whole list gathered so far, not one page: 15, then 15 + 15, then the
    // last 10 of 40. Without the final true the list starts again at page 1.
    expect(await c.getArtistEvaluateList(1)).toHaveLength(15)
    expect(await c.getArtistEvaluateList(1, 15, true)).toHaveLength(30)
    expect(await c.getArtistEvaluateList(1, 15, true)).toHaveLength(40)
    expect(c.data.currentPage < c.data.lastPage).toBe(false)
    expect(await c.getArtistEvaluateList(1)).toHaveLength(15)
  })

  it('"全部评价" over the detail\'s three rows asks for its page 1 first; load-more only once that is in', async () => {
    // laid out as in a browser (happy-dom has no offsetParent): the load-more footer is on the screen at once
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
    // The property sits on a shared prototype, so it is removed even if the test fails; otherwise
    // later tests would see it.
    onTestFinished(() => void delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent)
    startNavigator()
    const c = Get.put(new KArtistEvaluate())
    // the detail's first three evaluations, of fourteen pages
    await c.getArtistEvaluateList(1, 3)
    // Drops the request for three rows, so that entry 0 below is the first one the opened page
    // made.
    standIn.clearLog()
    act(() => void Nav.to(() => <WEvalutePage artistId={1} />, { label: 'WEvalutePage' }))
    await waitFor(() => expect(screen.getAllByTestId('art-evaluate').length).toBeGreaterThanOrEqual(15))
    const pages = () => standIn.logged('/member/self_help/v1/artist_evaluate_list').map((e) => queryOf(e).current_page)
    // Page 1 may be asked for more than once, but no other page may come in between: for 1, 1, 2
    // the count is 2 and the first two entries must be 1.
    const firstPages = pages().filter((p) => p === '1').length
    expect(firstPages).toBeGreaterThan(0)
    expect(pages().slice(0, firstPages)).toEqual(Array(firstPages).fill('1'))
    // The page uses its own size of 15; going on with three a page, page 2 would begin at row 4.
    expect(queryOf(standIn.logged('/member/self_help/v1/artist_evaluate_list')[0]!).per_page).toBe('15')
    // then the footer loads page 2 after them
    await waitFor(() => expect(pages()).toContain('2'))
  })

  // Status 2 hides the name and picture even though the member data is there. With status 1, a
  // missing member falls back to a placeholder name and no picture.
  it.each([
    [{ anonymity_status: 2, vip: { vip_name: '阿强', avatar_url: 'a.png' } }, '匿名用户', ''],
    [{ anonymity_status: 1 }, '暂未设置名称', ''],
    [{ anonymity_status: 1, vip: { vip_name: '阿强', avatar_url: 'a.png' } }, '阿强', 'a.png'],
  ])('%o shows %s', (json, name, avatar) => {
    const e = MArtistEvaluate.fromJson({ id: 1, operator_name: 'x', create_time: 't', ...json })
    expect([e.displayName, e.displayAvatar]).toEqual([name, avatar])
  })

  // All keys are filled, nested ones included, so a value lost on the way in or out shows as a
  // difference.
  it('writes its seven keys back', () => {
    const json = {
      id: 1,
      operator_name: 'op',
      content: '好',
      create_time: '2026-12-01 20:00:00',
      vip: { vip_name: '阿强', avatar_url: 'a.png' },
      artist_evaluate_label: [{ evaluate_label_name: '专业' }],
      anonymity_status: 1,
    }
    expect(MArtistEvaluate.fromJson(json).toJson()).toEqual(json)
  })
})

describe('the picker', () => {
  it('a chosen service type goes to the choice once and closes the detail only', async () => {
    startNavigator()
    const choose = vi.fn()
    act(() => void showArtistSelector(false, choose))
    fireEvent.click((await screen.findAllByText('小美'))[0]!)
    expect(await screen.findByText('上钟类型选择')).toBeTruthy()
    expect(screen.queryByText('已选')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '立即选择' }))
    // Pressing the button before a service type is picked must not reach the callback; the same
    // button does so after the pick.
    expect(choose).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('教学').closest('button')!)
    expect(screen.getByText('教学', { selector: '.k-art-skills-chosen-name' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '立即选择' }))
    expect(choose).toHaveBeenCalledWith(1, 12)
    expect(choose).toHaveBeenCalledTimes(1)
    // The list page must still lie above home, which shows that the choice closed only the detail
    // on top of it.
    await waitFor(() => expect(Nav.entries.map((e) => e.route.name)).toEqual(['/home', 'ArtListPage']))
  })

  it('a resting assistant cannot be chosen', async () => {
    // Looked up by work status and store instead of by a fixed name, so the test follows the seed
    // data.
    const rest = (standIn.mock.state.artists as Array<Record<string, unknown>>).find(
      (a) => a.artist_work_status_id === 3 && a.store_id === 1,
    )!
    startNavigator()
    const choose = vi.fn()
    act(() => void showArtistSelector(false, choose))
    fireEvent.click((await screen.findAllByText(String(rest.artist_name)))[0]!)
    expect(await screen.findByRole('button', { name: '休息中' })).toBeTruthy()
    const chips = document.querySelectorAll<HTMLButtonElement>('.k-art-skill')
    // The service types of a resting assistant are still drawn, but none can be pressed.
    for (const c of chips) expect(c.disabled).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: '休息中' }))
    expect(choose).not.toHaveBeenCalled()
    // The press has no effect at all: no choice and no message either.
    expect(toasts()).toEqual([])
  })
})

/*
 * Checks the reservation page against a mocked backend, through the real navigator and controller.
 * Each test opens the page with Nav.to and then looks at the drawn text, the toasts and the
 * requests the mock has counted. The cases cover a desk, an assistant without reserve money, a
 * setting that fails to load, and a repeated tap on the confirm button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { MStoreDesk } from 'kmodels'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootReservation, memberAt } from '../../controller/reservation/reservation.test_support.ts'
import { KVipReservation } from '../../controller/reservation/reservation_controller.ts'
import { startNavigator, toasts, withAppTest } from '../../test_support/app_test_support.tsx'
import { ReservePage, reserveRules } from './reserve_page.tsx'

const standIn = withAppTest()

// The navigator starts last, after the reservation backend and the member are ready, since the
// tests open pages straight away.
beforeEach(async () => {
  await bootReservation(standIn)
  await memberAt(standIn, 1, 1)
  startNavigator()
})

const desk = new MStoreDesk({ id: 101, desk_name: 'A1' })
/**
 * A function, not a value: the page element exists only after a test has opened it.
 */
const page = () => screen.getByTestId('reserve-page')

describe('reserveRules', () => {
  it('puts the minutes into the first two rules, each closed by a line break', () => {
    expect(reserveRules(30)).toEqual([
      '1.预约后前30分钟取消预约，可退回预约款\n',
      '2.预约后超过30分钟，未开台扣除预约金\n',
      '3.预约后到场开台，自动退回预约金',
    ])
  })
})

describe('ReservePage', () => {
  it('shows the desk with its reserve money twice in the short yuan form and the rules with the minutes', async () => {
    act(() => void Nav.to(() => <ReservePage id={101} kind="desk" desk={desk} menuName="大厅" />))
    expect(await screen.findByText('预约下单')).toBeTruthy()
    await within(page()).findByText('A1')
    // One amount comes from the order card and one from the bottom bar.
    expect(within(page()).getAllByText('￥10.0')).toHaveLength(2)
    expect(within(page()).getByText('大厅')).toBeTruthy()
    expect(within(page()).getByText('微信支付')).toBeTruthy()
    // A pattern is needed because the three rules are joined into one element, so no element's
    // text equals a single rule.
    expect(within(page()).getByText(/1\.预约后前30分钟取消预约/)).toBeTruthy()
    // Exactly one request: the cards and the bottom bar share one controller and so one read of
    // the setting.
    expect(standIn.requests()).toEqual(['GET /member/self_help/v1/desk_reserve_setting'])
  })

  it('an assistant shows its own reserve money, ￥0.0 when only desks have one, and "确认预约" is refused', async () => {
    act(
      () => void Nav.to(() => <ReservePage id={7} kind="artist" artistName="小美" avatarUrl="" menuName="金牌助教" />),
    )
    await within(await screen.findByTestId('reserve-page')).findByText('小美')
    expect(within(page()).getAllByText('￥0.0')).toHaveLength(2)
    await act(async () => {
      fireEvent.click(within(page()).getByText('确认预约'))
    })
    await vi.waitFor(() => expect(toasts()).toEqual(['未设置预约金,无法预约']))
    // The refusal comes before any request, so the reserve endpoint is never reached.
    expect(standIn.hits('/member/self_help/v1/reserve')).toBe(0)
  })

  it('a setting that fails its read shows the error face once, without a toast, and leaves the way back', async () => {
    // The fault puts 10.5 into desk_reserve_money, and the load is expected to fail on that field.
    standIn.mock.faults.push({
      path: '/member/self_help/v1/desk_reserve_setting',
      kind: 'wrongKind',
      field: 'desk_reserve_money',
      value: 10.5,
    })
    act(() => void Nav.to(() => <ReservePage id={101} kind="desk" desk={desk} menuName="大厅" />))
    await vi.waitFor(() => expect(Get.find(KVipReservation).status).toBe(3))
    // The bottom bar draws only for a loaded setting, so its button is missing after the failure.
    expect(within(page()).queryByText('确认预约')).toBeNull()
    expect(toasts()).toEqual([])
    expect(screen.getByText('预约下单')).toBeTruthy()
  })

  it('"确认预约" is disabled while the reservation runs and stays so once the order is placed', async () => {
    // The 200 ms delay keeps the reservation in flight long enough to see the button disabled.
    standIn.mock.faults.push({ path: '/member/self_help/v1/reserve', kind: 'delay', delayMs: 200 })
    act(() => void Nav.to(() => <ReservePage id={101} kind="desk" desk={desk} menuName="大厅" />))
    const button = (await within(await screen.findByTestId('reserve-page')).findByText('确认预约')) as HTMLButtonElement
    await act(async () => {
      fireEvent.click(button)
    })
    expect(button.disabled).toBe(true)
    // This second tap lands while the first is still running; the count of 1 at the end proves it
    // sent nothing.
    fireEvent.click(button)
    await vi.waitFor(() => expect(standIn.hits('/member/payment/v1/payment')).toBe(1))
    await screen.findByText('预约单已创建，请在微信小程序中支付预约金')
    // The request is over here, so it is the recorded order that keeps the button disabled, no
    // longer the busy flag.
    expect(button.disabled).toBe(true)
    expect(standIn.hits('/member/self_help/v1/reserve')).toBe(1)
  })
})

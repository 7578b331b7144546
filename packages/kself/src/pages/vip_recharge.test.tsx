import { act, fireEvent, screen } from '@testing-library/react'
import { Nav } from 'kframe'
import { describe, expect, it, vi } from 'vitest'
import {
  kPlayer,
  kStore1Params,
  startNavigator,
  withAppTest,
} from '../../../../app/src/test_support/app_test_support.tsx'
import { MSelfVipRechargeGiveBalance } from '../models/self_vip_recharge.ts'
import { giftText, PageVipRecharge } from './vip_recharge.tsx'

const standIn = withAppTest({ params: kStore1Params, token: kPlayer.token })

function open(onDone = vi.fn(), reload = vi.fn()) {
  startNavigator([{ name: '/recharge', page: () => <PageVipRecharge onDone={onDone} reload={reload} /> }])
  // The page reads wechatAppletId from its route and passes it on to the payment sheet. `void`
  // drops the returned value, so act stays synchronous.
  act(() => void Nav.toNamed('/recharge', { parameters: { wechatAppletId: 'wx-1' } }))
  return onDone
}
/**
 * The buy button is a button as well, so the tiles are picked out by their class.
 */
const tiles = () => screen.getAllByRole('button').filter((b) => b.classList.contains('k-recharge-item'))
const buy = () => screen.getByRole('button', { name: '立即充值' }) as HTMLButtonElement

describe('giftText', () => {
  // A gift amount wins over the percentage: 2000 fen with 10 percent reads "赠20.00", and the
  // percentage shows once the amount is 0.
  it.each([
    [{ give_balance: 2000, give_proportion: 10 }, '赠20.00'],
    [{ give_balance: 0, give_proportion: 10 }, '赠10%'],
    [{ give_balance: 0, give_proportion: 0 }, undefined],
  ])('%o reads %s', (t, text) => {
    expect(giftText(new MSelfVipRechargeGiveBalance(t))).toBe(text)
  })
})

describe('PageVipRecharge', () => {
  it('lists the tiers cheapest first; a tier of id 0 is not chosen until tapped and then buyable', async () => {
    open()
    // The buy button is not rendered while the tiers load, so its text marks the end of loading.
    await screen.findAllByText('立即充值')
    expect(tiles().map((t) => t.textContent)).toEqual(['50.00', '100.00赠20.00', '200.00赠10%', '500.00赠100.00'])
    expect(tiles().some((t) => t.getAttribute('aria-pressed') === 'true')).toBe(false)
    expect(buy().disabled).toBe(true)
    fireEvent.click(tiles()[0]!)
    expect(tiles()[0]?.getAttribute('aria-pressed')).toBe('true')
    expect(buy().disabled).toBe(false)
    fireEvent.click(tiles()[1]!)
    expect(tiles().filter((t) => t.getAttribute('aria-pressed') === 'true')).toHaveLength(1)
  })

  it('a failed tier load shows its text and loads again on retry', async () => {
    standIn.mock.faults.push({ path: '/member/self_help/v1/cart', kind: 'http500', times: 1 })
    open()
    fireEvent.click(await screen.findByRole('button', { name: '立即重试' }))
    expect(await screen.findAllByText('立即充值')).toHaveLength(1)
  })

  it('a store without tiers says so', async () => {
    standIn.mock.state.recharge_tiers = {}
    open()
    expect(await screen.findByText(/请先设置充值梯度/)).toBeTruthy()
  })

  it('creates one recharge order however often the button is tapped, and opens its payment sheet', async () => {
    open()
    await screen.findAllByText('立即充值')
    fireEvent.click(tiles()[1]!)
    fireEvent.click(buy())
    // The first tap has already set the page busy and disabled the button, so this one sends
    // nothing.
    fireEvent.click(buy())
    await vi.waitFor(() => expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']))
    const posts = standIn.mock.log.filter((e) => e.method === 'POST' && e.path === '/member/self_help/v1/cart')
    // The balance is the tier's price of 100.00 in fen, without the gift of 20.00.
    expect(posts.map((p) => p.body)).toEqual([{ order_type_id: 2, balance: 10000 }])
    // closed unpaid: the page stays with its choice
    act(() => Nav.back())
    await vi.waitFor(() => expect(buy().disabled).toBe(false))
    expect(tiles()[1]?.getAttribute('aria-pressed')).toBe('true')
  })

  it('a recharge order whose reply is lost reads the balance back while the button stays busy', async () => {
    // Assigned when `reload` runs, so it may be called only after the wait for that call below.
    let endReload!: () => void
    const reload = vi.fn(() => new Promise<void>((resolve) => (endReload = resolve)))
    open(vi.fn(), reload)
    await screen.findAllByText('立即充值')
    fireEvent.click(tiles()[1]!)
    // Limited to POST, so the fault hits the order and not a read of the tiers on the same path.
    standIn.mock.faults.push({ path: '/member/self_help/v1/cart', method: 'POST', kind: 'drop' })
    fireEvent.click(buy())
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // The order has failed by now, but the page stays busy until the reload promise settles.
    expect(buy().disabled).toBe(true)
    fireEvent.click(buy())
    act(() => endReload())
    await vi.waitFor(() => expect(buy().disabled).toBe(false))
    const posts = standIn.mock.log.filter((e) => e.method === 'POST' && e.path === '/member/self_help/v1/cart')
    expect(posts).toHaveLength(1)
    // No sheet: without a reply there is no order number to pay.
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'page'])
  })
})

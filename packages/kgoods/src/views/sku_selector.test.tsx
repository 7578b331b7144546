/*
 * Drives the SKU sheet through the navigator: the tests open it with made-up goods, tap chips and
 * buttons by their visible names, and read back what the confirm callback received. The helper
 * returned by `open` looks the sheet up again on every call, so it sees the current DOM, but it
 * expects just one sheet on screen. Navigation and the registered controllers are global, so they
 * are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { Get, Nav, NavigatorView } from 'kframe'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeGoods } from '../goods.test_support.ts'
import { EStoreGoodsSkuGroupType, EStoreGoodsType, type MStoreGoods } from '../models/goods.ts'
import { KSKUController } from '../sku/sku_controller.ts'
import { showGoodsSkuSelect } from './sku_selector.tsx'

beforeEach(() => {
  // The address and the routes are put in place before the navigator renders. Strict mode makes
  // React repeat renders and effects in development, so the sheet is also tried under repeated
  // mounting.
  window.history.replaceState(null, '', '/')
  Nav.setRoutes([{ name: '/home', page: () => <div>home</div> }])
  Nav.start('/home')
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  )
})
afterEach(() => {
  // Unmounts first, so no mounted view is left reading the navigator and the controllers while
  // they are reset.
  cleanup()
  Nav.reset()
  Get.reset()
})

const optional = EStoreGoodsSkuGroupType.optional

function open(goods: MStoreGoods, bigScreen = false) {
  const onConfirm = vi.fn()
  act(() => {
    // The promise settles when the sheet has closed, so awaiting it here would block the test;
    // `act` flushes the render that shows the sheet.
    void showGoodsSkuSelect(goods, bigScreen, onConfirm)
  })
  const sheet = () => within(screen.getByTestId('sku-sheet'))
  const chip = (name: string) => sheet().getByRole('button', { name }) as HTMLButtonElement
  return {
    onConfirm,
    sheet,
    chip,
    tap: (name: string) => act(() => void fireEvent.click(chip(name))),
    press: (label: string) => act(() => void fireEvent.click(sheet().getByRole('button', { name: label }))),
    confirmButton: () => sheet().getByRole('button', { name: bigScreen ? '选好了' : '确认' }) as HTMLButtonElement,
    quantity: () => sheet().getByLabelText('数量').textContent,
    // A getter, so each read looks at the current entries; a plain property would keep the value
    // from the time of opening.
    get closed() {
      return !Nav.entries.some((e) => e.kind === 'sheet')
    },
    /** what the callback received: [sku id, quantity, add-on text] */
    handed: () =>
      onConfirm.mock.calls.map(([map, extra]) =>
        [...(map as Map<{ id: number }, number>)].map(([s, q]) => [s.id, q, extra]),
      ),
  }
}

// size {large 11, small 12} × colour {red 21, blue 22}; small-blue is sold out
const shirt = () =>
  makeGoods({
    name: 'T恤',
    groups: [
      {
        id: 1,
        name: '尺码',
        options: [
          [11, 'large'],
          [12, 'small'],
        ],
      },
      {
        id: 2,
        name: '颜色',
        options: [
          [21, 'red'],
          [22, 'blue'],
        ],
      },
    ],
    skus: [
      { id: 1, name: 'large-red', price: 1000 },
      { id: 2, name: 'large-blue', price: 1200 },
      { id: 3, name: 'small-red', price: 900 },
      { id: 4, name: 'small-blue', price: 950, inventory: 0 },
    ],
  })

describe('SKU sheet', () => {
  // small-blue has no stock, so choosing small greys out blue. Naming small-red sets the quantity
  // to 1, and two plus taps and one minus give 1 + 2 - 1 = 2.
  it('starts inactive, greys out what no SKU allows, names a SKU and hands back its quantity', () => {
    const s = open(shirt())
    expect(s.sheet().getByText('单价: 10.00起')).toBeTruthy()
    expect(s.quantity()).toBe('0')
    expect(s.confirmButton().disabled).toBe(true)
    s.tap('small')
    expect(s.chip('blue').disabled).toBe(true)
    expect(s.chip('red').disabled).toBe(false)
    expect(s.chip('small').getAttribute('aria-pressed')).toBe('true')
    s.tap('red')
    expect(s.sheet().getByText('单价: 9.00')).toBeTruthy()
    expect(s.quantity()).toBe('1')
    s.press('增加')
    s.press('增加')
    s.press('减少')
    expect(s.quantity()).toBe('2')
    s.press('确认')
    expect(s.handed()).toEqual([[[3, 2, '']]])
    expect(s.closed).toBe(true)
  })

  // The quantity goes 1, 2, then back to 1 when red replaces blue, since another SKU is named.
  // Tapping red again clears it, which leaves large alone, no SKU named and a quantity of 0 that
  // plus cannot raise.
  it('puts the quantity back after a changed choice and lets a chosen chip be cleared', () => {
    const s = open(shirt())
    s.tap('large')
    s.tap('blue')
    s.press('增加')
    expect(s.quantity()).toBe('2')
    s.tap('red')
    expect(s.quantity()).toBe('1')
    s.tap('red')
    expect(s.quantity()).toBe('0')
    expect(s.confirmButton().disabled).toBe(true)
    s.press('增加')
    expect(s.quantity()).toBe('0')
  })

  // only add-ons: ice {iced 51, no ice 52}, sugar {full 61, half 62}
  const tea = (names: string[]) =>
    makeGoods({
      name: '奶茶',
      groups: [
        {
          id: 5,
          name: '冰量',
          type: optional,
          options: [
            [51, 'iced'],
            [52, 'no ice'],
          ],
        },
        {
          id: 6,
          name: '糖度',
          type: optional,
          options: [
            [61, 'full'],
            [62, 'half'],
          ],
        },
      ],
      skus: names.map((name, i) => ({ id: 40 + i, name, price: 1500 + i * 100 })),
    })

  // SKU 40 is named at once, which gives quantity 1 and price 15.00. Tapping half twice chooses
  // and clears it, so confirm waits again; the third tap completes the choice, and SKU 41 holds
  // both names.
  it('names the first SKU of goods with add-ons only, waits for every add-on and hands back the SKU that holds them', () => {
    const s = open(tea(['默认-iced-full', '默认-no ice-half']))
    expect(s.quantity()).toBe('1')
    expect(s.sheet().getByText('单价: 15.00')).toBeTruthy()
    s.tap('no ice')
    expect(s.confirmButton().disabled).toBe(true)
    s.tap('half')
    s.tap('half')
    expect(s.confirmButton().disabled).toBe(true)
    s.tap('half')
    s.press('增加')
    s.press('确认')
    expect(s.handed()).toEqual([[[41, 2, 'no ice-half']]])
  })

  // Neither 默认 nor 大杯 contains iced or full, so the named SKU 40 comes back and only the text
  // tells the add-ons.
  it('hands back the named SKU with the add-ons in the text when no SKU holds them all', () => {
    const s = open(tea(['默认', '大杯']))
    s.tap('iced')
    s.tap('full')
    s.press('确认')
    expect(s.handed()).toEqual([[[40, 1, 'iced-full']]])
  })

  it('looks for the add-ons among the SKUs of the same mandatory choice', () => {
    const goods = makeGoods({
      groups: [
        {
          id: 1,
          name: '杯型',
          options: [
            [11, 'large'],
            [12, 'small'],
          ],
        },
        {
          id: 5,
          name: '冰量',
          type: optional,
          options: [
            [51, 'iced'],
            [52, 'no ice'],
          ],
        },
      ],
      skus: [
        { id: 1, name: 'large-iced' },
        { id: 2, name: 'small-iced' },
        { id: 3, name: 'large-no ice' },
      ],
    })
    // Choosing large is enough to name a SKU, as add-ons take no part in that. SKU 3 is the one
    // that has both large and no ice.
    const s = open(goods)
    s.tap('large')
    s.tap('no ice')
    s.press('确认')
    expect(s.handed()).toEqual([[[3, 1, 'no ice']]])
  })

  // One SKU leaves nothing to choose, so it is named from the start with quantity 1.
  it('hands a goods of one SKU back without any tap', () => {
    const s = open(makeGoods({ groups: [{ id: 1, options: [[11, 'only']] }], skus: [{ id: 8, name: 'only' }] }))
    expect(s.confirmButton().disabled).toBe(false)
    s.press('确认')
    expect(s.handed()).toEqual([[[8, 1, '']]])
  })

  it.each([
    [
      'two SKUs and no group',
      makeGoods({
        skus: [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
        ],
      }),
    ],
    ['no SKU at all', makeGoods({ groups: [{ id: 1, options: [[11, 'x']] }], skus: [] })],
    [
      'a group without options',
      makeGoods({
        groups: [{ id: 1, name: '空组', options: [] }],
        skus: [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
        ],
      }),
    ],
  ])('offers nothing to confirm for %s', (_, goods) => {
    const s = open(goods)
    expect(s.confirmButton().disabled).toBe(true)
    // The button is disabled, so this click must not reach the callback.
    s.press('确认')
    expect(s.onConfirm).not.toHaveBeenCalled()
  })

  it('shows a package with hints and missing counts, every chip disabled and no quantity', () => {
    const goods = makeGoods({
      type: EStoreGoodsType.coupon,
      groups: [
        {
          id: 1,
          name: '主食',
          num: 2,
          options: [
            [11, 'a'],
            [12, 'b'],
            [13, 'c'],
          ],
        },
        { id: 2, name: '饮料', num: 1, options: [[21, 'x']] },
      ],
      skus: [
        { id: 1, name: 'p' },
        { id: 2, name: 'q' },
      ],
    })
    const s = open(goods)
    // Group 1 has 3 options and asks for 2, giving 3选2; group 2 asks for 1, giving 单选. Nothing is
    // checked yet, so the missing counts are the full 2 and 1.
    expect(s.sheet().getByText('（3选2）')).toBeTruthy()
    expect(s.sheet().getByText('（还需选 2 项）')).toBeTruthy()
    expect(s.sheet().getByText('（单选）')).toBeTruthy()
    expect(s.sheet().getByText('（还需选 1 项）')).toBeTruthy()
    expect(['a', 'b', 'c', 'x'].every((n) => s.chip(n).disabled)).toBe(true)
    expect(s.sheet().queryByLabelText('数量')).toBeNull()
    expect(s.confirmButton().disabled).toBe(true)
  })

  it('closes by its big-screen close button or a tap outside without handing anything back', () => {
    const big = open(shirt(), true)
    big.press('关闭')
    expect(big.closed).toBe(true)
    expect(big.onConfirm).not.toHaveBeenCalled()
    // The first sheet must be gone by now, because the lookup by test id fails when it finds two.
    const phone = open(shirt())
    act(() => void fireEvent.click(document.querySelector('.k-sheet-layer') as Element))
    expect(phone.closed).toBe(true)
  })

  it('starts from a fresh controller at every opening', () => {
    const first = open(shirt())
    first.tap('large')
    // Kept before the sheet closes, to compare it with the controller that the second opening
    // registers.
    const c1 = Get.find(KSKUController)
    act(() => Nav.back())
    const second = open(shirt())
    expect(Get.find(KSKUController)).not.toBe(c1)
    expect(second.chip('large').getAttribute('aria-pressed')).toBe('false')
  })
})

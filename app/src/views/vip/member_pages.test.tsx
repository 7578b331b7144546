/*
 * Tests the parts of the member pages that need no back-end: the texts for changes of money and
 * points, the notes and folding of a coupon, and both forms of a card. Models are built from JSON,
 * so the tests also cover the values the models derive, such as the card's colour.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { MVipCard, MVipCoupon } from 'kmodels'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { WCardItem } from './card_list.tsx'
import { CouponItem, couponNotes } from './coupon_list.tsx'
import { moneyChange, pointsChange } from './member_rows.tsx'

describe('record changes', () => {
  // Amounts are divided by 100 and keep at least one decimal: 5000 becomes "+50.0" and 1 becomes
  // "+0.01". Zero counts as not up and gets no sign.
  it.each([
    [5000, '+50.0', true],
    [1, '+0.01', true],
    [0, '0.0', false],
    [-250, '-2.5', false],
    [-1280, '-12.8', false],
  ])('%i fen shows as %s', (fen, text, up) => {
    expect(moneyChange(fen)).toEqual({ text, up })
  })

  it.each([
    [30, '+30'],
    [0, '0'],
    [-30, '-30'],
  ])('%i points show as %s', (points, text) => {
    expect(pointsChange(points)).toBe(text)
  })
})

/**
 * The patch is spread last, so a test overrides just the fields it is about. Type 4 is a balance
 * coupon, the kind whose notes include a minimum spend.
 */
const coupon = (patch: Record<string, unknown> = {}) =>
  MVipCoupon.fromJson({
    id: 7,
    coupon_mould_name: '充值余额券',
    auth_code: 'C7',
    coupon_mould_type_id: 4,
    coupon_end_time: '2025-12-31',
    coupon_start_time: '2025-01-01',
    coupon_reduce_money: 500,
    balance: 1250,
    coupon_reduce_time: 90,
    remark: '限台费',
    coupon_least_money: 5000,
    coupon_status_id: 1,
    ...patch,
  })

/**
 * CouponItem keeps no fold state of its own, so this parent holds the unfolded ids as the coupon
 * page does: tapping coupon 7 turns [] into [7], and a second tap turns it back into [].
 */
function Harness({ status }: { status: number }) {
  const [open, setOpen] = useState<number[]>([])
  const c = coupon({ coupon_status_id: status })
  const toggle = (id: number) => setOpen((l) => (l.includes(id) ? l.filter((x) => x !== id) : [...l, id]))
  return <CouponItem coupon={c} expanded={open.includes(c.id)} onToggle={toggle} />
}

describe('coupon notes', () => {
  it('a balance coupon leads with its minimum spend as it came; a voucher has none', () => {
    expect(couponNotes(coupon())).toEqual(['满5000可使用', '适用时间：2025-01-01  -  2025-12-31', '备注：限台费'])
    expect(couponNotes(coupon({ coupon_mould_type_id: 2 }))).toEqual([
      '适用时间：2025-01-01  -  2025-12-31',
      '备注：限台费',
    ])
  })

  it('"使用说明" unfolds and folds the notes', () => {
    render(<Harness status={1} />)
    const item = screen.getByTestId('coupon-item')
    // queryByText gives null for a missing text, where getByText would throw before the assertion.
    expect(within(item).queryByText('满5000可使用')).toBeNull()
    fireEvent.click(within(item).getByText('使用说明'))
    expect(within(item).getByText('满5000可使用')).toBeTruthy()
    fireEvent.click(within(item).getByText('使用说明'))
    expect(within(item).queryByText('满5000可使用')).toBeNull()
  })

  // Only status 3 is dimmed; a used coupon, status 2, keeps full opacity. The values are strings
  // because the DOM returns styles as text.
  it.each([
    [1, '1'],
    [2, '1'],
    [3, '0.64'],
  ])('a coupon of status %i is drawn at opacity %s', (status, opacity) => {
    render(<Harness status={status} />)
    expect(screen.getByTestId('coupon-item').style.opacity).toBe(opacity)
  })
})

describe('WCardItem', () => {
  // The balance of 123456 is in hundredths and reads 1234.56. The code's sixteen digits shrink to
  // the first three and the last four. With card_mould null, the emblem takes its fallback source.
  const card = MVipCard.fromJson({
    id: 1,
    card_name: '金卡',
    auth_code: '6601234567890123',
    card_mould_id: 0,
    card_type_id: 2,
    balance: 123456,
    discount: 90,
    recharge_balance: 0,
    give_balance: 0,
    vip_id: 501,
    card_status_id: 1,
    create_time: 0,
    card_mould: null,
    card_type: { card_type_name: '储值卡' },
    card_number: '20240001',
  })

  // The const assertion keeps the form names as literals, which the form prop requires.
  it.each([
    ['list', true],
    ['header', false],
  ] as const)('in the %s form names the kind, the balance and the masked code', (form, tappable) => {
    // The handler is passed in both forms, so the header case also shows that a handler alone does
    // not make the card a button.
    render(<WCardItem card={card} form={form} onTap={() => {}} />)
    const item = screen.getByTestId('card-item')
    expect(item.textContent).toContain('￥1234.56')
    expect(item.textContent).toContain('NO.20240001')
    expect(item.textContent).toContain('660****0123')
    expect(item.textContent?.includes('消费明细')).toBe(tappable)
    expect(item.tagName === 'BUTTON').toBe(tappable)
    // Accepts the colour as decimal parts or as hex, since DOM implementations differ in how they
    // return it; 99, 179, 89 equals #63b359.
    expect(item.style.background).toMatch(/99, 179, 89|#63b359/i)
  })
})

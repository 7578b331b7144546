/*
 * Pins how a desk price and the deposit sheet name their units, and when the group coupon form
 * lets a code through.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { EDeskMoneyType } from 'kmodels'
import { chargeUnit } from 'kself'
import { describe, expect, it, vi } from 'vitest'
import { deskUnitText } from '../../modules/desk_open.tsx'
import { WGroupOption } from './group_open.tsx'

describe('the unit of a desk price', () => {
  // Among these rows only the minutes type shows the measure, so 30 reads "30分钟"; hour, count and
  // free all read "小时".
  it.each([
    [1, EDeskMoneyType.hour, '小时'],
    [2, EDeskMoneyType.minutes, '2分钟'],
    [30, EDeskMoneyType.minutes, '30分钟'],
    [1, EDeskMoneyType.count, '小时'],
    [0, EDeskMoneyType.free, '小时'],
  ])('measure %i and money type %i read "%s"', (measure, type, text) => {
    expect(deskUnitText({ measure, desk_money_type_id: type })).toBe(text)
  })

  // An undefined type falls back to the same unit as type 5.
  it.each([
    [4, '分钟'],
    [6, '小时'],
    [5, '场次'],
    [undefined, '场次'],
  ])('the deposit sheet charges type %j by "%s"', (type, unit) => {
    expect(chargeUnit(type)).toBe(unit)
  })
})

describe('WGroupOption', () => {
  it.each([
    ['', false],
    ['   ', false],
    [' AB12 ', true],
  ])('a code %j enables "立即兑换": %s, and is handed on trimmed', (code, enabled) => {
    const onConfirm = vi.fn()
    render(<WGroupOption onConfirm={onConfirm} />)
    fireEvent.change(screen.getByLabelText('卡券兑换码'), { target: { value: code } })
    const button = screen.getByRole('button', { name: '立即兑换' }) as HTMLButtonElement
    expect(button.disabled).toBe(!enabled)
    fireEvent.click(button)
    // The calls are a list of argument lists: " AB12 " gives [["AB12"]], while a click on the
    // disabled button leaves the list empty.
    expect(onConfirm.mock.calls).toEqual(enabled ? [[code.trim()]] : [])
  })
})

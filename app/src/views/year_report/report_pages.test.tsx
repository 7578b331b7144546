/*
 * Checks what the report pages say for given report data, and the small date, duration and money
 * readers they lean on. Each page test lays a small change over one full record, turns it into a
 * report, renders the static page and looks for pieces of its text. The cases sit on the edges
 * where a line appears or goes: one store against several, 49 against 50 percent, 21:59 against
 * 22:05. The closing tests call the readers directly.
 */
import { render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { CustomerReport } from '../../models/customer_report.ts'
import { DateDay, decimalText } from './report_dates.ts'
import { formatMoney } from './report_kit.tsx'
import {
  type ReportPageProps,
  YearReport11,
  YearReport12,
  YearReport13,
  YearReport14,
  YearReport15,
  YearReport16,
  YearReportFinish10,
} from './report_pages.tsx'

/**
 * The base record has every optional line of the pages showing: 3 stores, 78 percent, an end after
 * 22:00, goods, an assistant, cards and coupons. A case therefore names just the fields it
 * changes. Merchant and store are equal for the longest game and differ elsewhere, so both bracket
 * forms are covered.
 */
const full = {
  first_consumption_time: '2024-03-05',
  first_time_merchant_name_for_consumption: 'Korvane台球',
  first_time_consumption_store_name: '天河店',
  number_of_consumer_stores: 3,
  name_of_merchant_with_highest_consumption: 'Korvane台球',
  name_of_store_with_highest_consumption: '珠江店',
  billiards_court_number: 86,
  how_many_days_do_you_play_soccer: 4,
  accumulated_duration_of_billiards: 125,
  billiards_duration_defeated_number: 78,
  merchants_with_maximum_consumption_duration: '弈林',
  maximum_consumption_duration_store: '弈林',
  longest_table_time_for_consumption: '125',
  maximum_consumption_duration: '2024-03-07 22:05:00',
  table_type_with_highest_consumption: '中式八球',
  most_consumed_product: '冰红茶',
  teaching_assistant_with_highest_consumption: '小林',
  maximum_order_amount_for_consumption: '268.50',
  maximum_order_time_for_consumption: '2024-10-01 21:05:00',
  merchant_name_with_highest_consumption_order: 'Korvane台球',
  store_name_with_highest_consumption_order: '天河店',
  total_consumption_amount: '1234.5',
  number_of_merchants_located: 3,
  vip_principal_balance: '50',
  vip_gift_balance: '25.5',
  total_number_of_cards: 2,
  number_of_coupons: 4,
  tag_name: '氪金大佬',
  vip_name: '阿强',
  mobile: '13800000003',
}

type Page = (p: ReportPageProps) => JSX.Element
/** The page's text, static (no animation), as one line without the gaps' markup. */
function textOf(Page: Page, json: Record<string, unknown>): string {
  // The static page also carries the footer, so a check that some piece is absent covers the
  // footer's words too.
  const { container } = render(<Page haveAnimate={false} report={CustomerReport.fromJson(json)} />)
  // Gaps are empty spans and add no characters, so neighbouring pieces of a line read as joined;
  // runs of blanks shrink to one.
  return (container.textContent ?? '').replace(/\s+/g, ' ')
}

describe('page 1', () => {
  it('shows the first visit, the store in brackets and the count of stores', () => {
    // Page 1 counts days through diffDays, which logs its result; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = textOf(YearReport11, full)
    expect(t).toContain('Hi,@阿强')
    expect(t).toContain('2024年03月05日')
    expect(t).toContain('Korvane台球(天河店)挥杆')
    expect(t).toContain('Korvane平台 3 家门店,都有你瞄准击发的身影')
  })

  // A store count of 1 and a missing one both drop the stores line, a missing date shows dashes,
  // and a store named like its merchant gets no brackets.
  it.each([
    [{ number_of_consumer_stores: 1 }, '家门店', false],
    [{ number_of_consumer_stores: undefined }, '家门店', false],
    [{ first_consumption_time: undefined }, '--年--月--日', true],
    [{ first_time_consumption_store_name: 'Korvane台球' }, '(', false],
  ])('with %o: "%s" shown %s', (change, piece, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(textOf(YearReport11, { ...full, ...change }).includes(piece)).toBe(shown)
  })
})

describe('page 2', () => {
  // 50 is the lowest percentage that brings the closing sentences; the next table holds 49, which
  // leaves them out.
  it.each([
    [{}, ['等3家店', '平均4天练一次手', '球技是要时间磨练出来的', '超越78%']],
    [{ number_of_consumer_stores: 1 }, ['打了86场台球']],
    [{ billiards_duration_defeated_number: 50 }, ['什么是球技?']],
  ])('with %o shows %o', (change, pieces) => {
    const t = textOf(YearReport12, { ...full, ...change })
    for (const p of pieces) expect(t).toContain(p)
  })

  it.each([
    [{ number_of_consumer_stores: 1 }, ['等', '平均']],
    [{ billiards_duration_defeated_number: 49 }, ['什么是球技?']],
    [{ name_of_store_with_highest_consumption: 'Korvane台球' }, ['(']],
  ])('with %o hides %o', (change, pieces) => {
    const t = textOf(YearReport12, { ...full, ...change })
    for (const p of pieces) expect(t).not.toContain(p)
  })
})

describe('page 3', () => {
  // The late block needs an hour of 22 or 23, so 21:59 and 00:30 both miss it. 200 minutes split
  // into 3 hours and 20; missing values read as 0 and 0.
  it.each([
    ['2024-03-07 22:05:00', '125', true, '2小时5分钟'],
    ['2024-03-07 21:59:00', '200', false, '3小时20分钟'],
    ['2024-03-07 00:30:00', '59', false, '0小时59分钟'],
    [undefined, undefined, false, '0小时0分钟'],
  ])('an end at %s, %s minutes: late block %s, "%s"', (end, minutes, late, duration) => {
    const t = textOf(YearReport13, {
      ...full,
      maximum_consumption_duration: end,
      longest_table_time_for_consumption: minutes,
    })
    expect(t.replace(/ /g, '')).toContain(duration)
    expect(t.includes('你恋恋不舍收了杆')).toBe(late)
    if (late) expect(t).toContain('3月7日那一天')
    if (late) expect(t).toContain('22:5你恋恋不舍收了杆')
    // same merchant and store: no brackets
    expect(t).toContain('弈林那场球')
  })
})

describe('page 4', () => {
  // An empty text hides its line just as a missing field does.
  it.each([
    [{}, true, true],
    [{ most_consumed_product: '' }, false, true],
    [{ teaching_assistant_with_highest_consumption: undefined }, true, false],
  ])('with %o: goods line %s, assistant block %s', (change, goods, artist) => {
    const t = textOf(YearReport14, { ...full, ...change })
    expect(t.includes('再点上一份冰红茶')).toBe(goods)
    expect(t.includes('助教小林也常与你对局')).toBe(artist)
    expect(t).toContain('中式八球是你的心头好')
  })
})

describe('page 5', () => {
  // Without animation the counter starts at its end value, so the total can be read right after
  // the first render.
  it('shows the biggest order as sent and the total in the money pattern at once when static', () => {
    const t = textOf(YearReport15, full)
    expect(t).toContain('最壕的一次,你消费了268.50元')
    expect(t).toContain('那天是10月1日')
    expect(t).toContain('你去的是Korvane台球(天河店)')
    expect(t).toContain('总共消费1,234.50元')
  })

  it('shows 0.00 without a total', () => {
    expect(textOf(YearReport15, { ...full, total_consumption_amount: undefined })).toContain('总共消费0.00元')
  })
})

describe('page 6', () => {
  // The balance is 50 + 25.5 = 75.5, and a whole 100 gains a decimal. Coupons alone are enough to
  // keep the page out of its nothing-left form.
  it.each([
    [{}, ['在Korvane台球等3个商户', '75.5元会员余额', '2 张卡片', '4张优惠券']],
    [
      { vip_principal_balance: '0', vip_gift_balance: undefined, total_number_of_cards: 0, number_of_coupons: 2 },
      ['你还有2张优惠券'],
    ],
    [{ vip_principal_balance: '100', vip_gift_balance: '0', number_of_merchants_located: 1 }, ['100.0元会员余额']],
    [
      { vip_principal_balance: '0', vip_gift_balance: '0', total_number_of_cards: 0, number_of_coupons: undefined },
      ['你没有余额', '也没有卡券'],
    ],
  ])('with %o shows %o', (change, pieces) => {
    const t = textOf(YearReport16, { ...full, ...change })
    // Both sides lose each blank that stands before a non-digit, so "2 张" and "2张" compare as
    // equal.
    for (const p of pieces) expect(t.replace(/ (?=[^\d])/g, '')).toContain(p.replace(/ (?=[^\d])/g, ''))
  })

  it('ends the merchant line at the name with one merchant', () => {
    expect(textOf(YearReport16, { ...full, number_of_merchants_located: 1 })).not.toContain('个商户')
  })
})

describe('closing page', () => {
  it('shows the name (or the masked mobile) and the keyword picture; the static copy carries the footer', () => {
    const { container } = render(<YearReportFinish10 haveAnimate={false} report={CustomerReport.fromJson(full)} />)
    expect(container.textContent).toContain('@阿强')
    expect(container.textContent).toContain('{2024台球消费关键词}')
    // The picture's name stands in an attribute, which textContent leaves out, hence the look into
    // the markup.
    expect(container.innerHTML).toContain('last_sign_money.png')
    expect(container.textContent).toContain('尽在Korvane平台')
    const masked = textOf(YearReportFinish10, { ...full, vip_name: '' })
    expect(masked).toContain('@138****0003')
  })

  it('the live page has no footer', () => {
    const { container } = render(<YearReportFinish10 haveAnimate report={CustomerReport.fromJson(full)} />)
    expect(container.textContent).not.toContain('尽在Korvane平台')
  })
})

describe('readers', () => {
  // The fraction is cut before the split, so 59.9 stays at 59 minutes and never rounds up to an
  // hour.
  it.each([
    ['125', 2, 5],
    ['59.9', 0, 59],
    ['abc', 0, 0],
    ['', 0, 0],
  ])('minutes %s are %i h %i min', (text, h, m) => {
    expect([DateDay.mExChangeH(text), DateDay.mExChangeM(text)]).toEqual([h, m])
  })

  it.each([
    ['2024-03-07 22:05:00', '22:5'],
    ['2024-03-07T09:30', '9:30'],
    ['not a date', undefined],
  ])('hour and minute of %s: %s', (text, hm) => {
    expect(DateDay.SExChangeHM(text)).toBe(hm)
  })

  it('counts whole days to now', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Five past midnight on 6 March is 24 hours and 5 minutes after the start of the 5th, so 1
    // whole day. 30 February would roll over into March and is refused.
    const now = new Date(2024, 2, 6, 0, 5)
    expect(DateDay.diffDays('2024-03-05', now)).toBe(1)
    expect(DateDay.diffDays('2024-03-06', now)).toBe(0)
    expect(DateDay.diffDays('2024-02-30', now)).toBeUndefined()
  })

  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
  ])('money %s reads %s', (n, text) => {
    expect(formatMoney(n)).toBe(text)
  })

  it.each([
    [100, '100.0'],
    [12.3, '12.3'],
    [75.5, '75.5'],
  ])('balance %s reads %s', (n, text) => {
    expect(decimalText(n)).toBe(text)
  })
})

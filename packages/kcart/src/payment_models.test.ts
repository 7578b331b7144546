/*
 * Pins down how strictly each payment model reads back-end JSON and what it writes back. Order
 * fields are mostly lenient and fall back to 0, while payment records accept only real integers
 * and texts. A required field that is missing or malformed throws, even deep inside a nested list.
 * The builders below give minimal valid payloads, and each test changes just the key it is about.
 * Key order is checked against the models' own jsonKeys or a written list.
 */
import { describe, expect, it } from 'vitest'
import {
  ECartPaymentType,
  ECartPayStatus,
  ECartStatus,
  EObjectStatus,
  EPaymentStatus,
  enumText,
  MCart,
  MCartObject,
  MCartPayment,
  MCartPaymentInit,
  MCartPaymentMethod,
} from './payment_models.ts'

/**
 * The overrides are spread last, so a test can replace any default, even with undefined.
 */
const method = (over: Record<string, unknown> = {}) => ({
  id: 1,
  payment_method_name: '会员余额',
  payment_method_type_id: 2,
  logo: '',
  ...over,
})
/**
 * Holds the five required keys and leaves out pre_deduct_money, the optional one. Each call builds
 * a new object, so a test may delete keys from it.
 */
const init = (over: Record<string, unknown> = {}) => ({
  order: { id: 9, money_total: 3000 },
  discount_method: [],
  payment_method: [method()],
  order_discount: [],
  order_payment: [],
  ...over,
})

describe('MCart', () => {
  it.each([
    ['an integer', 1200, 1200],
    ['a text of digits', '1200', 1200],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('reads an amount given as %s', (_, value, expected) => {
    expect(MCart.fromJson({ money_total: value }).moneyTotal).toBe(expected)
  })

  // Amounts fail where ids fall back to 0, so a malformed sum of money cannot pass for nothing to
  // pay.
  it.each([
    ['a decimal', 12.5],
    ['a text of a decimal', '12.5'],
    ['other text', 'abc'],
    ['a truth value', true],
  ])('fails on an amount given as %s', (_, value) => {
    expect(() => MCart.fromJson({ money_total: value })).toThrow()
  })

  it('reads ids and times leniently, and the due amount and paid state', () => {
    const cart = MCart.fromJson({
      id: '9',
      desk_id: 'x',
      create_time: 1.5,
      money_total: 5000,
      money_discount: '500',
      money_pay: 1000,
      order_status: 2,
      order_pay_status: '2',
    })
    // The text 'x' and the decimal 1.5 both read as 0. The due amount is 5000 - 500 - 1000 = 3500,
    // with the discount read from a text.
    expect(cart).toMatchObject({ id: 9, deskId: 0, createTime: 0, moneyDue: 3500, isPaid: true })
    // A missing list stays undefined and does not become an empty one; callers have to tell the
    // two apart.
    expect(cart.orderDesk).toBeUndefined()
  })

  // Paid needs both states to be 2. The first two rows have only one of them, the third has
  // unknown numbers that fall back to unpaid values, and the last has no states at all.
  it.each([
    [{ order_status: 2, order_pay_status: 1 }, false],
    [{ order_status: 1, order_pay_status: 2 }, false],
    [{ order_status: 9, order_pay_status: 7 }, false],
    [{}, false],
  ])('counts %j as paid: %s', (json, paid) => {
    const cart = MCart.fromJson(json)
    expect(cart.isPaid).toBe(paid)
  })

  // An unknown number and a missing key are different cases: object_status 8 reads as the declared
  // fallback, ready, while a line without the key reads as member 0, requestAdd.
  it('reads states outside the enumerations as their fallbacks', () => {
    const cart = MCart.fromJson({
      order_status: 9,
      order_pay_status: 7,
      order_desk: [{ object_name: 'A1', object_type_name: '台桌', object_status: 8 }],
    })
    expect(cart.orderStatus).toBe(ECartStatus.ready)
    expect(cart.orderPayStatus).toBe(ECartPayStatus.unpay)
    expect(cart.orderDesk?.[0].objectStatus).toBe(EObjectStatus.ready)
    expect(MCartObject.fromJson({ object_name: 'x', object_type_name: 'y' }).objectStatus).toBe(
      EObjectStatus.requestAdd,
    )
  })

  // The line has its type name but no object_name, and that one gap makes the whole order fail.
  it('fails on a line without its name', () => {
    expect(() => MCart.fromJson({ order_goods: [{ object_type_name: '商品' }] })).toThrow()
  })

  it('writes its keys in order, enumerations as numbers', () => {
    const json = MCart.fromJson({ id: 1, order_status: 2, order_desk: [] }).toJson()
    // Comparing arrays checks the order as well as the set of keys.
    expect(Object.keys(json)).toEqual(MCart.jsonKeys)
    expect(json.order_status).toBe(2)
    expect(json.order_desk).toEqual([])
  })
})

describe('MCartPayment', () => {
  // Here a missing state must not read as 0, because 0 means success. The model therefore names
  // close for the missing case too, and a payment without a state never counts as paid.
  it.each([
    ['absent', undefined, EPaymentStatus.close],
    ['null', null, EPaymentStatus.close],
    ['0', 0, EPaymentStatus.success],
    ['"1" as text', '1', EPaymentStatus.wait],
    ['9, no member', 9, EPaymentStatus.close],
  ])('reads a state %s', (_, value, expected) => {
    expect(MCartPayment.fromJson({ pay_status_id: value }).payStatusId).toBe(expected)
  })

  // Unlike the order's ids and amounts, these fields do not convert: a text of digits is refused
  // where an integer is due, and a number where a text is due.
  it.each([
    ['an id as text', { id: '7' }],
    ['an amount as text', { money_total_original: '100' }],
    ['a decimal id', { id: 1.5 }],
    ['a pay number as a number', { pay_no: 12 }],
    ['a QR code as a number', { qr_url: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => MCartPayment.fromJson(json)).toThrow()
  })

  // Null and a missing key both take the field's default, so strict reading applies only to values
  // that are present.
  it('reads nulls and absent keys as empty', () => {
    expect(MCartPayment.fromJson({ id: null, pay_no: null, qr_url: null })).toMatchObject({
      id: 0,
      payNo: '',
      qrUrl: '',
      moneyTotalOriginal: 0,
      payNameOriginal: '',
    })
  })

  it('writes its eight keys in order', () => {
    expect(Object.keys(MCartPayment.fromJson({ pay_status_id: 1 }).toJson())).toEqual(MCartPayment.jsonKeys)
  })
})

describe('MCartPaymentMethod', () => {
  it.each([
    [3, ECartPaymentType.juhePay],
    ['2', ECartPaymentType.vipPay],
    [12, ECartPaymentType.none],
    [undefined, ECartPaymentType.none],
  ])('reads the kind %j', (value, kind) => {
    expect(MCartPaymentMethod.fromJson(method({ payment_method_type_id: value })).paymentMethodTypeId).toBe(kind)
  })

  // The first payload has a name but no logo, which is enough to fail. The output follows the
  // model's declaration order, not the input's, where the name came before the kind.
  it('needs its name and logo, and writes the kind before the name', () => {
    expect(() => MCartPaymentMethod.fromJson({ payment_method_name: 'x' })).toThrow()
    expect(Object.keys(MCartPaymentMethod.fromJson(method()).toJson())).toEqual([
      'id',
      'payment_method_type_id',
      'payment_method_name',
      'logo',
    ])
  })
})

describe('MCartPaymentInit', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads without a pre-deduction when it is %s', (_, value) => {
    expect(MCartPaymentInit.fromJson(init({ pre_deduct_money: value })).preDeductMoney).toBeUndefined()
  })

  // The pre-deduction as a whole may be missing, but once present it needs all three numbers as
  // integers.
  it('reads a pre-deduction, and fails when one of its three numbers is missing or text', () => {
    const full = { vip_deduct_money: 3000, juhe_deduct_money: 0, vip_balance: 12000 }
    expect(MCartPaymentInit.fromJson(init({ pre_deduct_money: full })).preDeductMoney).toMatchObject({
      vipDeductMoney: 3000,
      vipBalance: 12000,
    })
    // Copies everything except vip_balance into noBalance and leaves full unchanged for the next
    // check.
    const { vip_balance: _, ...noBalance } = full
    expect(() => MCartPaymentInit.fromJson(init({ pre_deduct_money: noBalance }))).toThrow()
    expect(() => MCartPaymentInit.fromJson(init({ pre_deduct_money: { ...full, vip_balance: '1' } }))).toThrow()
  })

  // The lists must be present even when empty, unlike the lists inside the order itself, which may
  // be missing.
  it.each(['order', 'discount_method', 'payment_method', 'order_discount', 'order_payment'])(
    'fails without "%s"',
    (k) => {
      const json: Record<string, unknown> = init()
      delete json[k]
      expect(() => MCartPaymentInit.fromJson(json)).toThrow()
    },
  )

  it('fails on a payment whose id is a text of digits', () => {
    expect(() => MCartPaymentInit.fromJson(init({ order_payment: [{ id: '5', pay_status_id: 1 }] }))).toThrow()
  })

  // Payment 1 waits but has no QR code, so 2 is the first match and 3 comes too late. Only 4 has
  // state 0, success; 5 has no state and reads as closed, so it is in neither result.
  it('takes the first waiting payment that has a QR code as pending, and lists only successful ones as paid', () => {
    const data = MCartPaymentInit.fromJson(
      init({
        order_payment: [
          { id: 1, pay_status_id: 1 },
          { id: 2, pay_status_id: 1, qr_url: 'weixin://pay/2' },
          { id: 3, pay_status_id: 1, qr_url: 'weixin://pay/3' },
          { id: 4, pay_status_id: 0 },
          { id: 5 },
        ],
      }),
    )
    expect(data.pendingPayment?.id).toBe(2)
    expect(data.successfulPayments.map((p) => p.id)).toEqual([4])
  })

  it('writes its six keys in order', () => {
    expect(Object.keys(MCartPaymentInit.fromJson(init()).toJson())).toEqual(MCartPaymentInit.jsonKeys)
  })
})

// A numeric enumeration also maps its numbers back to names, so 0 finds ready and 3 finds juhePay.
// The enumeration's own name is not available at run time and is passed as text.
it('names a member after its enumeration', () => {
  expect(enumText('ECartStatus', ECartStatus, ECartStatus.ready)).toBe('ECartStatus.ready')
  expect(enumText('ECartPaymentType', ECartPaymentType, 3)).toBe('ECartPaymentType.juhePay')
})

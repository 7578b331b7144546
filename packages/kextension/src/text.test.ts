/*
 * Covers strict and lenient integer reading and two ways of masking a text. The strict check
 * accepts canonical decimals only, while the parser also takes blanks, a plus sign, leading zeros
 * and hexadecimal; both stop at the signed 64-bit limits. The masking tables concentrate on the
 * lengths where the output changes shape.
 */
import { describe, expect, it } from 'vitest'
import { ExtString } from './ext.ts'
import { fixCenter, hidePhone, parseIntText } from './text.ts'

describe('ExtString.isInt', () => {
  it.each([
    ['12', true],
    ['0', true],
    ['-5', true],
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    ['', false],
    ['012', false],
    ['+5', false],
    ['1.0', false],
    ['0x10', false],
    ['-0', false],
    ['abc', false],
    [' 12', false],
    ['12 ', false],
  ])('%j -> %s', (text, expected) => {
    expect(ExtString.isInt(text)).toBe(expected)
  })
})

describe('parseIntText', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['4.2', undefined],
    ['abc', undefined],
    ['', undefined],
    ['0x', undefined],
    ['9223372036854775808', undefined],
  ])('%j -> %s', (text, expected) => {
    expect(parseIntText(text)).toBe(expected)
  })
})

describe('hidePhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['12345', '123**'],
    ['12', '12'],
    ['', ''],
  ])('%j -> %j', (text, masked) => {
    expect(hidePhone(text)).toBe(masked)
  })
})

// The result can be longer than the input: 8 characters give 3 + 5 stars + 4 = 12. From 12
// characters on the stars stay at 4, and up to 3 characters give an empty text, where hidePhone
// returns them unchanged.
describe('fixCenter', () => {
  it.each([
    ['123456789012', '123****9012'],
    ['ABCDEFGHIJKLMNOP', 'ABC****MNOP'],
    ['12345678', '123*****5678'],
    ['12345678901', '123********8901'],
    ['1234567', '123****'],
    ['12345', '123**'],
    ['1234', '123*'],
    ['123', ''],
    ['1', ''],
    ['', ''],
  ])('%j -> %j', (text, masked) => {
    expect(fixCenter(text)).toBe(masked)
  })
})

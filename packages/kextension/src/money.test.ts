/*
 * Pins how amounts convert between integer fen and yuan texts or numbers, one table row per case.
 * Going out, one form has exactly two decimals and the other is the shortest with at least one.
 * Coming back, halves round away from zero and malformed text gives 0, so a result of 0 does not
 * prove that an amount was given.
 */
import { describe, expect, it } from 'vitest'
import { DoubleExt, ExtInt, ExtString } from './ext.ts'

describe('ExtInt.moneyString', () => {
  it.each([
    [12345, '123.45'],
    [1234, '12.34'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [-123456, '-1234.56'],
    [1005, '10.05'],
    [900719925474099, '9007199254740.99'],
  ])('%d fen -> %s', (fen, text) => {
    expect(ExtInt.moneyString(fen)).toBe(text)
  })
})

describe('ExtInt.shortYuan', () => {
  it.each([
    [1000, '10.0'],
    [1050, '10.5'],
    [1234, '12.34'],
    [1999, '19.99'],
    [0, '0.0'],
    [5, '0.05'],
    [10, '0.1'],
    [-500, '-5.0'],
    [-1280, '-12.8'],
    [10000, '100.0'],
  ])('%d fen -> %s', (fen, text) => {
    expect(ExtInt.shortYuan(fen)).toBe(text)
  })
})

// "1.5E-2" is 1.5 fen and rounds to 2; "1e400" is well formed but too large, so it ends at 0.
describe('ExtString.moneyInt', () => {
  it.each([
    ['12.345', 1235],
    ['-12.345', -1235],
    ['12.344', 1234],
    ['0.005', 1],
    ['-0.005', -1],
    ['0.004', 0],
    ['12', 1200],
    [' 8.5 ', 850],
    ['.5', 50],
    ['5.', 500],
    ['1e2', 10000],
    ['1.5E-2', 2],
    ['+3.01', 301],
    ['0.1', 10],
    ['19.99', 1999],
    ['x', 0],
    ['', 0],
    ['12元', 0],
    ['12起', 0],
    ['1,000', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('%j -> %d', (text, fen) => {
    expect(ExtString.moneyInt(text)).toBe(fen)
  })
})

// In doubles 1.005 * 100 is 100.49999999999999, so multiplying and rounding would give 100; 101
// needs rounding on the decimal digits.
describe('DoubleExt.moneyInt', () => {
  it.each([
    [-0.005, -1],
    [0.005, 1],
    [12.345, 1235],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    [-19.994, -1999],
    [0, 0],
    [1e-7, 0],
    [Number.NaN, 0],
  ])('%d -> %d', (yuan, fen) => {
    expect(DoubleExt.moneyInt(yuan)).toBe(fen)
  })
})

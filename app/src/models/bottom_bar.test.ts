/*
 * Pins the tab lookup with its fallback, the order of the bar items and the text form of the
 * launch scene.
 */
import { describe, expect, it } from 'vitest'
import { _bottomBar, EBottomBar } from './bottom_bar.ts'
import { WxScene } from './wx_scene.ts'

describe('EBottomBar.fromIndex', () => {
  // -1 is a member and stays none, while 7 matches no member and falls back to home.
  it.each([
    [4, EBottomBar.player],
    [1, EBottomBar.shops],
    [0, EBottomBar.home],
    [-1, EBottomBar.none],
    [7, EBottomBar.home],
    [undefined, EBottomBar.home],
    [null, EBottomBar.home],
  ])('%s → %s', (value, tab) => {
    expect(EBottomBar.fromIndex(value)).toBe(tab)
  })

  it('orders the bar home, store list, video (no label), orders, user', () => {
    // Position and enum value differ: player stands third although its value is 4.
    expect(_bottomBar.map((b) => [b.label, b.tab])).toEqual([
      ['首页', EBottomBar.home],
      ['Korvane', EBottomBar.shops],
      ['', EBottomBar.player],
      ['订单', EBottomBar.order],
      ['我的', EBottomBar.user],
    ])
  })
})

describe('WxScene', () => {
  it('writes its seven values in brackets without separator', () => {
    expect(new WxScene(3, 7, 0, true, false, 9, 1).toString()).toBe('[3][7][0][true][false][9][1]')
    expect(new WxScene().toString()).toBe('[0][0][0][true][false][0][0]')
  })
})

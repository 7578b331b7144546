/*
 * Holds the goods picker's two fault rows, one for its menus and one for its goods list. Each
 * starts at the store home, opens the picker into the fault and then shows that the picker can be
 * used again.
 */
import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreHome, backFromLogin, openGoodsPickerAlone, reloginOn401 } from './steps.ts'

export const goodsSelectorFaults: FaultRow[] = [
  {
    journey: 'goods picker',
    request: 'goods menus',
    path: '/member/self_help/v1/menu',
    wrongKind: { field: '0.menu_name', value: 7 },
    expected: reloginOn401,
    // Runs before the fault is armed, so no request made on the way here can use it up.
    before: (c) => atStoreHome(c, 1, 1),
    reach: ({ page }) => openGoodsPickerAlone(page),
    // the menus load again on the error face's retry (after a 401 the repeated request brought them)
    wayOn: async (c) => {
      await backFromLogin(c)
      const picker = c.page.getByTestId('goods-selector')
      if (c.kind !== '401') await picker.getByRole('button', { name: '立即重试' }).click()
      await expect(picker.getByRole('button', { name: '小吃' })).toBeVisible()
      await expect(picker.getByText('矿泉水')).toBeVisible()
    },
  },
  {
    journey: 'goods picker',
    request: 'goods list',
    path: '/member/self_help/v1/goods',
    wrongKind: { field: '0.goods_sku', value: 'x' },
    expected: reloginOn401,
    before: (c) => atStoreHome(c, 1, 1),
    reach: ({ page }) => openGoodsPickerAlone(page),
    // another menu loads the goods again
    wayOn: async (c) => {
      await backFromLogin(c)
      const picker = c.page.getByTestId('goods-selector')
      // The fault is spent by now, so the request for this menu gets a proper reply.
      await picker.getByRole('button', { name: '小吃' }).click()
      await expect(picker.getByText('薯片')).toBeVisible()
    },
  },
]

import type { FaultRow } from './fault_kinds.ts'
import { expect } from './fixtures.ts'
import { atStoreOne, loginIfAsked, openOrderTab, orderCards } from './steps.ts'

export const evaluateFaults: FaultRow[] = [
  {
    journey: 'evaluations',
    request: 'evaluation counts',
    path: '/member/self_help/v1/store_evaluate_count_by_korvane',
    // the centre says the counts did not come, whatever the failure, and offers another try
    expected: (kind) => (kind === '401' ? 'relogin' : /评价数据加载失败/) as RegExp | 'relogin',
    before: atStoreOne,
    reach: async (c) => {
      await openOrderTab()(c)
      await expect(orderCards(c.page).first()).toBeVisible()
      await c.page.evaluate(() => {
        void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed('/evaluate')
      })
    },
    wayOn: async (c) => {
      const centre = c.page.getByTestId('evaluate-centre')
      if (!(await loginIfAsked(c))) await centre.getByRole('button', { name: '立即重试' }).click()
      await expect(centre.getByRole('tab', { name: /待评价/ })).toBeVisible()
    },
  },
  {
    journey: 'evaluations',
    request: 'evaluation submission',
    method: 'POST',
    path: '/member/self_help/v1/order_evaluate',
    // a reply that comes too late may still have been taken: the row takes the refused and failed kinds
    kinds: ['http500', 'envelope', 'notObject', '401'],
    expected: (kind) => (kind === '401' ? 'relogin' : undefined) as RegExp | 'relogin',
    before: atStoreOne,
    reach: async (c) => {
      await openOrderTab()(c)
      await orderCards(c.page).filter({ hasText: 'KV2026001001' }).getByRole('button', { name: '立即评价' }).click()
      await c.page.getByTestId('evaluate-sheet').getByRole('button', { name: '综合评价4星' }).click()
      await c.page.getByTestId('evaluate-sheet').getByRole('button', { name: '确认' }).click()
    },
    // the sheet kept the scores: confirming again sends them
    wayOn: async (c) => {
      const sheet = c.page.getByTestId('evaluate-sheet')
      if (!(await loginIfAsked(c))) {
        await expect(sheet.getByTestId('star-row')).toHaveCount(4)
        await sheet.getByRole('button', { name: '确认' }).click()
      }
      await expect(c.page.locator('.k-tips-toast', { hasText: '评价成功！' })).toBeVisible()
      await expect(sheet).toHaveCount(0)
    },
  },
]

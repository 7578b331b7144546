import { fireEvent, screen, waitFor } from '@testing-library/react'
import { Get } from 'kframe'
import { MOrder } from 'korder'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KYearReport } from '../controller/year_report/year_report.ts'
import { startNavigator, withAppTest } from '../test_support/app_test_support.tsx'
import { PlatformInterfaceIO } from '../utils/platform_interface/platform_interface.ts'
import { callOrderStore, WOrderEmptyPage } from './order_tab.tsx'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const login = vi.hoisted(() => ({ token: '' }))
vi.mock('../controller/oauth/oauth_controller.ts', () => ({ getUserToken: async () => login.token }))

const standIn = withAppTest({ params: { environment: 'io', store_id: 1, commercial_tenant_id: 1 } })

/**
 * Lays the given fields over the store of a blank MOrder, so a case names only what it needs.
 */
const order = (store: Record<string, unknown>) =>
  new MOrder({ id: 9, store: Object.assign(new MOrder().store ?? {}, store) as MOrder['store'] })

describe('WOrderEmptyPage', () => {
  let report: ReturnType<typeof vi.fn>
  beforeEach(() => {
    report = vi.fn(async () => {})
    vi.spyOn(KYearReport.prototype, 'getReportData').mockImplementation(report as never)
    Get.put(new KYearReport())
  })
  afterEach(() => {
    // The token object is shared by the whole module; an unreset one would leave the next test
    // logged in.
    login.token = ''
  })

  it.each([
    ['a login that completes loads the report with its prompt', 'mt-1', [[{ isShow: true }]]],
    ['a login that yields nothing ends there', '', []],
  ])('%s', async (_, token, calls) => {
    login.token = token
    startNavigator([], { home: () => <WOrderEmptyPage /> })
    expect(screen.getByText('您还未登录，无法查看订单，立即登录!')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '登录/注册' }))
    await waitFor(() => expect(report.mock.calls).toEqual(calls))
    expect(screen.getByTestId('order-empty')).toBeTruthy()
  })
})

describe('callOrderStore', () => {
  // Columns after the title: the order's store fields, the number dialled, and how many store
  // requests are expected.
  it.each([
    ['dials the number the order carries', { id: 3, mobile: '020-1234' }, '020-1234', 0],
    ['asks the store for its number when the order has none', { id: 3, mobile: '' }, '13900000003', 1],
  ])('%s', async (_, store, dialled, storeRequests) => {
    const dial = vi.spyOn(PlatformInterfaceIO.prototype, 'makePhoneCall').mockResolvedValue()
    await callOrderStore(order(store))
    expect(dial).toHaveBeenCalledWith(dialled)
    expect(standIn.logged('/member/self_help/v1/store/3')).toHaveLength(storeRequests)
  })

  it('a store without a number is said, not dialled', async () => {
    const dial = vi.spyOn(PlatformInterfaceIO.prototype, 'makePhoneCall').mockResolvedValue()
    // Id 0 fails the `id > 0` test in `callOrderStore`, so no lookup is tried and the missing
    // number throws.
    await expect(callOrderStore(order({ id: 0, mobile: '' }))).rejects.toThrow('该门店未留联系电话')
    expect(dial).not.toHaveBeenCalled()
  })
})

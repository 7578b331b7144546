import { act, fireEvent, screen } from '@testing-library/react'
import { Get, Nav } from 'kframe'
import { MSelfStore } from 'kmodels'
import { describe, expect, it } from 'vitest'
import { KStore } from '../controller/store/store.ts'
import { KVip } from '../controller/vip/vip_controller.ts'
import { kPlayer, kStore1Params, startNavigator, withAppTest } from '../test_support/app_test_support.tsx'
import { DeskOpenPage } from './desk_open.tsx'

const standIn = withAppTest({ params: kStore1Params, token: kPlayer.token })

describe('the desk-open page', () => {
  it('a failed desk load shows its text with a retry, which shows the desk', async () => {
    Get.put(new KVip())
    const store = Get.put(new KStore())
    // The page takes its title and the ids for opening the desk from this store, so it is filled
    // before navigation.
    store.store.value = new MSelfStore({ id: 1, commercial_tenant_id: 1, store_name: '星河台球俱乐部' })
    // With times 1 the first request uses up the fault, and the retry gets through.
    standIn.mock.faults.push({ path: '/member/desk/v1/desk/101', kind: 'http500', message: '服务器错误', times: 1 })
    startNavigator([{ name: '/desk_open', page: (a) => <DeskOpenPage args={a} /> }])
    // The id must be an integer number, as intArgument throws on a text such as '101'.
    act(() => void Nav.toNamed('/desk_open', { arguments: 101 }))
    expect(await screen.findByText('[500]服务器错误')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '立即重试' }))
    expect(await screen.findByTestId('desk-info')).toBeTruthy()
    expect(standIn.hits('/member/desk/v1/desk/101')).toBe(2)
  })
})

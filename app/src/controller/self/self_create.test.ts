/*
 * Checks when `selfCreate` goes on to the staffed road and when it stops, with the store choice,
 * the login and the road itself replaced by mocks. `KVip` and `KStore` are real and put in anew
 * before each test, so membership is steered through the id of the member record. `selfCreate`
 * resolves before the dynamically imported road has been called, so the cases poll for that call.
 */
import { Get, Nav } from 'kframe'
import { MStoreVip } from 'kmodels'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserToken } from '../oauth/oauth_controller.ts'
import { setStoreInfo } from '../store/set_store_info.ts'
import { KStore } from '../store/store.ts'
import { KVip } from '../vip/vip_controller.ts'
import { normalOpenDesk } from './normal_open_desk.tsx'
import { selfCreate } from './self_create.ts'

vi.mock('../store/set_store_info.ts', () => ({ setStoreInfo: vi.fn(async () => true) }))
// The default login changes no member. `selfCreate` ignores the returned string and reads the
// member id again.
vi.mock('../oauth/oauth_controller.ts', () => ({ getUserToken: vi.fn(async () => '') }))
vi.mock('./normal_open_desk.tsx', () => ({ normalOpenDesk: vi.fn(async () => undefined) }))

let vip: KVip

beforeEach(() => {
  vip = Get.put(new KVip())
  Get.put(new KStore())
  vi.mocked(setStoreInfo).mockClear()
  vi.mocked(getUserToken).mockClear()
  vi.mocked(normalOpenDesk).mockClear()
})
afterEach(() => Get.reset())

/**
 * Id 0 stands for a player without membership, the value `selfCreate` tests before and after the
 * login.
 */
const member = (id: number) => {
  vip.member.value = new MStoreVip({ id })
}

describe('selfCreate', () => {
  it('a member at the store takes the staffed road', async () => {
    member(501)
    await selfCreate(1, 1, 101)
    await vi.waitFor(() => expect(normalOpenDesk).toHaveBeenCalledWith(101, 1, false))
    expect(getUserToken).not.toHaveBeenCalled()
  })

  it('stops when the player is still no member after the login', async () => {
    member(0)
    const toNamed = vi.spyOn(Nav, 'toNamed')
    await selfCreate(1, 1, 101)
    expect(getUserToken).toHaveBeenCalledWith({ isRegister: true })
    // The pause gives a wrongly started import time to reach the mock, so that the absence of a
    // call means something.
    await new Promise((r) => setTimeout(r, 20))
    expect(normalOpenDesk).not.toHaveBeenCalled()
    expect(toNamed).not.toHaveBeenCalled()
  })

  it('goes on after a login that made the player a member', async () => {
    member(0)
    vi.mocked(getUserToken).mockImplementationOnce(async () => {
      member(501)
      return 'mt'
    })
    await selfCreate(1, 1, 101, { isStart: true })
    await vi.waitFor(() => expect(normalOpenDesk).toHaveBeenCalledWith(101, 1, true))
  })

  it('a second tap on a desk whose opening runs does nothing; another desk opens', async () => {
    member(501)
    let finish: () => void = () => undefined
    // The unsettled promise keeps desk 101 in the set of running openings until `finish` is
    // called.
    vi.mocked(normalOpenDesk).mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
    await selfCreate(1, 1, 101)
    await vi.waitFor(() => expect(normalOpenDesk).toHaveBeenCalledTimes(1))
    await selfCreate(1, 1, 101)
    expect(setStoreInfo).toHaveBeenCalledTimes(1)
    await selfCreate(1, 1, 104)
    await vi.waitFor(() => expect(normalOpenDesk).toHaveBeenCalledTimes(2))
    finish()
    // The desk is released in a promise callback, so one timer turn must pass before the next tap
    // counts.
    await new Promise((r) => setTimeout(r, 0))
    await selfCreate(1, 1, 101)
    await vi.waitFor(() => expect(normalOpenDesk).toHaveBeenCalledTimes(3))
  })

  it('a store that cannot be chosen ends the road before the login', async () => {
    vi.mocked(setStoreInfo).mockResolvedValueOnce(false)
    member(0)
    await selfCreate(1, 1, 101)
    expect(getUserToken).not.toHaveBeenCalled()
    expect(normalOpenDesk).not.toHaveBeenCalled()
  })
})

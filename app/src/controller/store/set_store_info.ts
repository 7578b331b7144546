import { errorText, Get, KStorage, ProcessWide } from 'kframe'
import { ERestfulStatus, MHttpSetting } from 'khttp'
import { showMessageBox, Tips } from 'kviews'
import { kOpenMembershipSheet } from '../app_events.ts'
import { selectStoreParams, selectTestHosts } from '../http_setting.ts'
import { clearToken, KOauthContollerIO } from '../oauth/oauth_controller.ts'
import { KVip } from '../vip/vip_controller.ts'
import { KRegisterStore, KStore } from './store.ts'

export interface SetStoreInfoOptions {
  /** ask before leaving a stored store */
  showTips?: boolean
  /** run the member login after loading the store */
  getToken?: boolean
  /** when given (whatever its value) the test hosts are selected */
  debugMode?: unknown
  /** open the store door */
  isDoor?: boolean
  /** a referrer member id: above 0 asks for the membership sheet */
  vipId?: number
  /** above 0 asks for the membership sheet */
  f?: number
  /** the platform user's restore, sent beside the store load: the member login waits for it */
  userReady?: Promise<unknown>
}

const selecting = ProcessWide.hold('app.store selection', () => ({
  /** counts the selections started; only the newest one goes on after an await */
  started: 0,
  /** a selection whose store failed to load skipped the member login it was asked for; a reload of the store owes it */
  memberLoginOwed: false,
}))

/** True when the member login of the last selection is still owed (its store failed to load). */
export function isMemberLoginOwed(): boolean {
  return selecting.it.memberLoginOwed
}

/** After the store has loaded again: runs the member login the selection skipped, once. */
export async function payOwedMemberLogin(): Promise<void> {
  if (!selecting.it.memberLoginOwed) return
  selecting.it.memberLoginOwed = false
  await KOauthContollerIO.it.loginVip()
}

/**
 * The one operation that selects the current store. Yields true when the store was selected or kept; false
 * when the player declined the switch, when the store could not be loaded, or when a newer selection took
 * over meanwhile. Never fails: a failing step ends the selection, and what the player sees comes from the
 * failing part.
 */
export async function setStoreInfo(
  collId: number,
  storeId: number,
  options: SetStoreInfoOptions = {},
): Promise<boolean> {
  const { showTips = false, getToken = false, debugMode, isDoor, vipId, f, userReady } = options
  const selection = ++selecting.it.started
  const superseded = () => selection !== selecting.it.started
  let go = true
  let loaded = true

  selecting.it.memberLoginOwed = false
  const loadStore = async () => {
    try {
      await KStore.it.init(storeId)
    } catch (e) {
      loaded = false
      selecting.it.memberLoginOwed = getToken && !superseded()
      throw e
    }
  }
  const loginVip = async () => {
    if (!getToken) return
    // a failed restore of the platform user is the start-up's to show; no member login without it
    await userReady
    if (superseded()) return
    try {
      await KOauthContollerIO.it.loginVip()
    } catch (e) {
      // a member login reply that cannot be read says so; a failed member record shows on the member card
      if (KVip.it.status !== ERestfulStatus.error) Tips.showError(e)
      throw e
    }
  }

  try {
    const storage = KStorage.it
    if (storage.getInt('collId') === collId && storage.getInt('storeId') === storeId) {
      // the stored store: reload it only while no member is loaded
      if (KVip.it.member.peek().id === 0) {
        selectStoreParams(collId, storeId)
        await loadStore()
        if (superseded()) return false
        await loginVip()
      }
    } else {
      if (showTips && storage.getInt('storeId') !== 0) {
        await showMessageBox('是否前往新店铺', '提示', {
          onCancel: async () => {
            go = false
          },
        })
        if (superseded()) return false
      }
      if (go) {
        clearToken()
        // the player's own store now: no longer the first of the visited stores to be read again
        const visited = Get.tryFind(KRegisterStore)
        if (visited) visited.choiceOwed.value = false
        void storage.setInt('collId', collId)
        void storage.setInt('storeId', storeId)
        selectStoreParams(collId, storeId)
        await loadStore()
        if (superseded()) return false
        await loginVip()
      }
    }
    if (superseded()) return false
    // a launch in the debug mode, whatever the value: the test hosts
    if (debugMode !== undefined && debugMode !== null) selectTestHosts()
    if (go) {
      if (isDoor === true) void KStore.it.openDoor()
      const asksForSheet = (vipId ?? 0) > 0 || (f ?? 0) > 0
      // the store home answers by opening the current store's membership sheet
      if (asksForSheet && KVip.it.member.peek().id === 0) kOpenMembershipSheet.fire()
    }
    return go
  } catch (e) {
    // the text only: a failed request carries its query, member token included
    console.warn('setStoreInfo', storeId, errorText(e))
    return go && loaded && !superseded()
  }
}

/**
 * Makes sure a store is current before the member login: the chosen store stays (and is selected again when
 * the common parameters do not name it yet); without one, the first visited store is chosen. True when the
 * player has visited no store.
 */
export async function queryHistory(): Promise<boolean | undefined> {
  const c = KStorage.it.getInt('collId')
  const s = KStorage.it.getInt('storeId')
  if (c >= 1 && s >= 1) {
    const params = MHttpSetting.hasGlobal ? MHttpSetting.global.params : undefined
    if (params?.store_id !== s || params?.commercial_tenant_id !== c) await chooseStore(c, s)
    return undefined
  }
  // no member login when none was visited, nor while the visited stores are unknown
  return (await chooseFirstVisited()) === 'chosen' ? undefined : true
}

/**
 * Reads the visited stores and chooses the first (with the member login there when `getToken`). "none" when the
 * player has visited none; "failed" when they could not be read: which store is the player's is then unknown,
 * and the store home says so until a new read (or a choice of the player's) settles it.
 */
export async function chooseFirstVisited({ getToken = false } = {}): Promise<'chosen' | 'none' | 'failed'> {
  const visited = KRegisterStore.it
  const stores = await visited.getRegisteStore()
  if (visited.status === ERestfulStatus.error) {
    visited.choiceOwed.value = true
    return 'failed'
  }
  visited.choiceOwed.value = false
  const first = stores[0]
  if (!first) return 'none'
  await chooseStore(first.commercial_tenant_id, first.id, { getToken })
  return 'chosen'
}

/** A store choice that no page shows the failure of: a store that fails to load says so. False after a failure. */
export async function chooseStore(
  collId: number,
  storeId: number,
  options: SetStoreInfoOptions = {},
): Promise<boolean> {
  if (await setStoreInfo(collId, storeId, options)) return true
  const store = KStore.it
  if (store.status === ERestfulStatus.error && store.errorMessage) Tips.showError(store.errorMessage)
  return false
}

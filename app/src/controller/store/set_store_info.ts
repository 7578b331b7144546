import { KStorage } from 'kframe'
import { showMessageBox } from 'kviews'
import { KAppEntry } from '../app_entry.ts'
import { clearToken } from '../oauth/oauth_controller.ts'
import { KVip } from '../vip/vip_controller.ts'
import { KStore } from './store.ts'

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
}

/** counts the selections started; only the newest one goes on after an await */
let selections = 0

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
  const { showTips = false, getToken = false, debugMode, isDoor, vipId, f } = options
  const selection = ++selections
  const superseded = () => selection !== selections
  let go = true
  let loaded = true

  const loadStore = async () => {
    try {
      await KStore.it.init(storeId)
    } catch (e) {
      loaded = false
      throw e
    }
  }
  const loginVip = async () => {
    if (getToken) await KAppEntry.it.oauth.loginVip()
  }

  try {
    const storage = KStorage.it
    if (storage.getInt('collId') === collId && storage.getInt('storeId') === storeId) {
      // the stored store: reload it only while no member is loaded
      if (KVip.it.member.peek().id === 0) {
        KAppEntry.it.initStore(collId, storeId)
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
        void storage.setInt('collId', collId)
        void storage.setInt('storeId', storeId)
        KAppEntry.it.initStore(collId, storeId)
        await loadStore()
        if (superseded()) return false
        await loginVip()
      }
    }
    if (superseded()) return false
    if (debugMode !== undefined && debugMode !== null) KAppEntry.it.debugMode = Boolean(debugMode)
    if (go) {
      if (isDoor === true) void KStore.it.openDoor()
      const asksForSheet = (vipId ?? 0) > 0 || (f ?? 0) > 0
      if (asksForSheet && KVip.it.member.peek().id === 0) {
        const store = KStore.it.store.peek()
        // the membership sheet's code loads when it is first shown
        void import('../../views/vip/apply_modal.tsx').then((m) => m.showApplyMoadal(store))
      }
    }
    return go
  } catch (e) {
    console.warn('setStoreInfo', storeId, e)
    return go && loaded && !superseded()
  }
}

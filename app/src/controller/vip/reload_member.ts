import { KOauthContollerIO } from '../oauth/oauth_controller.ts'
import { KVip } from './vip_controller.ts'

/**
 * Reloads the member at the current store: after a failed member login the member login again (its failure
 * shows as a toast and on the member card), otherwise the member record, whose failure reaches the caller.
 */
export async function reloadMember(): Promise<void> {
  const vip = KVip.it
  if (vip.loginFailed) {
    await KOauthContollerIO.it.loginVip()
    return
  }
  await vip.getVipInfo()
}

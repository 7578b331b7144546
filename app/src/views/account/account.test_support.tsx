import { Get, KStorage, type XPage } from 'kframe'
import { MHttpSetting } from 'khttp'
import { vi } from 'vitest'
import { KAppEntry } from '../../controller/app_entry.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { KStore } from '../../controller/store/store.ts'
import { KVip } from '../../controller/vip/vip_controller.ts'
import { KYearReport } from '../../controller/year_report/year_report.ts'
import {
  kPlayer,
  kStore1Params,
  loginPlayer,
  type StandIn,
  setUpAppTest,
  startNavigator,
} from '../../test_support/app_test_support.tsx'

/**
 * Tests of the account pages: the process-wide controllers, the navigator on "/home" with the given routes,
 * the toasts, and the login road replaced by a spy (it would open the login page).
 */
export async function setUpAccountTest(standIn: StandIn, routes: XPage[] = []) {
  await setUpAppTest(standIn, { params: kStore1Params })
  const app = Get.put(new KAppEntry())
  const login = vi.spyOn(app.oauth, 'getUserToken').mockResolvedValue('')
  Get.put(new KPlatformUser())
  Get.put(new KVip())
  Get.put(new KStore())
  Get.put(new KYearReport())
  startNavigator(routes)
  return { login }
}

/** Logs the player in on the platform and, with `member`, as member 501 of store 1; then empties the log. */
export async function logIn(standIn: StandIn, { mobile = kPlayer.mobile, member = true } = {}) {
  await loginPlayer(standIn, mobile)
  if (member) {
    MHttpSetting.global.token = kPlayer.token
    await KVip.it.getVipInfo({ vipId: kPlayer.memberId, isInit: true })
  }
  await KStorage.it.setString('access_token', KPlatformUser.it.oauth.peek().access_token)
  await KStorage.it.setString('token', member ? kPlayer.token : '')
  standIn.clearLog()
}

/** Every text written to the console while the spies were active, nested values (an error's request) included. */
export function consoleText(spies: Array<{ mock: { calls: unknown[][] } }>): string {
  const out: string[] = []
  const seen = new Set<unknown>()
  const walk = (v: unknown, depth: number) => {
    if (typeof v === 'string') out.push(v)
    else if (typeof v === 'number' || typeof v === 'boolean') out.push(String(v))
    else if (v && typeof v === 'object' && depth < 6 && !seen.has(v)) {
      seen.add(v)
      if (v instanceof Error) out.push(v.message, v.stack ?? '')
      for (const key of Object.getOwnPropertyNames(v)) {
        try {
          walk((v as Record<string, unknown>)[key], depth + 1)
        } catch {
          // a getter that throws tells nothing
        }
      }
    }
  }
  for (const s of spies) for (const args of s.mock.calls) for (const a of args) walk(a, 0)
  return out.join('\n')
}

import { Get } from 'kframe'
import { MKorVane, MOauth } from 'kmodels'
import { clearUserInfo, getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { KPlatformUser, kHomeMainId } from '../../controller/platform_user/platform_user.ts'

/**
 * After a successful unbinding ("解绑微信并退出"): forgets the stored login and the platform user shown on
 * screen, so the shell drops the tabs, and opens the login page.
 */
export function signOutAfterUnbind(): void {
  void clearUserInfo()
  const platform = Get.tryFind(KPlatformUser)
  if (platform) {
    platform.oauth.value = new MOauth()
    platform.user.value = new MKorVane()
    platform.update([kHomeMainId])
  }
  void getUserToken()
}

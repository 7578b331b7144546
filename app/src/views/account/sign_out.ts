import { Get } from 'kframe'
import { MKorVane, MOauth } from 'kmodels'
import { clearUserInfo, getUserToken } from '../../controller/oauth/oauth_controller.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'

/**
 * After a successful unbinding ("解绑微信并退出"): forgets the stored login and the platform user shown on
 * screen, so the shell drops the tabs, and opens the login page.
 */
export function signOutAfterUnbind(): void {
  void clearUserInfo()
  const platform = Get.tryFind(KPlatformUser)
  if (platform) {
    platform.oauth.value = new MOauth()
    // the shell reads these values, so assigning them is its whole notice
    platform.user.value = new MKorVane()
  }
  void getUserToken()
}

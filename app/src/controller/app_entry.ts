import {
  EHttpDebugMode,
  ETargetDevice,
  ETargetPlatform,
  Get,
  hostUrl,
  type KAppEvent,
  KController,
  type KEventBus,
  kAppEvents,
  kHttpDebugMode,
  kSettings,
  Rx,
  setHttpDebugMode,
  setTargetDevice,
  setTargetPlatform,
} from 'kframe'
import { MHttpSetting } from 'khttp'
import type { WxScene } from '../models/wx_scene.ts'
import { createPlatformInterface } from '../utils/platform_interface/platform_interface.ts'
import { createWeChatInterface } from '../utils/wechat/wechat_interface.ts'
import { selectStoreParams, selectTestHosts } from './http_setting.ts'
import { createKOauthContoller, KOauthContollerIO } from './oauth/oauth_controller.ts'
import { queryHistory } from './store/set_store_info.ts'

/** The app entry controller: lives as long as the app. */
export class KAppEntry extends KController {
  static get it(): KAppEntry {
    return Get.find(KAppEntry)
  }

  readonly oauth: KOauthContollerIO = createKOauthContoller(queryHistory)
  readonly eventBus: KEventBus<KAppEvent> = kAppEvents
  /** store id of a referral launch */
  re_store = 0
  /** member id of that launch's referrer */
  re_vip_id = 0
  /** the mini-program app id: the phone app has none */
  readonly wechatAppletId = new Rx<string>('')
  /** set by the home shell to its start work, so that a platform layer can hand over a launch scene */
  launchScene: ((scene: WxScene, pageIndex?: number) => Promise<void> | void) | undefined

  async initApp(): Promise<KAppEntry> {
    setTargetDevice(ETargetDevice.phone)
    setTargetPlatform(ETargetPlatform.app)
    // The app starts in the test host mode; a production build opts into the production hosts.
    setHttpDebugMode(kSettings().hostMode === 'stable' ? EHttpDebugMode.stable : EHttpDebugMode.debug)
    MHttpSetting.setGlobal(
      new MHttpSetting({
        baseUrl: hostUrl(kSettings().memberBaseUrl),
        service: 'self_help',
        version: 'v1',
        appid: kSettings().appId,
      }),
    )
    await this.oauth.init()
    await createPlatformInterface().init()
    await createWeChatInterface().init()
    return this
  }

  /** The login controller is found by its own type for as long as the app entry is registered. */
  override onInit(): void {
    Get.put(this.oauth, { type: KOauthContollerIO })
  }

  override onClose(): void {
    Get.delete(KOauthContollerIO, '', this.oauth)
    super.onClose()
  }

  /** Every call selects the test hosts, whatever the argument. */
  set debugMode(_value: boolean) {
    selectTestHosts()
  }

  get isDebugMode(): boolean {
    return kHttpDebugMode !== EHttpDebugMode.stable
  }

  /** The common query parameters of every request name the store; the map is replaced as a whole. */
  initStore(collId: number, storeId: number): void {
    selectStoreParams(collId, storeId)
  }
}

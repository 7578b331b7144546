/*
 * Runs initServices with the two bridges mocked where the order of steps matters, then reads the
 * results from the registry, the interceptor table and the global HTTP setting. These are
 * process-wide, as is the stored data that start-up reads, so the cases depend on the reset
 * between them.
 */
import { Get, KStorage } from 'kframe'
import { KHttpHandler, kHttpInterceptorHandler, MHttpSetting } from 'khttp'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KAppEntry } from './controller/app_entry.ts'
import { initServices } from './init_services.ts'
import { PlatformInterfaceIO } from './utils/platform_interface/platform_interface.ts'
import { WeChatInterfaceIO } from './utils/wechat/wechat_interface.ts'

// Without this reset, a setting left by an earlier case would make hasGlobal true before start-up
// had configured anything.
afterEach(() => {
  Get.reset()
  KStorage.resetForTest()
  MHttpSetting.setGlobal(undefined)
  kHttpInterceptorHandler.clear()
})

describe('start-up', () => {
  it('configures the setting, restores storage, starts the bridges, then registers the 401 road', async () => {
    const order: string[] = []
    // Taken before the spy replaces it, so that the mock can note the call and still run the real
    // restore on the same instance.
    const storageInit = KStorage.prototype.init
    vi.spyOn(KStorage.prototype, 'init').mockImplementation(async function (this: KStorage) {
      // The text captures whether the global setting exists at the moment the restore begins, so
      // one list proves both orders.
      order.push(`storage (setting ${MHttpSetting.hasGlobal ? 'ready' : 'missing'})`)
      return storageInit.call(this)
    })
    vi.spyOn(PlatformInterfaceIO.prototype, 'init').mockImplementation(async () => void order.push('platform'))
    vi.spyOn(WeChatInterfaceIO.prototype, 'init').mockImplementation(async () => void order.push('wechat'))
    await initServices()
    expect(order).toEqual(['storage (setting ready)', 'platform', 'wechat'])
    expect(Get.isRegistered(KAppEntry)).toBe(true)
    expect(Get.isRegistered(KHttpHandler)).toBe(true)
    expect(kHttpInterceptorHandler.has(401)).toBe(true)
    const s = MHttpSetting.global
    expect([s.service, s.version, s.token, s.params]).toEqual(['self_help', 'v1', undefined, undefined])
    expect(s.baseUrl).toMatch(/^http/)
    expect(s.appid).toBeTruthy()
    expect(KAppEntry.it.isDebugMode).toBe(true)
  })

  it('puts a stored member token and the stored store parameters into the setting', async () => {
    // Stored values are JSON, so the token is written with its quotes and the ids as bare numbers.
    // They must be in place before initServices, which reads them during start-up.
    localStorage.setItem('k.token', JSON.stringify('tok'))
    localStorage.setItem('k.store_id', JSON.stringify(7))
    localStorage.setItem('k.commercial_tenant_id', JSON.stringify(3))
    await initServices()
    expect(MHttpSetting.global.token).toBe('tok')
    expect(MHttpSetting.global.params).toEqual({ environment: 'io', store_id: 7, commercial_tenant_id: 3 })
  })

  it('debugMode := false still selects the test hosts', async () => {
    await initServices()
    const entry = KAppEntry.it
    // A marker host: the last check can pass only if assigning debugMode writes baseUrl again.
    MHttpSetting.global.baseUrl = 'elsewhere'
    entry.debugMode = false
    expect(entry.isDebugMode).toBe(true)
    expect(MHttpSetting.global.baseUrl).not.toBe('elsewhere')
  })
})

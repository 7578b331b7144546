/*
 * Dirties process-wide state across the app and its packages, calls ProcessWide.resetAllForTest
 * once, then checks that the state is back at its starting values. Controllers, storage, toasts,
 * HTTP settings, listeners, stored files and a running login are covered together. The old
 * objects, the file path and the listener's list stay in locals, so the checks can compare what
 * exists after the reset with what existed before it.
 */
import { act } from '@testing-library/react'
import { EHttpDebugMode, Get, KStorage, kAppEvents, kHttpDebugMode, ProcessWide, setHttpDebugMode } from 'kframe'
import { duringLogin, kHttpInterceptorHandler, loginRunning, MHttpSetting } from 'khttp'
import { RegisterMainFunc } from 'kself'
import { type KvPlayerShowPlatform, KvPlayerShowPlatformToken } from 'kv_player_show'
import { kViewLocale, Tips } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { KAppEntry } from './controller/app_entry.ts'
import { Singleton } from './controller/year_report/year_report.ts'
import { CustomerReport } from './models/customer_report.ts'
import { LocalFiles } from './utils/platform_interface/local_files.ts'
import { MemoryVideoStore, VideoFiles } from './utils/platform_interface/video_files.ts'
import { agreement } from './views/login/page_login_io.tsx'

describe('one reset for a test', () => {
  it("empties every process-wide object of the app and stops the toasts' timers", () => {
    vi.useFakeTimers()
    try {
      Get.put(new KAppEntry())
      const storage = KStorage.it
      const tips = Tips.it
      Tips.showError('失败')
      MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://x' }))
      kHttpInterceptorHandler.set(401, async () => null)
      setHttpDebugMode(EHttpDebugMode.debug)
      RegisterMainFunc.it.register(() => {})
      Singleton.it.report = new CustomerReport()
      agreement.value = true
      const path = LocalFiles.put('avatar', new Blob(['x']), 'a.jpg')
      const heard: string[] = []
      kAppEvents.on((e) => heard.push(e.name))
      void duringLogin(() => new Promise(() => {}))
      KvPlayerShowPlatformToken.instance = {} as KvPlayerShowPlatform
      kViewLocale.value = 'en'
      const videos = new MemoryVideoStore()
      VideoFiles.use(videos)

      act(() => ProcessWide.resetAllForTest())

      // The checks from here on depend on the setup above: a value never changed before the reset
      // would pass even if the reset skipped it.
      expect(Get.isRegistered(KAppEntry)).toBe(false)
      expect(KStorage.it).not.toBe(storage)
      expect(Tips.it).not.toBe(tips)
      expect(Tips.it.messages).toEqual([])
      // The toast shown earlier is what could leave a timer pending on the fake clock; zero means
      // the reset cancelled it as well as emptying the list.
      expect(vi.getTimerCount()).toBe(0)
      expect(MHttpSetting.hasGlobal).toBe(false)
      expect(kHttpInterceptorHandler.size).toBe(0)
      expect(kHttpDebugMode).toBe(EHttpDebugMode.stable)
      expect(RegisterMainFunc.it.callback).toBeUndefined()
      expect(Singleton.it.report).toBeUndefined()
      expect(agreement.peek()).toBe(false)
      expect(LocalFiles.has(path)).toBe(false)
      kAppEvents.fire({ name: 'after reset' })
      // The event is fired after the reset, so a listener that survived would have pushed "after
      // reset" into this list.
      expect(heard).toEqual([])
      // The login's promise never settles, so the flag cannot drop by the login finishing.
      expect(loginRunning()).toBe(false)
      expect(KvPlayerShowPlatformToken.hasInstance).toBe(false)
      expect(kViewLocale.peek()).toBe('zh')
      expect(VideoFiles.it).not.toBe(videos)
    } finally {
      // In a finally block because a failed check throws, and the fake clock would otherwise stay
      // on for later tests.
      vi.useRealTimers()
    }
  })
})

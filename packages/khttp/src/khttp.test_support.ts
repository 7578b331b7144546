import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { kHttpInterceptorHandler } from './envelope.ts'
import { MHttpSetting, type MHttpSettingInit } from './setting.ts'
import { type StandIn, startStandIn } from './stand_in.ts'

/**
 * The stand-in of one test file: emptied before each test, with a global setting of the service "self_help"
 * "v1" towards it (plus what `setting` gives for its address); after each test neither the setting nor an
 * interceptor is left.
 */
export function withStandIn(setting: (url: string) => MHttpSettingInit): StandIn {
  let server: StandIn | undefined
  const running = (): StandIn => {
    if (!server) throw new Error('the stand-in is not running (withStandIn starts it before the tests)')
    return server
  }
  beforeAll(async () => {
    server = await startStandIn()
  })
  afterAll(() => running().close())
  beforeEach(() => {
    running().reset()
    MHttpSetting.setGlobal(new MHttpSetting({ service: 'self_help', version: 'v1', ...setting(running().url) }))
  })
  afterEach(() => {
    MHttpSetting.setGlobal(undefined)
    kHttpInterceptorHandler.clear()
  })
  return {
    get url() {
      return running().url
    },
    get state() {
      return running().state
    },
    get log() {
      return running().log
    },
    get faults() {
      return running().faults
    },
    reset: () => running().reset(),
    close: () => running().close(),
  }
}

/*
 * Checks how an API class built from a path and a model list forms its URLs and exposes a reader
 * for each model. The setting is global, so it is set before and cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { beansOf, HttpApi } from './api.ts'
import { MHttpSetting } from './setting.ts'

class MA {
  constructor(readonly n: number) {}
  static fromJson(json: unknown): MA {
    return new MA((json as { n: number }).n)
  }
}

class MB {
  static fromJson(): MB {
    return new MB()
  }
}

class IA extends HttpApi({ path: 'a', models: [MA, MB] }) {}

class IOwn extends HttpApi({ path: 'own' }) {
  override get service(): string {
    return 'own_service'
  }
}

beforeEach(() => MHttpSetting.setGlobal(new MHttpSetting({ baseUrl: 'http://h/', service: 'svc', version: 'v1' })))
afterEach(() => MHttpSetting.setGlobal(undefined))

describe('HttpApi', () => {
  // Each URL is built inside a function, because the table is evaluated while the tests are
  // collected, before the setting exists.
  it.each([
    ['its default path', () => new IA()._getUrl(), 'http://h/svc/v1/a'],
    ['a path of the call', () => new IA()._getUrl('b', undefined, undefined, { id: 3 }), 'http://h/svc/v1/b/3'],
    ['the service its body gives', () => new IOwn()._getUrl(), 'http://h/own_service/v1/own'],
  ])('builds the URL from %s', (_, url, expected) => {
    expect(url()).toBe(expected)
  })

  it('reads each listed model with its own reader, and no other', () => {
    const beans = new IA().bean
    expect(beans.get(MA)?.({ n: 4 })).toEqual(new MA(4))
    expect(beans.get(MB)?.({})).toBeInstanceOf(MB)
    // An API that lists no models has an empty map, not undefined.
    expect(new IOwn().bean.size).toBe(0)
  })
})

describe('beansOf', () => {
  it('keys each reader by its class, in order', () => {
    // Passing MB before MA shows that the order of the arguments is kept.
    expect([...beansOf(MB, MA).keys()]).toEqual([MB, MA])
  })
})

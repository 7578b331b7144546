/*
 * Exercises Locator on fresh instances, so no registration leaks from one test to the next.
 * Counter records how often its hooks run, which shows when put and delete start, close or skip an
 * object. The rest checks what makes up a key: the class object, the tag and an explicit type.
 */
import { describe, expect, it, vi } from 'vitest'
import { Locator, NotRegisteredError } from './locator.ts'

class Counter {
  inits = 0
  closes = 0
  onInit() {
    this.inits++
  }
  onClose() {
    this.closes++
  }
}

describe('Locator', () => {
  it('keys by type and tag, the empty tag being the untagged registration', () => {
    const get = new Locator()
    const plain = get.put(new Counter())
    const tagged = get.put(new Counter(), { tag: 'A-1' })
    expect(get.find(Counter)).toBe(plain)
    expect(get.find(Counter, '')).toBe(plain)
    expect(get.find(Counter, 'A-1')).toBe(tagged)
    expect(get.isRegistered(Counter, 'B')).toBe(false)
    expect(() => get.find(Counter, 'B')).toThrow(NotRegisteredError)
  })

  it('keys by the class object, not by its name', () => {
    const get = new Locator()
    // Every call evaluates the class expression anew, giving two distinct constructors that share
    // the name Same.
    const make = () => class Same {}
    const A = make()
    const B = make()
    expect(A.name).toBe(B.name)
    get.put(new A())
    expect(get.isRegistered(A)).toBe(true)
    expect(get.isRegistered(B)).toBe(false)
  })

  it('runs the start hook on put and the close hook on delete, once each', () => {
    const get = new Locator()
    const c = get.put(new Counter(), { tag: 't' })
    expect(c.inits).toBe(1)
    // The object already sits under this key, so put returns before reaching onInit.
    get.put(c, { tag: 't' })
    expect(c.inits).toBe(1)
    expect(get.delete(Counter, 't')).toBe(true)
    expect(c.closes).toBe(1)
    expect(get.delete(Counter, 't')).toBe(false)
    expect(c.closes).toBe(1)
  })

  it('replacing a registration closes the old object', () => {
    const get = new Locator()
    const old = get.put(new Counter())
    const next = get.put(new Counter())
    expect(old.closes).toBe(1)
    expect(get.find(Counter)).toBe(next)
  })

  it('a delete naming an instance leaves a newer registration alone', () => {
    const get = new Locator()
    const old = get.put(new Counter())
    const next = get.put(new Counter())
    // The key now holds next, so the instance check fails and delete returns false without running
    // a hook.
    expect(get.delete(Counter, '', old)).toBe(false)
    expect(get.find(Counter)).toBe(next)
  })

  it('registers under an explicit type (an implementation under its interface class)', () => {
    abstract class Service {
      abstract run(): string
    }
    class Impl extends Service {
      run = vi.fn(() => 'ok')
    }
    const get = new Locator()
    // Without type the key would be the instance's constructor, Impl, and find(Service) would
    // throw.
    get.put(new Impl(), { type: Service })
    expect(get.find(Service).run()).toBe('ok')
    expect(get.isRegistered(Impl)).toBe(false)
  })
})

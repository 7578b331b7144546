/*
 * Checks that the store tells integers from texts, shows a write at once and keeps its values
 * across instances. A new instance has no store until `init` runs, so every test but the first
 * awaits it before reading or writing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { KStorage } from './storage.ts'

describe('KStorage', () => {
  // Drops the instance only; the reset itself removes nothing from `localStorage`.
  beforeEach(() => KStorage.resetForTest())

  it('fails when used before init', () => {
    expect(() => KStorage.it.getInt('collId')).toThrow()
  })

  it('reads 0 and "" on first run', async () => {
    await KStorage.it.init()
    expect(KStorage.it.getInt('collId')).toBe(0)
    expect(KStorage.it.getString('token')).toBe('')
  })

  it('sees a write at once, awaited or not', async () => {
    await KStorage.it.init()
    // The async setter does its write before it returns the promise, so the next read sees the
    // value without an await.
    void KStorage.it.setInt('collId', 0)
    void KStorage.it.setInt('collId', 12)
    expect(KStorage.it.getInt('collId')).toBe(12)
    void KStorage.it.setInt('collId', 0)
    expect(KStorage.it.getInt('collId')).toBe(0)
  })

  it('keeps "id" as a text after login and the integer 0 after logout', async () => {
    await KStorage.it.init()
    await KStorage.it.setString('id', '88')
    expect(KStorage.it.getString('id')).toBe('88')
    await KStorage.it.setInt('id', 0)
    expect(KStorage.it.getInt('id')).toBe(0)
    // The stored JSON is the number 0, and a text read refuses it instead of turning it into "0".
    expect(() => KStorage.it.getString('id')).toThrow(TypeError)
    await KStorage.it.setString('id', '89')
    expect(KStorage.it.getString('id')).toBe('89')
  })

  it('a read of the other type fails', async () => {
    await KStorage.it.init()
    await KStorage.it.setString('token', 'abc')
    expect(() => KStorage.it.getInt('token')).toThrow(TypeError)
  })

  it('survives a restart', async () => {
    await KStorage.it.init()
    await KStorage.it.setString('token', 't1')
    KStorage.resetForTest()
    await KStorage.it.init()
    expect(KStorage.it.getString('token')).toBe('t1')
  })
})

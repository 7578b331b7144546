import { ProcessWide } from './process_wide.ts'

/**
 * The app's only persistent state: a small key-value store over `localStorage`. Values are kept as JSON so
 * that an integer and a text stay apart; a missing integer reads 0 and a missing text "".
 */
export class KStorage {
  static get it(): KStorage {
    return storage.it
  }

  private store: Storage | undefined
  private readonly prefix = 'k.'

  async init(): Promise<void> {
    this.store = window.localStorage
  }

  private get handle(): Storage {
    if (!this.store) throw new Error('KStorage used before init')
    return this.store
  }

  private read(key: string): unknown {
    const raw = this.handle.getItem(this.prefix + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }

  getInt(key: string): number {
    const v = this.read(key)
    if (v === undefined) return 0
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" does not hold an integer`)
    return v
  }

  getString(key: string): string {
    const v = this.read(key)
    if (v === undefined) return ''
    if (typeof v !== 'string') throw new TypeError(`"${key}" does not hold a text`)
    return v
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value))
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }

  private write(key: string, value: unknown): boolean {
    try {
      this.handle.setItem(this.prefix + key, JSON.stringify(value))
      return true
    } catch (e) {
      console.error(e)
      return false
    }
  }

  /** Forgets the instance (tests). */
  static resetForTest(): void {
    storage.reset()
  }
}

const storage = ProcessWide.hold('kframe.storage', () => new KStorage())

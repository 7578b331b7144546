import { ProcessWide } from './process_wide.ts'

/** Anything a class object can be; the key of a registration is the class itself, never its name. */
export type Type<T> = abstract new (...args: any[]) => T

/** Hooks a registered object may have: start when put, close when deleted. */
export interface Lifecycle {
  onInit?(): void
  onClose?(): void
}

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>, tag: string) {
    super(`${type.name || 'anonymous'}${tag ? ` (tag "${tag}")` : ''} is not registered`)
    this.name = 'NotRegisteredError'
  }
}

/**
 * The app's service locator. An object is registered under its type and an optional tag; the empty tag is
 * the untagged registration. Putting an object runs its start hook at once; deleting it runs its close hook.
 */
export class Locator {
  private readonly entries = new Map<Type<unknown>, Map<string, unknown>>()
  /** objects a render has made but not yet committed: found, never started (see `stage`) */
  private readonly staged = new Map<Type<unknown>, Map<string, unknown>>()

  put<T>(instance: T, opts: { tag?: string; type?: Type<T> } = {}): T {
    const type = opts.type ?? ((instance as object).constructor as Type<T>)
    const tag = opts.tag ?? ''
    let byTag = this.entries.get(type)
    if (!byTag) {
      byTag = new Map()
      this.entries.set(type, byTag)
    }
    if (this.staged.get(type)?.get(tag) === instance) this.staged.get(type)?.delete(tag)
    const old = byTag.get(tag)
    if (old === instance) return instance
    if (old !== undefined) {
      byTag.delete(tag)
      ;(old as Lifecycle).onClose?.()
    }
    byTag.set(tag, instance)
    ;(instance as Lifecycle).onInit?.()
    return instance
  }

  /** Registers only when nothing is registered under the key; returns what is registered. */
  putIfAbsent<T>(type: Type<T>, create: () => T, tag = ''): T {
    return this.isRegistered(type, tag) ? this.find(type, tag) : this.put(create(), { tag, type })
  }

  /**
   * Makes an object findable for the rest of the render that made it, without starting it; `put` at commit
   * takes over. A render React throws away leaves nothing: the staging ends once the running task is done.
   */
  stage<T>(instance: T, opts: { tag?: string; type?: Type<T> } = {}): void {
    const type = opts.type ?? ((instance as object).constructor as Type<T>)
    const tag = opts.tag ?? ''
    let byTag = this.staged.get(type)
    if (!byTag) {
      byTag = new Map()
      this.staged.set(type, byTag)
    }
    byTag.set(tag, instance)
    queueMicrotask(() => {
      if (byTag.get(tag) === instance) byTag.delete(tag)
    })
  }

  find<T>(type: Type<T>, tag = ''): T {
    const staged = this.staged.get(type)
    if (staged?.has(tag)) return staged.get(tag) as T
    const byTag = this.entries.get(type)
    if (!byTag?.has(tag)) throw new NotRegisteredError(type, tag)
    return byTag.get(tag) as T
  }

  tryFind<T>(type: Type<T>, tag = ''): T | undefined {
    const staged = this.staged.get(type)
    if (staged?.has(tag)) return staged.get(tag) as T
    return this.entries.get(type)?.get(tag) as T | undefined
  }

  /** Whether an object is put under the key (a staged one is not). */
  isRegistered(type: Type<unknown>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false
  }

  /**
   * Removes the registration and runs its close hook. With `instance` given, removes only when that very
   * object is still the one registered (a newer registration under the same key stays).
   */
  delete(type: Type<unknown>, tag = '', instance?: unknown): boolean {
    const byTag = this.entries.get(type)
    if (!byTag?.has(tag)) return false
    const found = byTag.get(tag)
    if (instance !== undefined && found !== instance) return false
    byTag.delete(tag)
    ;(found as Lifecycle).onClose?.()
    return true
  }

  /** Forgets everything without running hooks (tests). */
  reset(): void {
    this.entries.clear()
    this.staged.clear()
  }
}

export const Get = new Locator()
ProcessWide.fixed('kframe.locator', Get, (g) => g.reset())

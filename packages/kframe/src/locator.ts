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

  put<T>(instance: T, opts: { tag?: string; type?: Type<T> } = {}): T {
    const type = opts.type ?? ((instance as object).constructor as Type<T>)
    const tag = opts.tag ?? ''
    let byTag = this.entries.get(type)
    if (!byTag) {
      byTag = new Map()
      this.entries.set(type, byTag)
    }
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

  find<T>(type: Type<T>, tag = ''): T {
    const byTag = this.entries.get(type)
    if (!byTag?.has(tag)) throw new NotRegisteredError(type, tag)
    return byTag.get(tag) as T
  }

  tryFind<T>(type: Type<T>, tag = ''): T | undefined {
    return this.entries.get(type)?.get(tag) as T | undefined
  }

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
  }
}

export const Get = new Locator()

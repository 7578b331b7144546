/**
 * The process-wide objects that live outside the locator (the storage, the toasts, the HTTP setting, the
 * envelope handlers, …). Each is held through here, so they are found in one place and one call resets them
 * all for a test, without the test knowing the list.
 */
export class ProcessWide<T> {
  private static readonly all: ProcessWide<unknown>[] = []
  private value: T | undefined
  private made: boolean

  private constructor(
    readonly name: string,
    private readonly create: (() => T) | undefined,
    private readonly clear: ((value: T) => void) | undefined,
    fixed: T | undefined,
  ) {
    this.value = fixed
    this.made = create === undefined
    ProcessWide.all.push(this as ProcessWide<unknown>)
  }

  /** An object made on first use; a reset runs `dispose` on it and forgets it, so the next use makes a new one. */
  static hold<T>(name: string, create: () => T, dispose?: (value: T) => void): ProcessWide<T> {
    return new ProcessWide(name, create, dispose, undefined)
  }

  /** An object that stays the same; a reset empties it with `clear`. */
  static fixed<T>(name: string, value: T, clear: (value: T) => void): ProcessWide<T> {
    return new ProcessWide(name, undefined, clear, value)
  }

  get it(): T {
    if (!this.made && this.create) {
      this.value = this.create()
      this.made = true
    }
    return this.value as T
  }

  /** Replaces the held object (start-up, or a test's own stand-in). */
  set(value: T): void {
    this.value = value
    this.made = true
  }

  reset(): void {
    if (this.made) this.clear?.(this.value as T)
    if (this.create) {
      this.value = undefined
      this.made = false
    }
  }

  /** The names of everything held, in the order they were declared. */
  static get names(): string[] {
    return ProcessWide.all.map((p) => p.name)
  }

  /** Resets every process-wide object, the latest declared first (the navigator before the locator). */
  static resetAllForTest(): void {
    for (const p of [...ProcessWide.all].reverse()) p.reset()
  }
}

import type { ReactNode } from 'react'

let nextEntryId = 1

/** One layer of the feedback overlay (a loading box, the toast column, a centred message). */
export class KOverlayEntry {
  readonly id = nextEntryId++
  private owner: KOverlay | undefined

  constructor(readonly builder: () => ReactNode) {}

  /** The overlay that shows this entry right now, if any. */
  get overlay(): KOverlay | undefined {
    return this.owner
  }

  get mounted(): boolean {
    return this.owner !== undefined
  }

  /** Takes the entry out of its overlay; an entry that is not shown stays as it is. */
  remove(): void {
    this.owner?.remove(this)
  }

  /** @internal bookkeeping of `KOverlay` */
  setOwner(owner: KOverlay | undefined): void {
    this.owner = owner
  }
}

/**
 * The layers drawn above every page and dialog of the navigator, in insertion order (the last inserted on
 * top). It exists while the app root's `TipsOverlay` is mounted.
 */
export class KOverlay {
  private list: KOverlayEntry[] = []
  private readonly listeners = new Set<() => void>()

  get entries(): readonly KOverlayEntry[] {
    return this.list
  }

  contains(entry: KOverlayEntry): boolean {
    return this.list.includes(entry)
  }

  /** Puts the entry on top; an entry shown elsewhere moves here. */
  insert(entry: KOverlayEntry): void {
    if (entry.overlay && entry.overlay !== this) entry.overlay.remove(entry)
    this.list = [...this.list.filter((e) => e !== entry), entry]
    entry.setOwner(this)
    this.changed()
  }

  remove(entry: KOverlayEntry): void {
    if (!this.list.includes(entry)) return
    this.list = this.list.filter((e) => e !== entry)
    entry.setOwner(undefined)
    this.changed()
  }

  /** Drops every entry (the overlay's view went away). */
  clear(): void {
    for (const e of this.list) e.setOwner(undefined)
    this.list = []
    this.changed()
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private changed(): void {
    for (const l of [...this.listeners]) l()
  }
}

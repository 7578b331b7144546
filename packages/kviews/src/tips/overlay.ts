import { Rx } from 'kframe'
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
  private readonly list = new Rx<readonly KOverlayEntry[]>([])

  /** The entries, bottom first; an observer view reading them is drawn again on a change. */
  get entries(): readonly KOverlayEntry[] {
    return this.list.value
  }

  contains(entry: KOverlayEntry): boolean {
    return this.list.peek().includes(entry)
  }

  /** Puts the entry on top; an entry shown elsewhere moves here. */
  insert(entry: KOverlayEntry): void {
    if (entry.overlay && entry.overlay !== this) entry.overlay.remove(entry)
    entry.setOwner(this)
    this.list.value = [...this.list.peek().filter((e) => e !== entry), entry]
  }

  remove(entry: KOverlayEntry): void {
    if (!this.contains(entry)) return
    entry.setOwner(undefined)
    this.list.value = this.list.peek().filter((e) => e !== entry)
  }

  /** Drops every entry (the overlay's view went away). */
  clear(): void {
    for (const e of this.list.peek()) e.setOwner(undefined)
    this.list.value = []
  }

  /** For code outside a view: called with the entries after each change. */
  listen(listener: (entries: readonly KOverlayEntry[]) => void): () => void {
    return this.list.listen(listener)
  }
}

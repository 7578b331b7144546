// Video files of the app: kept in the browser's private file storage (the origin's own file system), under
// paths like "/documents/korvane.mp4". Where that storage is missing, a memory store stands in.
import { ProcessWide } from 'kframe'

/**
 * Paths are absolute and split by "/". Reading a missing file rejects with a `NotFoundError`,
 * while removing one succeeds quietly.
 */
export interface VideoFileStore {
  /** the app's documents folder */
  documentsDir(): Promise<string>
  exists(path: string): Promise<boolean>
  /** writes the whole file; a reader never sees it half-written */
  write(path: string, data: Blob | Uint8Array): Promise<void>
  read(path: string): Promise<File>
  remove(path: string): Promise<void>
}

/**
 * Empty parts are dropped: "/documents/korvane.mp4" gives ["documents", "korvane.mp4"], and "/"
 * gives an empty list.
 */
const segments = (path: string) => path.split('/').filter((s) => s !== '')

/**
 * A type mismatch means that a folder sits where a file was expected, or the reverse; either way
 * there is no such file.
 */
const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')

class OpfsStore implements VideoFileStore {
  async documentsDir(): Promise<string> {
    return '/documents'
  }

  /**
   * Walks down from the storage root one folder at a time. Without `create`, a missing folder
   * rejects; with it, each missing level is made.
   */
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await navigator.storage.getDirectory()
    for (const p of parts) d = await d.getDirectoryHandle(p, { create })
    return d
  }

  /**
   * `create` applies to the folders and the file alike, so lookups leave it false and do not
   * create what they look for.
   */
  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const parts = segments(path)
    const name = parts.pop()
    if (!name) throw new Error(`not a file path: ${path}`)
    return (await this.dir(parts, create)).getFileHandle(name, { create })
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path)
      return true
    } catch (e) {
      if (isNotFound(e)) return false
      // Other failures are passed on, so a storage error is not mistaken for a missing file.
      throw e
    }
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    // written under a side name and renamed once complete, so no half-written file ever has the real name
    const parts = segments(path)
    const name = parts.pop()
    if (!name) throw new Error(`not a file path: ${path}`)
    const dir = await this.dir(parts, true)
    // A side file left by an interrupted write is reused; its old content is replaced when the
    // stream closes.
    const side = await dir.getFileHandle(`${name}.part`, { create: true })
    const out = await side.createWritable()
    await out.write(data instanceof Uint8Array ? new Blob([data as BlobPart]) : data)
    // The written data reaches the side file only on close, so this must finish before the rename
    // or copy.
    await out.close()
    const movable = side as FileSystemFileHandle & { move?: (name: string) => Promise<void> }
    // Not every browser has `move` on file handles, so it is looked for at run time.
    if (typeof movable.move === 'function') {
      // Clears the old file out of the way. On a first write there is none, and that rejection is
      // ignored.
      await dir.removeEntry(name).catch(() => {})
      await movable.move(name)
      return
    }
    // Without `move`, the finished side file is copied to the real name. It is removed last, as it
    // is the source of the copy.
    const target = await dir.getFileHandle(name, { create: true })
    const w = await target.createWritable()
    await w.write(await side.getFile())
    await w.close()
    await dir.removeEntry(`${name}.part`)
  }

  async read(path: string): Promise<File> {
    return (await this.file(path)).getFile()
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path)
    const name = parts.pop()
    // A path with no name has nothing to remove, so it returns quietly where `file` and `write`
    // throw.
    if (!name) return
    try {
      await (await this.dir(parts, false)).removeEntry(name)
    } catch (e) {
      if (!isNotFound(e)) throw e
    }
  }
}

/**
 * Keeps the files in memory under the exact path string, so they are gone when the page is
 * reloaded.
 */
export class MemoryVideoStore implements VideoFileStore {
  readonly files = new Map<string, File>()

  async documentsDir(): Promise<string> {
    return '/documents'
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path)
  }
  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    // The file is named by the last part of its path, or "file" when the path has none.
    const name = segments(path).pop() ?? 'file'
    this.files.set(path, new File([data as BlobPart], name, { type: 'video/mp4' }))
  }
  async read(path: string): Promise<File> {
    const f = this.files.get(path)
    // The same error name as the browser's storage gives, so callers can treat both stores alike.
    if (!f) throw new DOMException(`${path} not found`, 'NotFoundError')
    return f
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path)
  }
}

const store = ProcessWide.hold<VideoFileStore>('app.video files', () => {
  // Checks for the function itself, because `navigator` or its `storage` may be absent.
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
  return hasOpfs ? new OpfsStore() : new MemoryVideoStore()
})

/**
 * `it` looks up the held store on every access, so a store set through `use` takes effect for
 * later calls. Callers should not keep the result across such a change.
 */
export const VideoFiles = {
  get it(): VideoFileStore {
    return store.it
  },
  /** A test's own store; the test reset goes back to the platform's. */
  use(s: VideoFileStore): void {
    store.set(s)
  },
}

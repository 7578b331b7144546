// The recorder's temporary files live in memory: a browser has no temporary directory of its own, and a
// recording must leave nothing behind once it is encoded.

export const kTempDir = 'tmp'

class KTempFiles {
  private readonly files = new Map<string, Uint8Array>()

  exists(path: string): boolean {
    return this.files.has(path)
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(path)
  }

  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes)
  }

  append(path: string, bytes: Uint8Array): void {
    const old = this.files.get(path)
    if (!old) {
      this.files.set(path, bytes.slice())
      return
    }
    const joined = new Uint8Array(old.length + bytes.length)
    joined.set(old)
    joined.set(bytes, old.length)
    this.files.set(path, joined)
  }

  /** Deletes the file; with `only`, only while the path still holds those very bytes (a newer file stays). */
  delete(path: string, only?: Uint8Array): void {
    if (only !== undefined && this.files.get(path) !== only) return
    this.files.delete(path)
  }

  /** The paths that exist, for tests. */
  paths(): string[] {
    return [...this.files.keys()]
  }

  clear(): void {
    this.files.clear()
  }
}

export const tempFiles = new KTempFiles()
export type { KTempFiles }

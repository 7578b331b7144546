/**
 * The browser has no file paths: picked and cropped pictures are kept here in memory under a path of our own,
 * "local://<folder>/<id>/<name>", whose last segment is the file's name.
 */
import { ProcessWide } from 'kframe'

const files = new Map<string, File>()
let next = 0

const PREFIX = 'local://'

export const LocalFiles = {
  /** Keeps the file and gives its path. */
  put(folder: string, file: Blob, name: string): string {
    next += 1
    const clean = name.replace(/[/\\]/g, '_') || 'file'
    const path = `${PREFIX}${folder}/${next}/${clean}`
    files.set(path, file instanceof File && file.name === clean ? file : new File([file], clean, { type: file.type }))
    return path
  },

  /** The file kept under the path, or undefined. */
  get(path: string): File | undefined {
    return files.get(path)
  },

  has(path: string): boolean {
    return files.has(path)
  },

  remove(path: string): void {
    files.delete(path)
  },

  /** The last segment of a path. */
  nameOf(path: string): string {
    const i = path.lastIndexOf('/')
    return i < 0 ? path : path.slice(i + 1)
  },

  resetForTest(): void {
    files.clear()
    next = 0
  },
}
ProcessWide.fixed('app.local files', LocalFiles, (f) => f.resetForTest())

import { ProcessWide } from 'kframe'
import { Tips } from 'kviews'
import { createPlatformInterface } from '../platform_interface/platform_interface.ts'

/** The elements that can be captured, by key; `WRepaintBoundary` registers them while mounted. */
const boundaries = new Map<string, HTMLElement>()
ProcessWide.fixed('app.repaint boundaries', boundaries, (b) => b.clear())

/** Registers the element under the key; the returned function forgets it again. */
export function registerBoundary(key: string, element: HTMLElement): () => void {
  boundaries.set(key, element)
  return () => {
    if (boundaries.get(key) === element) boundaries.delete(key)
  }
}

export function boundaryElement(key: string): HTMLElement | undefined {
  return boundaries.get(key)
}

/**
 * Resolves once the view under the key is mounted and its pictures have loaded (or failed), or after the
 * time limit: a view laid out only for a capture needs its code and pictures first.
 */
export async function whenBoundaryReady(key: string, timeoutMs = 5000, stepMs = 50): Promise<void> {
  const ready = () => {
    const element = boundaries.get(key)
    return !!element?.isConnected && [...element.querySelectorAll('img')].every((img) => img.complete)
  }
  for (let waited = 0; !ready() && waited < timeoutMs; waited += stepMs)
    await new Promise((resolve) => setTimeout(resolve, stepMs))
}

/** Renders an element to a PNG at the given device-pixel ratio. */
export async function renderPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  // loaded on first capture: the first screen never needs it
  const { toBlob } = await import('html-to-image')
  const blob = await toBlob(element, { pixelRatio })
  if (!blob) throw new Error('图片生成失败')
  return blob
}

export interface CaptureDeps {
  render(element: HTMLElement, pixelRatio: number): Promise<Blob>
  share(picture: Blob): Promise<void>
  showError(error: unknown): void
  delay(ms: number): Promise<void>
}

const browserCaptureDeps: CaptureDeps = {
  render: renderPng,
  share: (picture) => createPlatformInterface().shareImage(picture),
  showError: (e) => Tips.showError(e),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

/** Captures a registered view to a picture and shares it. */
export class RepaintBoundaryUtils {
  private static shared: RepaintBoundaryUtils | undefined

  static get it(): RepaintBoundaryUtils {
    RepaintBoundaryUtils.shared ??= new RepaintBoundaryUtils()
    return RepaintBoundaryUtils.shared
  }

  static captureImage(key: string): Promise<boolean> {
    return RepaintBoundaryUtils.it.captureImage(key)
  }

  constructor(private readonly deps: CaptureDeps = browserCaptureDeps) {}

  /** True once the picture went to the share step; false (after an error toast) on any failure. */
  async captureImage(key: string): Promise<boolean> {
    try {
      // let the boundary paint first
      await this.deps.delay(100)
      const element = boundaries.get(key)
      if (!element?.isConnected) throw new Error('找不到要生成图片的内容')
      const picture = await this.deps.render(element, 3)
      await this.deps.share(picture)
      return true
    } catch (e) {
      this.deps.showError(e)
      return false
    }
  }
}

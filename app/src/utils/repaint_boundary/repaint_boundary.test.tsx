/*
 * Runs captureImage against mounted WRepaintBoundary views, with fake dependencies that log each
 * step, so one array shows the order of wait, render and share. The component and the utility meet
 * only through the module's key registry: mounting fills it, and unmounting takes the view out
 * again.
 */
import { render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { type CaptureDeps, RepaintBoundaryUtils } from './repaint_boundary.ts'
import { WRepaintBoundary } from './w_repaint_boundary.tsx'

/**
 * The fake delay logs its time and resolves at once, so no test spends the 100 ms.
 */
function capture(render: CaptureDeps['render']) {
  const log: string[] = []
  const deps: CaptureDeps = {
    render: vi.fn(async (el, ratio) => {
      log.push(`render ${el.textContent} x${ratio}`)
      return render(el, ratio)
    }),
    share: vi.fn(async (p: Blob) => void log.push(`share ${p.type}`)),
    showError: vi.fn((e: unknown) => void log.push(`error ${(e as Error).message}`)),
    delay: vi.fn(async (ms: number) => void log.push(`wait ${ms}`)),
  }
  return { utils: new RepaintBoundaryUtils(deps), log }
}

const png = async () => new Blob(['p'], { type: 'image/png' })

describe('RepaintBoundaryUtils.captureImage', () => {
  it('waits, renders the registered view at pixel ratio 3, shares it and answers true', async () => {
    render(<WRepaintBoundary boundaryKey="poster">海报</WRepaintBoundary>)
    const c = capture(png)
    expect(await c.utils.captureImage('poster')).toBe(true)
    expect(c.log).toEqual(['wait 100', 'render 海报 x3', 'share image/png'])
  })

  // The first row fails at the lookup, before rendering; the second finds the view and fails while
  // rendering it. Both land in the same catch, so the error is the last entry in the log.
  it.each([
    ['no view under the key', 'nothing', png],
    [
      'the rendering fails',
      'poster',
      async () => {
        throw new Error('canvas tainted')
      },
    ],
  ])('%s: the error toast and false, nothing shared', async (_, key, renderer) => {
    render(<WRepaintBoundary boundaryKey="poster">海报</WRepaintBoundary>)
    const c = capture(renderer)
    expect(await c.utils.captureImage(key)).toBe(false)
    expect(c.log.at(-1)).toMatch(/^error /)
    expect(c.log.some((l) => l.startsWith('share'))).toBe(false)
  })

  it('a view that went away can no longer be captured', async () => {
    const view = render(<WRepaintBoundary boundaryKey="gone">x</WRepaintBoundary>)
    view.unmount()
    expect(await capture(png).utils.captureImage('gone')).toBe(false)
  })
})

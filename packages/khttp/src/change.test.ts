/*
 * Drives `sendChange` with hand-made request and reload functions to pin the order of events: no
 * reload after a success, and after a failure the reload settles before the rejection gets out.
 */
import { describe, expect, it } from 'vitest'
import { sendChange } from './change.ts'

describe('sendChange', () => {
  it('yields the reply and reloads nothing when the request went through', async () => {
    const reloads: string[] = []
    await expect(
      sendChange(
        async () => 'ok',
        () => reloads.push('reload'),
      ),
    ).resolves.toBe('ok')
    expect(reloads).toEqual([])
  })

  it('after a failure reloads, and only then hands the failure on', async () => {
    const steps: string[] = []
    let endReload!: () => void
    const sent = sendChange(
      async () => {
        throw new Error('timeout of 4000ms exceeded')
      },
      () =>
        new Promise<void>((resolve) => {
          steps.push('reload started')
          endReload = () => {
            steps.push('reload ended')
            resolve()
          }
        }),
    ).catch((e: Error) => steps.push(`failed: ${e.message}`))
    // A timer turn lets the pending promise steps run first, so a rejection that did not wait for
    // the reload would already have added its "failed" step to the list.
    await new Promise((r) => setTimeout(r, 0))
    expect(steps).toEqual(['reload started'])
    endReload()
    await sent
    expect(steps).toEqual(['reload started', 'reload ended', 'failed: timeout of 4000ms exceeded'])
  })

  it("a failed reload leaves the request's own failure to the caller", async () => {
    await expect(
      sendChange(
        async () => {
          throw new Error('lost')
        },
        async () => {
          throw new Error('reload down')
        },
      ),
    ).rejects.toThrow('lost')
  })
})

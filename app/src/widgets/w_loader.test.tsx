/*
 * Swaps one loader for another in the same mounted component and checks that the spinner returns
 * until the second module arrives.
 */
import { act, render, screen } from '@testing-library/react'
import { moduleLoader } from 'kframe'
import { describe, expect, it } from 'vitest'
import { WLoader } from './w_loader.tsx'

type PageModule = { text: string }

function body(l: { load(): Promise<PageModule>; get(): PageModule | undefined }) {
  return <WLoader loader={l} builder={() => <div>{l.get()?.text}</div>} />
}

describe('WLoader', () => {
  it('waits again when the same place shows another loader (a tab body)', async () => {
    const first = moduleLoader(async () => ({ text: 'first page' }))
    let resolve!: (m: PageModule) => void
    const second = moduleLoader(
      () =>
        new Promise<PageModule>((r) => {
          resolve = r
        }),
    )
    const { rerender } = render(body(first))
    expect(await screen.findByText('first page')).toBeTruthy()
    rerender(body(second))
    // The first loader has settled, but that must not count for the second: a plain "loaded" flag
    // would build the page here while `get()` still yields undefined.
    expect(screen.getByTestId('w-loader')).toBeTruthy()
    await act(async () => resolve({ text: 'second page' }))
    expect(await screen.findByText('second page')).toBeTruthy()
  })
})

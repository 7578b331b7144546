import { act, render, screen } from '@testing-library/react'
import { moduleLoader } from 'kframe'
import { describe, expect, it } from 'vitest'
import { WLoader } from './w_loader.tsx'

const deferred = <T,>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

describe('WLoader', () => {
  it('waits again when the same place shows another loader (a tab body)', async () => {
    const first = moduleLoader(async () => ({ Page: () => <div>first page</div> }))
    const later = deferred<{ Page: () => JSX.Element }>()
    const second = moduleLoader(() => later.promise)
    const body = (l: typeof first) => (
      <WLoader
        loader={l}
        builder={() => {
          const M = l.get()!
          return <M.Page />
        }}
      />
    )
    const { rerender } = render(body(first))
    expect(await screen.findByText('first page')).toBeTruthy()
    rerender(body(second as unknown as typeof first))
    expect(screen.getByTestId('w-loader')).toBeTruthy()
    await act(async () => later.resolve({ Page: () => <div>second page</div> }))
    expect(await screen.findByText('second page')).toBeTruthy()
  })
})

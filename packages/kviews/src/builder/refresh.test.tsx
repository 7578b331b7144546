import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The pull's code, held back until the test lets it arrive. */
const pull = vi.hoisted(() => {
  let module: unknown
  let arrive: () => void = () => {}
  const loaded = new Promise<void>((resolve) => {
    arrive = resolve
  })
  return {
    get: () => module,
    loaded,
    arrive: (m: unknown) => {
      module = m
      arrive()
    },
  }
})
vi.mock('./pull_code.ts', () => ({
  pullToRefresh: { get: pull.get, load: () => pull.loaded.then(pull.get) },
  preloadRefresh: () => pull.loaded,
}))

afterEach(cleanup)

function Counter() {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`tapped ${n}`}
    </button>
  )
}

describe('KRefresh before and after the pull arrives', () => {
  it('shows the content at once, and the same elements with their state inside the pull once it is there', async () => {
    // the test set-up loaded the real pull: a fresh copy of the view sees the held-back one
    vi.resetModules()
    const { KRefresh } = await import('./refresh.tsx')
    const { currentKViewLocalizations } = await import('../l10n/index.ts')
    render(
      <KRefresh l={currentKViewLocalizations()} twoDigitMinute onRefresh={async () => {}}>
        <img src="/a.png" alt="photo" />
        <Counter />
      </KRefresh>,
    )
    const photo = screen.getByAltText('photo')
    fireEvent.click(screen.getByText('tapped 0'))
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()

    await act(async () => {
      pull.arrive(await vi.importActual('antd-mobile/es/components/pull-to-refresh'))
      await pull.loaded
    })
    const content = document.querySelector('.adm-pull-to-refresh-content')
    expect(content).not.toBeNull()
    // a picture already shown is not drawn anew, and what the content held stays
    expect(screen.getByAltText('photo')).toBe(photo)
    expect(content?.contains(photo)).toBe(true)
    expect(screen.getByText('tapped 1')).toBeTruthy()
    expect(document.querySelector('.k-refresh-pending')).toBeNull()
  })
})

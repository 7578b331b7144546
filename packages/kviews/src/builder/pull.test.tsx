/*
 * Drags a finger or a mouse across `KPull` with made-up events and checks the head's height, the
 * status it renders and how often `onRefresh` ran. `KPull` picks touch or pointer listeners when
 * it mounts, by whether `window` has `ontouchstart`, so a touch test must set that property before
 * it renders. With `threshold` 70 and `headHeight` 56 the head can approach 280 px, and a finger
 * has to travel about 187 px down before a release refreshes.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KPull, type KPullProps, pullHeight } from './pull.tsx'

afterEach(() => {
  cleanup()
  // Deleted rather than set to undefined: `KPull` tests with `in`, which would still find the
  // property and make later pointer tests listen for touches.
  delete (window as { ontouchstart?: unknown }).ontouchstart
})

type Input = 'pointer' | 'touch'

/** A finger (touch events, on a device that has them) or a mouse (pointer events) dragging from y0 to y1. */
async function drag(el: Element, input: Input, [x0, y0]: [number, number], [x1, y1]: [number, number]) {
  // The first of the eight moves settles whether the drag is a pull; for 290 px straight down it
  // is 36.25 px long.
  const steps = 8
  const at = (i: number) => [x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps] as const
  await act(async () => {
    if (input === 'touch') fireEvent.touchStart(el, { touches: [{ clientX: x0, clientY: y0 }] })
    else fireEvent.pointerDown(el, { isPrimary: true, pointerId: 1, clientX: x0, clientY: y0 })
    for (let i = 1; i <= steps; i++) {
      const [x, y] = at(i)
      if (input === 'touch') fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: y }] })
      else fireEvent.pointerMove(el, { isPrimary: true, pointerId: 1, clientX: x, clientY: y })
    }
  })
  await act(async () => {
    // The release carries no position, so the opening reached by the last move decides.
    if (input === 'touch') fireEvent.touchEnd(el, { touches: [] })
    else fireEvent.pointerUp(el, { isPrimary: true, pointerId: 1 })
  })
}

const head = () => document.querySelector('.adm-pull-to-refresh-head') as HTMLElement
const status = () => screen.getByTestId('status').textContent

/**
 * A `completeDelay` of 0 skips the pause after a refresh, leaving just the closing time to wait
 * for.
 */
function pullable(props: Partial<KPullProps> = {}, content = <div data-testid="content">一号台</div>) {
  return render(
    <KPull
      onRefresh={async () => {}}
      threshold={70}
      headHeight={56}
      completeDelay={0}
      renderText={(s) => <span data-testid="status">{s}</span>}
      {...props}
    >
      {content}
    </KPull>,
  )
}

describe('pullHeight', () => {
  // The height is 140 × d / (280 + d / 2). For 140 px that is 19600 / 350 = 56, and even 10,000 px
  // stay below the limit of 280.
  it.each([
    [-40, 0],
    [0, 0],
    [20, 9.66],
    [140, 56],
    [10_000, 265.15],
  ])('a finger %s px down opens the head %s px (of 280 at most)', (distance, height) => {
    expect(pullHeight(distance, 280)).toBeCloseTo(height, 1)
  })
})

describe.each<Input>(['pointer', 'touch'])('KPull driven by %s events', (input) => {
  const setUp = () => {
    if (input === 'touch') (window as { ontouchstart?: unknown }).ontouchstart = null
  }

  it('refreshes after a pull past the threshold, shows each stage, and closes again', async () => {
    setUp()
    let finish: () => void = () => {}
    // The refresh stays pending until the test calls `finish`, so the stages in between can be
    // checked.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)))
    pullable({ onRefresh })
    const content = screen.getByTestId('content')
    expect(status()).toBe('pulling')

    await drag(content, input, [20, 10], [20, 300])
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(status()).toBe('refreshing')
    // The drag of 290 px had opened the head to about 95.5 px; the refresh brings it to
    // `headHeight`.
    expect(head().style.height).toBe('56px')

    // a second pull while the first still runs is not a second refresh
    await drag(content, input, [20, 10], [20, 300])
    expect(onRefresh).toHaveBeenCalledTimes(1)

    await act(async () => finish())
    // The head is already closing here, but the status stays `complete` until the 300 ms of
    // closing are over.
    expect(status()).toBe('complete')
    // the head closes once its closing time has run
    await waitFor(() => expect([head().style.height, status()]).toEqual(['0px', 'pulling']))
  })

  it('closes after a refresh that failed, and can be pulled again', async () => {
    setUp()
    const onRefresh = vi.fn(() => Promise.reject(new Error('刷新失败')))
    pullable({ onRefresh })
    const content = screen.getByTestId('content')
    await drag(content, input, [20, 10], [20, 300])
    // the head closes once its closing time has run
    await waitFor(() => expect([head().style.height, status()]).toEqual(['0px', 'pulling']))
    // The wait above matters: until the head has closed, the status is still `refreshing` and a
    // new drag would be ignored.
    await drag(content, input, [20, 10], [20, 300])
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it('closes without refreshing after a pull short of the threshold', async () => {
    setUp()
    const onRefresh = vi.fn(async () => {})
    pullable({ onRefresh })
    // 60 px down opens the head about 27 px, well under the threshold of 70.
    await drag(screen.getByTestId('content'), input, [20, 10], [20, 70])
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head().style.height).toBe('0px')
  })
})

describe('KPull leaves other drags alone', () => {
  // The sideways drag starts with 36.25 px across and 6.25 px down. That first move rules out a
  // pull for the rest of the drag.
  it.each([
    ['a drag upwards', [20, 300], [20, 10]],
    ['a sideways drag', [10, 10], [300, 60]],
  ] as const)('%s does not pull', async (_name, from, to) => {
    const onRefresh = vi.fn(async () => {})
    pullable({ onRefresh })
    await drag(screen.getByTestId('content'), 'pointer', [...from], [...to])
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head().style.height).toBe('0px')
  })

  it('scrolls back a list scrolled down instead of pulling it', async () => {
    const onRefresh = vi.fn(async () => {})
    pullable(
      { onRefresh },
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <div data-testid="content">一号台</div>
      </div>,
    )
    // `KPull` looks at the touched element and its ancestors, so a scrolled parent of the content
    // is enough to prevent a pull.
    screen.getByTestId('scroller').scrollTop = 120
    await drag(screen.getByTestId('content'), 'pointer', [20, 10], [20, 300])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('cannot be pulled when disabled', async () => {
    const onRefresh = vi.fn(async () => {})
    // When disabled, the effect returns before it adds any listener.
    pullable({ onRefresh, disabled: true })
    await drag(screen.getByTestId('content'), 'pointer', [20, 10], [20, 300])
    expect(onRefresh).not.toHaveBeenCalled()
  })
})

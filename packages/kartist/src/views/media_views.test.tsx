/*
 * Tests the media wall and the photo viewer through the data-index attribute that each writes on
 * its root element. Time is faked, so the 4 s page timer and the video stall limit run only when a
 * test advances them. Media playback is stubbed, and the tests fire the video events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MArtistPhotoWall } from '../models/store_artist.ts'
import { WScalePhoto } from './swiper.tsx'
import { kVideoStallMs, WVideoSwiper } from './video_swiper.tsx'

/**
 * An index past the list counts as a picture. The element is built once per test, so typeAt stays
 * the same function while the wall pages; a new function would restart the page timer, because the
 * wall's effect depends on it.
 */
const wall = (types: number[]) => (
  <WVideoSwiper count={types.length} typeAt={(i) => types[i] ?? 1} urlAt={(i) => `u${i}`} width={400} height={300} />
)
const index = () => screen.getByTestId('media-wall').getAttribute('data-index')

describe('media wall', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The component chains catch onto what play returns, so the stub has to give a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it('pages pictures every 4 s and comes back to the first after the last', async () => {
    render(wall([1, 1, 1]))
    const seen = [index()]
    for (let i = 0; i < 3; i++) {
      await act(() => vi.advanceTimersByTimeAsync(4000))
      seen.push(index())
    }
    expect(seen).toEqual(['0', '1', '2', '0'])
  })

  it('stops at a video until it ends; a video that never plays is passed over', async () => {
    render(wall([1, 2, 2, 1]))
    await act(() => vi.advanceTimersByTimeAsync(4000))
    expect(index()).toBe('1')
    // The page timer ticks 4 s into the video, sees type 2 and clears itself. At 6 s the stall
    // limit of 8 s is still ahead, so the wall must not have moved.
    await act(() => vi.advanceTimersByTimeAsync(6000))
    expect(index()).toBe('1')
    // Both videos are mounted from the start, so the first one found is wall item 1.
    const videos = document.querySelectorAll('video')
    act(() => {
      fireEvent.canPlay(videos[0]!)
      fireEvent.ended(videos[0]!)
    })
    expect(index()).toBe('2')
    // the second video never gives a picture
    await act(() => vi.advanceTimersByTimeAsync(kVideoStallMs + 100))
    expect(index()).toBe('3')
  })

  it('a video that is not in view neither plays nor moves the wall when it ends', async () => {
    render(wall([1, 2]))
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    expect(play).not.toHaveBeenCalled()
    // The wall stands on picture 0, so the video's current flag is false and its end handler
    // returns before calling onEnd.
    act(() => fireEvent.ended(document.querySelector('video')!))
    expect(index()).toBe('0')
  })

  it('leaves no timer behind when it goes', async () => {
    const { unmount } = render(wall([1, 2, 1]))
    // At item 1 both the page interval and the stall timeout are pending, so the unmount has to
    // clear both.
    await act(() => vi.advanceTimersByTimeAsync(4000))
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('photo viewer', () => {
  const items = Array.from(
    { length: 5 },
    (_, i) => new MArtistPhotoWall({ id: i + 1, photo_url: `p${i}`, media_type: 1 }),
  )
  // Each row holds the start index, the arrow's label and the expected index. With five pictures
  // the first two rows cross the ends, 4 to 0 and 0 to 4; the third is a plain step.
  it.each([
    [4, '下一张', '0'],
    [0, '上一张', '4'],
    [2, '下一张', '3'],
  ])('from %i, %s goes to %s', (start, arrow, to) => {
    render(<WScalePhoto items={items} index={start} />)
    fireEvent.click(screen.getByRole('button', { name: arrow }))
    expect(screen.getByTestId('scale-photo').getAttribute('data-index')).toBe(to)
  })

  it('shows no arrows for one picture', () => {
    render(<WScalePhoto items={items.slice(0, 1)} index={0} />)
    // The query form returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '下一张' })).toBeNull()
  })
})

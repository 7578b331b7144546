/*
 * Tests the two plain functions of the recordings page: the length formatter and the handler for
 * player events. Opening the merge page is spied on, so the cases only check whether it is asked
 * for and with which paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { onPlayerEvent, videoLength } from './player_media_page.tsx'
import * as entry from './video_entry.tsx'

describe('videoLength', () => {
  // Covers zero, padded minutes and seconds, an hour carried over, and 24 hours, which must not
  // wrap to zero.
  it.each([
    [0, '0:00:00'],
    [307, '0:05:07'],
    [3725, '1:02:05'],
    [86_400, '24:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(videoLength(seconds)).toBe(text)
  })
})

describe('the component events', () => {
  it.each([
    ['another event', { event: 'played', data: { filePaths: ['/clips/a.mp4'] } }],
    ['a videoEdit without filePaths', { event: 'videoEdit', data: {} }],
    ['a videoEdit without data', { event: 'videoEdit' }],
    ['filePaths that are not texts', { event: 'videoEdit', data: { filePaths: [1, 2] } }],
  ])('%s opens nothing', (_, event) => {
    // The handler logs each event; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const open = vi.spyOn(entry, 'openLocalVideoPlayer').mockResolvedValue(undefined)
    expect(() => onPlayerEvent(event)).not.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('a videoEdit opens the merge page with its clips in order', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const open = vi.spyOn(entry, 'openLocalVideoPlayer').mockResolvedValue(undefined)
    onPlayerEvent({ event: 'videoEdit', data: { filePaths: ['/clips/b.mp4', '/clips/a.mp4'] } })
    // The paths are deliberately not sorted, so a handler that reordered them would fail.
    expect(open).toHaveBeenCalledWith(['/clips/b.mp4', '/clips/a.mp4'])
  })
})

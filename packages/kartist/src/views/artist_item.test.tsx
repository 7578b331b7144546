/*
 * Renders WArtItem with assistants read from JSON and checks the resulting DOM. It covers the
 * state dot, the price line, the texts used when something is missing, the tap action and the
 * photo request. Where a prop can replace a value the card works out itself, the assistant is set
 * up so that the two differ.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { ossImage } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { artistJson, reserveJson } from '../models/store_artist.test_support.ts'
import { MStoreArtist } from '../models/store_artist.ts'
import { kArtistBusyDotColor, kArtistFreeDotColor, WArtItem } from './artist_item.tsx'

/**
 * Goes through fromJson, so the card gets a real model with its getters; without overrides it is a
 * free, unreserved assistant.
 */
const artist = (over: Record<string, unknown> = {}) => MStoreArtist.fromJson(artistJson(over))

/**
 * Takes the first match in the document, so a test using it should render a single card.
 */
const dot = () => document.querySelector('.k-art-item-dot') as HTMLElement
const card = () => screen.getByTestId('art-item')

describe('WArtItem', () => {
  // A reservation alone turns the dot to the busy colour, although the assistant still counts as
  // free.
  it.each([
    ['free', {}, kArtistFreeDotColor],
    ['free with a reservation', { order_reserve: reserveJson }, kArtistBusyDotColor],
    ['busy', { artist_status_id: 3 }, kArtistBusyDotColor],
  ])('a %s assistant has its own dot colour', (_name, over, colour) => {
    render(<WArtItem artist={artist(over)} />)
    // happy-dom keeps the colour as written
    expect(dot().style.background.replace(/\s/g, '')).toBe(colour.replace(/\s/g, ''))
  })

  // The reservation would by itself give "已预约" and the busy dot, so both props have to win here.
  it('shows the given dot colour and state text instead of its own', () => {
    render(
      <WArtItem artist={artist({ order_reserve: reserveJson })} statusText="空闲中" dotColor="rgb(171, 171, 171)" />,
    )
    expect(screen.getByText('空闲中')).toBeTruthy()
    expect(dot().style.background.replace(/\s/g, '')).toBe('rgb(171,171,171)')
  })

  // The amount keeps at least one decimal and drops a trailing second zero: 3000 fen is 30.0, 2550
  // is 25.5 and 1999 is 19.99. A time of 1 leaves the number out.
  it.each([
    [3000, 60, '￥30.0/60分钟'],
    [1999, 1, '￥19.99/分钟'],
    [2550, 30, '￥25.5/30分钟'],
  ])('writes %i fen for %i minutes as %s', (price, time, text) => {
    render(<WArtItem artist={artist({ artist_sku: [{ id: 1, artist_sku_value: 'x', price, time }] })} />)
    expect(document.querySelector('.k-art-item-price')?.textContent).toBe(text)
  })

  it('says "暂未设置技能" without service types and labels the chip "选择" by default', () => {
    render(<WArtItem artist={artist({ artist_sku: [] })} />)
    expect(screen.getByText('暂未设置技能')).toBeTruthy()
    expect(screen.getByText('选择')).toBeTruthy()
  })

  it('runs the tap action from the whole card, also in the disabled look', () => {
    const onTap = vi.fn()
    render(<WArtItem artist={artist()} onTap={onTap} label="预约" disabled />)
    // The click lands on the name and bubbles up to the card. onTap is given to both the card and
    // WFocus, yet one click must run it once.
    fireEvent.click(screen.getByText('小美'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.k-art-item-action-disabled')).not.toBeNull()
  })

  // The two boxes differ in size while the requested size must not; a size taken from the box
  // would give each box its own image URL.
  it('asks the image store for one photo size on every card, whatever its box, and loads it lazily', () => {
    const avatar = (id: number) => ossImage(`artist/${id}/avatar.png`)
    render(
      <>
        <div style={{ width: 171, height: 244 }}>
          <WArtItem artist={artist({ id: 1, avatar_url: avatar(1) })} />
        </div>
        <div style={{ width: 256, height: 366 }}>
          <WArtItem artist={artist({ id: 2, avatar_url: avatar(2) })} />
        </div>
      </>,
    )
    const photos = [...document.querySelectorAll('.k-art-item-photo img')].map((p) => p.getAttribute('src') ?? '')
    expect(photos.map((p) => p.split('?')[0])).toEqual([avatar(1), avatar(2)])
    // The part after the question mark holds the resize request. The pattern accepts any numbers,
    // so changing the shared size keeps this test passing, while the comparison of the two catches
    // a size that varies by card.
    const sizes = photos.map((p) => p.split('?')[1])
    expect(sizes[0]).toMatch(/^x-oss-process=image\/resize,m_fill,h_\d+,w_\d+$/)
    expect(sizes[1]).toBe(sizes[0])
    expect([...document.querySelectorAll('.k-art-item-photo img')].map((p) => p.getAttribute('loading'))).toEqual([
      'lazy',
      'lazy',
    ])
  })

  it('is no button without a tap action', () => {
    render(<WArtItem artist={artist()} />)
    // getByTestId throws when the card is missing, so null here really means a card without a
    // role.
    expect(card().getAttribute('role')).toBeNull()
  })
})

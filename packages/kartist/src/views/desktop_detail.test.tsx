/*
 * Checks the service-type dialog on its own: how many columns it picks from the number of types
 * and the window's orientation, and what "确定" does with and without a selection.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { Tips } from 'kviews'
import { describe, expect, it, vi } from 'vitest'
import { MArtistSkill, MStoreArtist } from '../models/store_artist.ts'
import { WSkillModal } from './desktop_detail.tsx'

/**
 * Type ids run from 1 to `n`, which keeps them clear of 0, the dialog's value for nothing
 * selected.
 */
const artist = (n: number) =>
  new MStoreArtist({
    id: 1,
    artist_name: '小美',
    artist_sku: Array.from(
      { length: n },
      (_, i) => new MArtistSkill({ id: i + 1, artist_sku_value: `类型${i + 1}`, price: 3000, time: 60 }),
    ),
  })

describe('desktop service-type dialog', () => {
  it.each([
    [1, 1920, 1080, 1],
    [2, 1920, 1080, 2],
    [3, 1920, 1080, 2],
    [4, 1920, 1080, 3],
    [4, 1080, 1920, 1],
  ])('%i types on %i × %i: %i columns', (n, w, h, columns) => {
    // The size getters must be mocked before rendering, because the dialog reads the orientation
    // while it renders.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(w)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(h)
    render(<WSkillModal artist={artist(n)} onSelect={() => {}} />)
    expect(screen.getByTestId('skill-modal').getAttribute('data-columns')).toBe(String(columns))
    expect(screen.getByText(`共${n}项`)).toBeTruthy()
  })

  it('"确定" without a selection says so; with one it hands the id on', () => {
    const error = vi.spyOn(Tips, 'showError').mockImplementation(() => {})
    const onSelect = vi.fn()
    render(<WSkillModal artist={artist(3)} onSelect={onSelect} />)
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(error).toHaveBeenCalledWith('请先选择技能类型')
    expect(onSelect).not.toHaveBeenCalled()
    // The second row has id 2, so the expected argument is an id and not the row's index 1.
    fireEvent.click(screen.getAllByTestId('desktop-skill')[1]!)
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onSelect).toHaveBeenCalledWith(2)
  })
})

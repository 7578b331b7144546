/*
 * Renders the store card alone, once with a fully filled store and once with a nearly empty one.
 * The table test compares the visible texts, tags and pictures for each case, and the last test
 * separates a tap on the card from a tap on its navigation button.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { MSelfStore } from 'kmodels'
import { describe, expect, it, vi } from 'vitest'
import { PlatformInterfaceIO } from '../../utils/platform_interface/platform_interface.ts'
import { WStoreItem } from './w_store_item.tsx'

const tag = (tag_type: number, name: string) => ({ tag_type, name, description: '' })
/**
 * The four tag types are out of order on purpose of coverage: type 1 shows as the "支持预定" badge and
 * not by its own name, type 4 goes beside the title, and types 2 and 3 become the chips below.
 */
const full = MSelfStore.fromJson({
  id: 1,
  commercial_tenant_id: 9,
  store_name: '星河台球俱乐部',
  head_url: 'http://pictures.test/logo.png',
  province_name: '广东省',
  city_name: '广州市',
  district_name: '天河区',
  address: '天河路101号',
  latitude: 23.1,
  longitude: 113.3,
  distance: '1.2km',
  store_tag: [tag(1, '可预约'), tag(4, '旗舰店'), tag(2, '空调'), tag(3, '免费停车')],
})
/**
 * Leaves out everything but id and name, so the card has to fall back to the placeholder picture
 * and the "no address" text.
 */
const bare = MSelfStore.fromJson({ id: 2, store_name: '未设置地址的新店' })

const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent)

describe('WStoreItem', () => {
  it.each([
    {
      what: 'a full store',
      store: full,
      hideDistance: false,
      texts: ['星河台球俱乐部', '广东省广州市天河区天河路101号', '距您1.2km'],
      badge: true,
      sign: ['旗舰店'],
      chips: ['空调', '免费停车'],
      placeholder: false,
    },
    {
      what: 'a store without picture, tags or address',
      store: bare,
      hideDistance: false,
      texts: ['未设置地址的新店', '暂未设置店铺地址', '距您'],
      badge: false,
      sign: [],
      chips: [],
      placeholder: true,
    },
    {
      what: 'a visited store (no distance line)',
      store: full,
      hideDistance: true,
      texts: ['星河台球俱乐部', '广东省广州市天河区天河路101号'],
      badge: true,
      sign: ['旗舰店'],
      chips: ['空调', '免费停车'],
      placeholder: false,
    },
  ])('shows $what', ({ store, hideDistance, texts: shown, badge, sign, chips, placeholder }) => {
    const { container } = render(<WStoreItem store={store} hideDistance={hideDistance} onTap={() => {}} />)
    // The three lists are joined and compared exactly, so an extra line fails as well. A hidden
    // distance shortens the result to two entries, while an empty one still leaves the bare "距您".
    expect([
      ...texts(container, '.k-store-item-name'),
      ...texts(container, '.k-store-item-address'),
      ...texts(container, '.k-store-item-distance'),
    ]).toEqual(shown)
    expect(screen.queryByText('支持预定') !== null).toBe(badge)
    expect(texts(container, '.k-store-item-title .k-sing-text')).toEqual(sign)
    expect(texts(container, '.k-store-item-tags .k-sing-text')).toEqual(chips)
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')
    // The two picture checks are opposites: a store shows either the placeholder or its own
    // picture. The match by prefix allows for something appended to the picture's address.
    expect(pictures.some((src) => src.includes('mini_program_image/store.empty.png'))).toBe(placeholder)
    expect(pictures.some((src) => src.startsWith('http://pictures.test/logo.png'))).toBe(!placeholder)
  })

  it('runs the tap for the card, and hands the place to the map launcher without tapping the card', () => {
    const onTap = vi.fn()
    // Spying on the prototype catches the call whichever instance the card uses, and keeps a real
    // map from opening.
    const open = vi.spyOn(PlatformInterfaceIO.prototype, 'openLocation').mockResolvedValue(undefined)
    render(<WStoreItem store={full} onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: '导航' }))
    // The launcher gets the street address alone, without the province, city and district that the
    // card puts in front of it.
    expect(open).toHaveBeenCalledWith('天河路101号', '星河台球俱乐部', 23.1, 113.3)
    // Checked before the card itself is clicked, so a navigation click that also reached the card
    // would be noticed here.
    expect(onTap).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('星河台球俱乐部'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

import { fireEvent, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { bootStoreHome, main, member501, withStoreHomeTests } from './store_home.test_support.tsx'

const standIn = withStoreHomeTests()

type Json = Record<string, any>

const tabArea = () => document.querySelector('.k-page-self-main .k-page-self-tab-content') as HTMLElement | null

/** What the list area settles on: its error face, its rows or its empty face; "loading" when it never does. */
async function settledFace(): Promise<'error' | 'rows' | 'empty' | 'loading'> {
  let face: 'error' | 'rows' | 'empty' | 'loading' = 'loading'
  await waitFor(
    () => {
      const area = tabArea()
      if (area?.querySelector('[aria-label="error"]')) face = 'error'
      else if (area?.querySelector('[data-testid="desk-tile"], [data-testid="art-item"]')) face = 'rows'
      else if (area?.textContent?.includes('暂无数据')) face = 'empty'
      else throw new Error(`not settled: ${area?.textContent ?? 'no list'}`)
    },
    { timeout: 3000 },
  ).catch(() => undefined)
  return face
}

/** The error face says the reply could not be read and offers a retry, which lists the rows once the reply is sound. */
async function errorFaceRetries(restore: () => void) {
  const area = tabArea() as HTMLElement
  expect(area.textContent).toContain('网络请求错误！')
  restore()
  fireEvent.click(within(area).getByRole('button', { name: '立即重试' }))
  await waitFor(() => expect(area.querySelector('[data-testid="desk-tile"], [data-testid="art-item"]')).toBeTruthy())
}

/** Puts `value` at the dot path of the first record (a missing value removes the key). */
function put(records: Json[], path: string, value: unknown): void {
  const keys = path.split('.')
  const last = keys.pop() as string
  const at = keys.reduce<Json>((o, k) => o[k], records)
  if (value === undefined) delete at[last]
  else at[last] = value
}

type OddCase = [name: string, path: string, value: unknown, face: 'error' | 'rows']

// a reply the readers refuse ends in the error face; one they can read (a time as a number) in the rows
const oddDesks: OddCase[] = [
  ['a desk status that is null', '0.desk.0.desk_status_id', null, 'error'],
  ['a desk that is null', '0.desk.0', null, 'error'],
  ['a desk without its name', '0.desk.0.desk_name', undefined, 'error'],
  ['a desk without its id', '0.desk.0.id', undefined, 'error'],
  ['a price as a text with a decimal point', '0.desk.0.price', '12.5', 'error'],
  ['a menu time in another date form', '0.create_time', '2024/13/45', 'error'],
  ['a reservation time that is no time', '0.desk.3.order_reserve', { id: 1, reserve_time: 'x' }, 'error'],
  ['a menu time as seconds', '0.create_time', 1_700_000_000, 'rows'],
]

const oddArtists: OddCase[] = [
  ['a status that is null', '0.artist_status_id', null, 'error'],
  ['a menu that is null', '0.artist_menu', null, 'error'],
  ['a skill that is null', '0.artist_sku.0', null, 'error'],
  ['an assistant without a name', '0.artist_name', undefined, 'error'],
  ['a price as a text', '0.artist_sku.0.price', '30.5', 'error'],
  ['a job number with a fraction', '0.job_number', 1.5, 'error'],
  ['a reservation time in another date form', '1.order_reserve.reserve_time', '2026-13-01', 'error'],
  ['a photo wall that is null', '0.photo_wall', null, 'rows'],
]

/** The list of each tab: the stand-in's records behind it. */
const tabs = { 台桌: 'desks', 助教: 'artists' } as const

const cases = [
  ...oddDesks.map(([n, ...rest]) => ['台桌', n, ...rest] as const),
  ...oddArtists.map(([n, ...rest]) => ['助教', n, ...rest] as const),
]

describe('odd list replies on the store home end in the error face or the rows, never in the loading face', () => {
  it.each(cases)('%s: %s', async (tab, _n, path, value, face) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const key = tabs[tab]
    const sound = structuredClone(standIn.mock.state[key])
    put(
      standIn.mock.state[key].filter((r: Json) => r.store_id === 1),
      path,
      value,
    )
    await bootStoreHome({ member: member501 })
    if (tab === '助教') fireEvent.click(await main().findByRole('tab', { name: '助教' }))
    expect(await settledFace()).toBe(face)
    if (face === 'error')
      await errorFaceRetries(() => {
        standIn.mock.state[key] = sound
      })
  })
})

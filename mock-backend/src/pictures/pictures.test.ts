/*
 * Checks the picture lookup without a server, then the upload route over HTTP against a running
 * mock server. The lookup tests compare each result's body with that of the neutral grey picture,
 * so a body equal to it means that nothing was found. Their inputs are picture names scanned from
 * the app's source, fixed paths and the addresses in the seeded fixtures. The report backgrounds
 * are tested by reading colours out of the SVG text and computing contrast from them. The upload
 * test uses a server started once for its group, and its reset has to come after the first
 * download.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type MockServer, startMockServer } from '../server.ts'
import { pictureFor, unknownPicture } from './index.ts'

const root = fileURLToPath(new URL('../../../', import.meta.url))
/**
 * The picture is rebuilt on each call, but its body is a string, so === compares the text and
 * holds across calls.
 */
const grey = unknownPicture().body

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : []
  })
}

/** Every picture name written in the app's code ("x.png" texts), apart from the app's own bundled files. */
function namesInCode(): string[] {
  // Every entry under packages must be a folder with a src folder in it, since readdirSync throws
  // on a missing path.
  const dirs = [
    join(root, 'app/src'),
    ...readdirSync(join(root, 'packages')).map((p) => join(root, 'packages', p, 'src')),
  ]
  const names = new Set<string>()
  for (const file of dirs.flatMap((d) => sources(d))) {
    // The text between the quotes may hold only word characters, dots, slashes, spaces and
    // hyphens, so a template with ${...} in it is not picked up.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([\w./ -]+\.png)['"`]/g))
      if (!m[1].startsWith('/')) names.add(m[1])
  }
  return [...names].sort()
}

describe('the image store', () => {
  it('has a drawn picture for every name the app asks for', () => {
    const names = namesInCode()
    // Guards the scan itself: if it found no names, the missing list below would be empty and
    // pass.
    expect(names).toContain('bottom_navigator/home.hover.png')
    // The code gives only the short name, not its folder, so a name counts as missing only when
    // both places yield grey.
    const missing = names.filter(
      (n) =>
        pictureFor(`mini_program_image/${n}`).body === grey &&
        pictureFor(`mini_program_image/annual_report/${n}`).body === grey,
    )
    expect(missing).toEqual([])
  })

  it.each([
    ['mini_program_image/location.png', 'drawn'],
    ['mini_program_image/location.png?x-oss-process=image/resize,m_fill,h_36,w_36', 'drawn'],
    ['mini_program_image/annual_report/year_report_icon.png', 'drawn'],
    ['mini_program_image/Frame 1889.png', 'drawn'],
    ['mini_program_image/no.such.picture.png', 'grey'],
    ['mini_program_image/../../package.json', 'grey'],
    ['avatar/kv-1001.png', 'generated'],
    ['artist/3/avatar.png', 'generated'],
    ['store/1/logo.png', 'generated'],
    ['store/1/banner1.png', 'generated'],
    ['desk/12/photo.png', 'generated'],
    ['goods/7.png', 'generated'],
    ['goods/fruit/106.svg', 'generated'],
    ['video/cover-9001.png', 'generated'],
    ['somewhere/else.png', 'grey'],
  ])('%s is %s', (path, kind) => {
    // pictureFor takes a bare path: with the query left on, the extension would not be at the end
    // and would not be stripped.
    const p = pictureFor(path.split('?')[0])
    expect(p.contentType).toBe('image/svg+xml')
    const body = String(p.body)
    expect(body).toMatch(/^<svg /)
    expect(body === grey).toBe(kind === 'grey')
    // a picture never prints its own name
    expect(body).not.toMatch(/\.png/)
  })

  it('gives each record a picture of its own, the same on every request', () => {
    expect(pictureFor('store/1/banner1.png').body).toBe(pictureFor('store/1/banner1.png').body)
    expect(pictureFor('store/1/banner1.png').body).not.toBe(pictureFor('store/2/banner1.png').body)
    expect(pictureFor('artist/1/avatar.png').body).not.toBe(pictureFor('artist/2/avatar.png').body)
  })

  it('draws each kind of goods with a figure of its own', () => {
    const figure = (kind: string) => String(pictureFor(`goods/${kind}/1.svg`).body)
    const kinds = ['drink', 'fruit', 'snack', 'cigarette', 'rental', 'coupon']
    expect(new Set(kinds.map(figure)).size).toBe(kinds.length)
    // a goods without a kind is a drink
    const straw = 'M108 52l12-26'
    expect(figure('drink')).toContain(straw)
    // With one segment after "goods" there is no kind to read, so pictureFor falls back to
    // "drink".
    expect(String(pictureFor('goods/1.svg').body)).toContain(straw)
  })

  it('every seeded store, member and assistant has a picture', async () => {
    const { loadFixtures } = await import('../state.ts')
    const state = loadFixtures()
    const addresses = [
      ...state.stores.map((s: { head_url: string }) => s.head_url),
      ...state.members.map((m: { avatar_url: string }) => m.avatar_url),
      ...state.artists.map((a: { avatar_url: string }) => a.avatar_url),
      ...state.goods.goods.map((g: { image: string }) => g.image),
    ]
    // An empty address counts as missing. One that lacks the /oss/image/ prefix stays whole,
    // matches no kind and comes out grey, so it is reported too.
    const empty = addresses.filter(
      (a) => !a || pictureFor(a.replace(/^https?:\/\/[^/]+\/oss\/image\//, '')).body === grey,
    )
    expect(empty).toEqual([])
  })
})

describe('the yearly report backgrounds', () => {
  // Turns "#rrggbb" into three channels from 0 to 1: "#0047b6" gives 0, 71/255 and 182/255.
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255)
  // Relative luminance as WCAG defines it: channels are made linear first, then weighted, giving 0
  // for black and 1 for white.
  const luminance = (c: number[]) => {
    const [r, g, b] = c.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  /** The darkest ground black text may stand on: the darker end of the gradient under the darkest mark. */
  function darkestGround(body: string): number[] {
    const stops = [...body.matchAll(/stop-color="(#[0-9a-f]{6})"/g)].map((m) => rgb(m[1]))
    // Finds a mark only when opacity directly follows a six-digit lowercase hex fill, so the
    // drawings must keep that attribute order.
    const marks = [...body.matchAll(/fill="(#[0-9a-f]{6})" opacity="([\d.]+)"/g)].map((m) => ({
      c: rgb(m[1]),
      a: Number(m[2]),
    }))
    // Blends each mark over each stop, one mark at a time: a white channel under black at 0.12
    // becomes 0.88.
    const grounds = stops.flatMap((s) => [s, ...marks.map(({ c, a }) => s.map((v, i) => v * (1 - a) + c[i] * a))])
    // There is no start value, so a body without a hex stop makes reduce throw.
    return grounds.reduce((d, g) => (luminance(g) < luminance(d) ? g : d))
  }

  it.each(['report_bg02', 'report_bg03', 'report_bg04', 'report_bg06', 'report_bg07', 'report_bg08', 'report_bg09'])(
    '%s lets black text read (contrast at least 7:1)',
    (name) => {
      const body = String(pictureFor(`mini_program_image/annual_report/${name}.png`).body)
      expect(body).toMatch(/stop-color/)
      // stretched over the whole page, whatever the screen's shape, so no band of the pager's dark ground shows
      expect(body).toMatch(/^<svg [^>]*preserveAspectRatio="none"/)
      // Black has luminance 0, so the divisor is 0.05 and a ratio of 7 needs a ground luminance of
      // at least 0.30.
      expect((luminance(darkestGround(body)) + 0.05) / 0.05).toBeGreaterThanOrEqual(7)
    },
  )
})

describe('an uploaded picture', () => {
  let mock: MockServer
  beforeAll(async () => {
    mock = await startMockServer(0)
  })
  afterAll(() => mock.close())

  it('is served back under the address the upload answered', async () => {
    // 0xff never occurs in valid UTF-8, so bytes passed through text on the way would come back
    // changed.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
    const form = new FormData()
    form.append('tmp_name', 'x')
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), '我的 头像.jpg')
    const reply = await fetch(`${mock.url}/member/vip/v1/upload_image?appid=a&korvane_id=kv-1001`, {
      method: 'POST',
      body: form,
    })
    const url = ((await reply.json()) as { data: string }).data
    const picture = await fetch(url)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(bytes)
    // a reset forgets it
    mock.reset()
    expect((await fetch(url)).headers.get('content-type')).toBe('image/svg+xml')
  })
})

import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg } from './palette.ts'

/** The drawn pictures of the app (see draw.ts), as files named by their path without the extension. */
export const picturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'pictures')

const appPrefix = 'mini_program_image/'

export interface Picture {
  contentType: string
  body: string | Buffer
}

const asSvg = (body: string): Picture => ({ contentType: 'image/svg+xml', body })

/** A neutral grey picture: the image store has nothing under the name. */
export const unknownPicture = (): Picture =>
  asSvg(
    svg(
      120,
      120,
      '<rect width="120" height="120" fill="#e5e7eb"/><path d="M34 82l18-22 12 14 8-9 14 17z" fill="#c7cbd1"/><circle cx="76" cy="44" r="7" fill="#c7cbd1"/>',
    ),
  )

/** One of the app's own pictures, or undefined if none is drawn under that name. */
function appPicture(name: string): Picture | undefined {
  const stem = name.replace(/\.(png|jpe?g|gif|webp|svg)$/i, '')
  const file = normalize(join(picturesDir, `${stem}.svg`))
  // a name with ".." must not read outside the pictures
  if (!file.startsWith(`${picturesDir}/`) || !existsSync(file)) return undefined
  return asSvg(readFileSync(file, 'utf8'))
}

/** Soft colours of a record's picture, the same for the same path. */
function hues(path: string): [string, string] {
  const h = Number.parseInt(createHash('md5').update(path).digest('hex').slice(0, 4), 16) % 360
  return [`hsl(${h} 62% 72%)`, `hsl(${(h + 40) % 360} 55% 48%)`]
}

const gradientBody = (w: number, h: number, [from, to]: [string, string]) =>
  `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#r)"/>`

/** A player's or an assistant's face: head and shoulders on a soft gradient. */
const portrait = (path: string) =>
  svg(
    200,
    200,
    `${gradientBody(200, 200, hues(path))}<circle cx="100" cy="80" r="34" fill="#fff" opacity="0.92"/><path d="M34 200a66 62 0 0 1 132 0z" fill="#fff" opacity="0.92"/>`,
  )

/** A store's logo: a shop front on a soft gradient. */
const storeLogo = (path: string) =>
  svg(
    200,
    200,
    `${gradientBody(200, 200, hues(path))}<rect x="52" y="78" width="96" height="74" rx="6" fill="#fff"/><path d="M44 58h112l-8 28H52z" fill="#fff" opacity="0.8"/><rect x="88" y="108" width="26" height="44" rx="3" fill="${hues(path)[1]}"/>`,
  )

/** A hall: lamps over a billiard table, for banners and photo walls. */
function hall(path: string): string {
  const [from, to] = hues(path)
  const lamps = [210, 375, 540]
    .map(
      (x) =>
        `<path d="M${x} 0v60" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/><path d="M${x - 46} 96a46 36 0 0 1 92 0z" fill="#fff" opacity="0.85"/><ellipse cx="${x}" cy="98" rx="40" ry="6" fill="#fff7d6" opacity="0.9"/>`,
    )
    .join('')
  return svg(
    750,
    420,
    `${gradientBody(750, 420, [from, to])}<path d="M0 300h750v120H0z" fill="#000" opacity="0.12"/>${lamps}<rect x="118" y="210" width="514" height="150" rx="22" fill="#7a4a2e"/><rect x="140" y="228" width="470" height="114" rx="8" fill="#1f9d6b"/><circle cx="300" cy="285" r="11" fill="#fff"/><circle cx="450" cy="270" r="11" fill="#f5574c"/><circle cx="476" cy="296" r="11" fill="#f0b93a"/>`,
  )
}

/** A desk seen from above on a soft gradient. */
const desk = (path: string) =>
  svg(
    200,
    200,
    `${gradientBody(200, 200, hues(path))}<rect x="34" y="58" width="132" height="84" rx="12" fill="#7a4a2e"/><rect x="44" y="68" width="112" height="64" rx="4" fill="#1f9d6b"/><circle cx="80" cy="100" r="6" fill="#fff"/><circle cx="122" cy="94" r="6" fill="#f5574c"/>`,
  )

/** The goods drawn by kind ("goods/<kind>/<id>"): each its own figure on a soft gradient. */
const goodsFigures: Record<string, string> = {
  // a cup with a straw
  drink:
    '<path d="M70 62h60l-8 86a8 8 0 0 1-8 7H86a8 8 0 0 1-8-7z" fill="#fff"/><rect x="64" y="52" width="72" height="12" rx="6" fill="#fff" opacity="0.8"/><path d="M108 52l12-26" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  // a plate of fruit slices
  fruit:
    '<ellipse cx="100" cy="132" rx="64" ry="16" fill="#fff" opacity="0.85"/><path d="M52 122a34 34 0 0 1 60 0z" fill="#f5574c"/><path d="M56 122a30 30 0 0 1 52 0z" fill="#ffd0c8"/><circle cx="132" cy="108" r="20" fill="#f0b93a"/><circle cx="132" cy="108" r="12" fill="#fff3c4"/>',
  // an open bag of chips
  snack:
    '<path d="M62 52h76l-6 104H68z" fill="#fff"/><path d="M62 52l10 12 10-12 10 12 10-12 10 12 10-12 10 12 6-12" stroke="#fff" stroke-width="4" fill="none"/><circle cx="100" cy="104" r="18" fill="#f0b93a" opacity="0.9"/>',
  // a pack of cigarettes
  cigarette:
    '<rect x="62" y="64" width="76" height="96" rx="6" fill="#fff"/><rect x="62" y="64" width="76" height="26" rx="6" fill="#fff" opacity="0.7"/><rect x="72" y="46" width="10" height="30" rx="3" fill="#fff"/><rect x="88" y="40" width="10" height="36" rx="3" fill="#fff"/><rect x="72" y="46" width="10" height="6" fill="#f0b93a"/><rect x="88" y="40" width="10" height="6" fill="#f0b93a"/>',
  // a cue to rent
  rental:
    '<path d="M56 158L150 42" stroke="#fff" stroke-width="10" stroke-linecap="round"/><path d="M56 158L84 124" stroke="#7a4a2e" stroke-width="12" stroke-linecap="round"/><circle cx="150" cy="150" r="14" fill="#fff"/>',
  // a ticket
  coupon:
    '<path d="M44 70h112v20a10 10 0 0 0 0 20v20H44v-20a10 10 0 0 0 0-20z" fill="#fff"/><path d="M100 74v52" stroke="#f0b93a" stroke-width="3" stroke-dasharray="6 5"/>',
}

const goods = (path: string, kind: string) =>
  svg(200, 200, `${gradientBody(200, 200, hues(path))}${goodsFigures[kind] ?? goodsFigures.drink}`)

/** A frame of a game clip: the table seen from the hall's camera, with the player's progress bar. */
const videoFrame = (path: string) =>
  svg(
    320,
    180,
    `<rect width="320" height="180" fill="#1d2a24"/><path d="M40 150L80 40h160l40 110z" fill="#7a4a2e"/><path d="M54 142L88 50h144l34 92z" fill="#1f9d6b"/><circle cx="140" cy="100" r="6" fill="#fff"/><circle cx="188" cy="86" r="6" fill="${hues(path)[1]}"/><circle cx="170" cy="118" r="6" fill="#f0b93a"/><rect x="12" y="166" width="296" height="4" rx="2" fill="#fff" opacity="0.35"/><rect x="12" y="166" width="${60 + (Number.parseInt(createHash('md5').update(path).digest('hex').slice(0, 2), 16) % 200)}" height="4" rx="2" fill="#fff"/>`,
  )

/**
 * The picture of an image-store path: the app's drawn pictures under "mini_program_image/", a generated picture
 * for the stand-in's records (players, assistants, stores, desks, goods by kind, clip covers), a neutral grey one for anything else. The path is
 * already decoded.
 */
export function pictureFor(path: string): Picture {
  const clean = path.replace(/^\/+/, '')
  if (clean.startsWith(appPrefix)) return appPicture(clean.slice(appPrefix.length)) ?? unknownPicture()
  const [kind, ...rest] = clean.split('/')
  const file = rest.at(-1) ?? ''
  if (kind === 'avatar' || kind === 'artist' || kind === 'player') return asSvg(portrait(clean))
  if (kind === 'store') return asSvg(file.startsWith('logo') ? storeLogo(clean) : hall(clean))
  if (kind === 'desk') return asSvg(desk(clean))
  if (kind === 'goods' || kind === 'good') return asSvg(goods(clean, rest.length > 1 ? rest[0] : 'drink'))
  if (kind === 'video') return asSvg(videoFrame(clean))
  return unknownPicture()
}

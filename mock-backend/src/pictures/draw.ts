// Draws the app's own pictures of the stand-in's image store into mock-backend/pictures/ (run it after changing
// a recipe: `npm run draw -w mock-backend`; the SVG files are kept in the repository).
// Glyphs come from antd-mobile-icons (MIT), the icon set the app already uses; the scenes are our own.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as Icons from 'antd-mobile-icons'
import { createElement } from 'react'
import { renderToStaticMarkup } from 'react-dom/server'
import { brand, gold, greyInk, svg } from './palette.ts'

/**
 * Ties the recipes to the icon package's exports, so a misspelt or removed icon name is caught by
 * the type check.
 */
type IconName = keyof typeof Icons

/**
 * `light` is the pale ground under tiles and empty-state scenes; `mid` starts the blue gradients
 * that end in `brand` and serves as a softer accent.
 */
const light = '#e8effb'
const mid = '#4d8fff'
const orange = '#ff8f1f'
const green = '#22b573'

/** An icon's inner drawing (48 × 48), without its own svg element. */
function glyphBody(name: IconName): string {
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: a script run by hand, never bundled
  const markup = renderToStaticMarkup(createElement(Icons[name] as any))
  // Both patterns are anchored, so just the outermost tag pair goes and inner tags stay. What
  // remains can be put into another drawing without bringing along the icon's own size and
  // attributes.
  return markup.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
}

/** An icon placed at (x, y) with the given size and colour. */
function glyph(name: IconName, color: string, x = 0, y = 0, size = 48): string {
  // The scale applies before the shift, so x and y are in the units of the surrounding picture. A
  // size of 30 gives a factor of 0.625; placed at 9 in a 48-wide tile it leaves 9 on the other
  // side too. The colour goes in as `color` because the icons paint with currentColor.
  return `<g transform="translate(${x} ${y}) scale(${size / 48})" color="${color}">${glyphBody(name)}</g>`
}

/**
 * No ground behind the glyph, so its colour has to stand out against whatever the app puts
 * underneath.
 */
const bare = (name: IconName, color = brand) => svg(48, 48, glyph(name, color))
/** A glyph on a soft tile: the entries of grids and option rows. */
const tile = (name: IconName, color = brand, back = light) =>
  svg(48, 48, `<rect width="48" height="48" rx="14" fill="${back}"/>${glyph(name, color, 9, 9, 30)}`)
/** A white glyph on a round badge. */
const badge = (name: IconName, back = brand, size = 26) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="${back}"/>${glyph(name, '#fff', 24 - size / 2, 24 - size / 2, size)}`,
  )
/** Bottom-bar items: grey when not selected; brand colour over a soft dot when selected. */
const tab = (name: IconName, selected: boolean) =>
  selected
    ? svg(48, 48, `<circle cx="30" cy="30" r="13" fill="${mid}" opacity="0.28"/>${glyph(name, brand, 6, 6, 36)}`)
    : svg(48, 48, glyph(name, greyInk, 6, 6, 36))

/**
 * The outline is laid out on a 48 × 48 grid like the icons, so scale 1 at (0, 0) fits the logo's
 * tile without further placing.
 */
const kLetter = (x: number, y: number, s: number, color = '#fff') =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${color}" d="M14 12H20V22L29.5 12H37L26.5 23.2L37.5 36H30L22.6 27.2L20 30V36H14Z"/>`
/**
 * Brings its own gradient under the id "g". A picture that takes in the logo's body takes in this
 * id as well and must not define a second one with the same name.
 */
const logo = () =>
  svg(
    48,
    48,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${brand}"/></linearGradient></defs><rect width="48" height="48" rx="12" fill="url(#g)"/><circle cx="24" cy="24" r="15" fill="#fff" opacity="0.16"/>${kLetter(0, 0, 1)}`,
  )

/** The soft blob every empty-state scene stands on. */
const stage = (w: number, h: number, body: string) =>
  svg(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h * 0.55}" rx="${w * 0.36}" ry="${h * 0.38}" fill="${light}"/><ellipse cx="${w / 2}" cy="${h * 0.88}" rx="${w * 0.3}" ry="${h * 0.04}" fill="#d3def2"/><circle cx="${w * 0.2}" cy="${h * 0.22}" r="4" fill="${mid}" opacity="0.4"/><circle cx="${w * 0.82}" cy="${h * 0.3}" r="6" fill="${gold}" opacity="0.5"/><circle cx="${w * 0.78}" cy="${h * 0.14}" r="3" fill="${mid}" opacity="0.5"/>${body}`,
  )

/** A billiard table seen from above, inside a w × h box at (x, y). */
function table(x: number, y: number, w: number, h: number): string {
  // Pocket radius, from the shorter side so that it suits wide and narrow tables: 240 × 140 gives
  // 140 * 0.07 = 9.8. The rail and the balls are sized from it as well.
  const r = Math.min(w, h) * 0.07
  // Offsets from the cloth's corner: the four corners and the middle of the top and bottom sides,
  // so the table is meant to be wider than high.
  const pockets = [
    [0, 0],
    [w / 2, 0],
    [w, 0],
    [0, h],
    [w / 2, h],
    [w, h],
  ]
    .map(([px, py]) => `<circle cx="${x + px}" cy="${y + py}" r="${r}" fill="#3b2a20"/>`)
    .join('')
  // The w × h box is the cloth, and the rail is added around it. A 100 × 60 table has a rail of
  // about 5, so callers leave at least that much space on each side.
  const rail = r * 1.2
  // SVG paints in document order: rail, cloth, pockets, then balls. Moving the cloth after the
  // pockets would hide their inner halves.
  return `<rect x="${x - rail}" y="${y - rail}" width="${w + 2 * rail}" height="${h + 2 * rail}" rx="${rail}" fill="#8a5a3c"/><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#1f9d6b"/>${pockets}<circle cx="${x + w * 0.3}" cy="${y + h * 0.5}" r="${r * 0.75}" fill="#fff"/><circle cx="${x + w * 0.66}" cy="${y + h * 0.42}" r="${r * 0.75}" fill="#f5574c"/><circle cx="${x + w * 0.72}" cy="${y + h * 0.6}" r="${r * 0.75}" fill="${gold}"/><circle cx="${x + w * 0.6}" cy="${y + h * 0.56}" r="${r * 0.75}" fill="#1b1b1b"/>`
}

/** A shop front with a striped awning, inside a w-wide box at (x, y). */
function shop(x: number, y: number, w: number): string {
  // The height follows from the width, so callers reserve 0.85 of it: a shop 84 wide is 71.4 high.
  const h = w * 0.85
  // An odd number of stripes with the even ones in the brand colour gives the awning the same
  // colour at both ends.
  const stripes = Array.from({ length: 5 }, (_, i) => {
    const sx = x + (i * w) / 5
    // Runs right along the top, down the side, then back to the left in a half circle that bulges
    // downwards. The radius is half the stripe's width: in a shop 30 wide, a stripe of 6 and a
    // radius of 3.
    return `<path d="M${sx} ${y + h * 0.1}h${w / 5}v${h * 0.16}a${w / 10} ${w / 10} 0 0 1 ${-w / 5} 0z" fill="${i % 2 ? '#fff' : brand}"/>`
  }).join('')
  // The wall comes first, so window, door and awning lie on it. The roof bar comes last and
  // reaches down to 0.12 of the height, covering the stripes' upper edges, which start at 0.1.
  return `<rect x="${x + w * 0.06}" y="${y + h * 0.2}" width="${w * 0.88}" height="${h * 0.78}" rx="4" fill="#fff"/><rect x="${x + w * 0.14}" y="${y + h * 0.46}" width="${w * 0.32}" height="${h * 0.26}" rx="3" fill="#cfe0fb"/><rect x="${x + w * 0.56}" y="${y + h * 0.46}" width="${w * 0.26}" height="${h * 0.52}" rx="3" fill="${mid}"/><circle cx="${x + w * 0.77}" cy="${y + h * 0.74}" r="${w * 0.02}" fill="#fff"/>${stripes}<rect x="${x}" y="${y}" width="${w}" height="${h * 0.12}" rx="3" fill="${brand}"/>`
}

/** A head and shoulders, centred at cx with the head at cy, size s. */
const person = (cx: number, cy: number, s: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${s * 0.22}" fill="${color}"/><path d="M${cx - s * 0.42} ${cy + s * 0.72}a${s * 0.42} ${s * 0.4} 0 0 1 ${s * 0.84} 0z" fill="${color}"/>`

/**
 * With size 100 the head has a radius of 22 and the shoulders run from x 18 to 102. They end at y
 * 48 + 72 = 120, exactly on the lower edge, so the figure looks cut off by the frame and does not
 * float.
 */
const portrait = (back: string, fore: string) =>
  svg(120, 120, `<rect width="120" height="120" fill="${back}"/>${person(60, 48, 100, fore)}`)

/**
 * `angle` is no number of degrees but the x of the gradient's end point, as a share of the width:
 * 1 runs from corner to corner, 0 would run straight down. The body is painted over the ground and
 * must not use the id "bg" itself.
 */
function gradient(w: number, h: number, from: string, to: string, body = '', angle = 1): string {
  return svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="${angle}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${body}`,
  )
}
/**
 * Positions follow width and height, but the radii depend on the height alone, so the shapes stay
 * round in any format. Some reach past the border and are cut off there: at 750 × 333 the first
 * one ends at about x 754.
 */
const bubbles = (w: number, h: number) =>
  `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" opacity="0.08"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.28}" fill="#fff" opacity="0.07"/><circle cx="${w * 0.6}" cy="${h * 0.75}" r="${h * 0.12}" fill="#fff" opacity="0.06"/>`
/**
 * (x, y) is the centre of the first ball, and the offsets count in radii. Neighbours are at least
 * 2.1 radii apart sideways, so they never overlap: balls(200, 900, 40) puts the centres at x 200,
 * 292, 376 and 460. Each ball gets a small highlight up and to the left of its centre.
 */
const balls = (x: number, y: number, r: number) =>
  [
    ['#fff', 0, 0],
    ['#f5574c', 2.3, -0.6],
    [gold, 4.4, 0.3],
    ['#1b1b1b', 6.5, -0.2],
  ]
    .map(
      ([c, dx, dy]) =>
        `<circle cx="${x + (dx as number) * r}" cy="${y + (dy as number) * r}" r="${r}" fill="${c}"/><circle cx="${x + (dx as number) * r - r * 0.35}" cy="${y + (dy as number) * r - r * 0.35}" r="${r * 0.25}" fill="#fff" opacity="0.6"/>`,
    )
    .join('')

/**
 * The corner radius is half the height, which makes the ends fully round. The 48-wide glyph at
 * (176, 26) has its centre at (200, 50), the middle of the button.
 */
const pill = (name: IconName) =>
  svg(
    400,
    100,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffd66b"/><stop offset="1" stop-color="${gold}"/></linearGradient></defs><rect width="400" height="100" rx="50" fill="url(#p)"/><rect x="6" y="6" width="388" height="44" rx="22" fill="#fff" opacity="0.18"/>${glyph(name, '#7a4b00', 176, 26, 48)}`,
  )
/**
 * The two tails are drawn first and run under the band, which starts at x 40 and ends at 560. The
 * star's centre is at (300, 54), also the centre of the band. The picture holds no words.
 */
const ribbon = (color: string) =>
  svg(
    600,
    120,
    `<path d="M0 30h60l-20 30 20 30H0z" fill="${color}" opacity="0.7"/><path d="M600 30h-60l20 30-20 30h60z" fill="${color}" opacity="0.7"/><rect x="40" y="14" width="520" height="80" rx="12" fill="${color}"/><rect x="56" y="26" width="488" height="56" rx="8" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>${glyph('StarFill', '#fff', 276, 30, 48)}`,
  )
// the report's pages set black text straight on their backgrounds: pale grounds, marks in a soft tint
const corner = (name: IconName) =>
  svg(300, 300, glyph(name, mid, 40, 40, 220).replace(`color="${mid}"`, `color="${mid}" opacity="0.22"`))
const reportBg = (i: number) => {
  // One pair per background, lighter colour first. The remainder makes the index wrap after the
  // seventh pair, so 7 would give the first one again.
  const hues = [
    ['#eef3ff', '#c4d5ff'],
    ['#f3efff', '#d6caff'],
    ['#eaf7ff', '#bfe3fa'],
    ['#edf1ff', '#c8d6ff'],
    ['#f0f0ff', '#d2d3f8'],
    ['#e8f8f6', '#bde8e3'],
    ['#f1efff', '#d1cdfb'],
  ][i % 7]
  const [w, h] = [750, 1334]
  // Same places and sizes as `bubbles`, but with much stronger white, which would hardly show on
  // these pale grounds at the usual opacity, and with the third circle tinted blue.
  const marks = `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" opacity="0.35"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.28}" fill="#fff" opacity="0.3"/><circle cx="${w * 0.6}" cy="${h * 0.75}" r="${h * 0.12}" fill="${mid}" opacity="0.06"/>`
  // the page stretches it over the whole screen: kept to its own shape it would leave bands of the dark ground
  return gradient(w, h, hues[0], hues[1], marks, 0.3).replace('<svg ', '<svg preserveAspectRatio="none" ')
}

/** Every picture the app names, by its path under "mini_program_image/" without the extension. */
export const recipes: Record<string, () => string> = {
  // bottom bar
  'bottom_navigator/home': () => tab('AppstoreOutline', false),
  'bottom_navigator/home.hover': () => tab('AppstoreOutline', true),
  'bottom_navigator/platform': () => tab('CompassOutline', false),
  'bottom_navigator/platform.hover': () => tab('CompassOutline', true),
  'bottom_navigator/order': () => tab('BillOutline', false),
  'bottom_navigator/order.hover': () => tab('BillOutline', true),
  'bottom_navigator/user': () => tab('UserOutline', false),
  'bottom_navigator/user.hover': () => tab('UserOutline', true),
  'bottom_navigator/video': () =>
    svg(
      48,
      48,
      `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${brand}"/></linearGradient></defs><circle cx="24" cy="24" r="24" fill="url(#v)"/><path d="M20 15.5v17l13-8.5z" fill="#fff"/>`,
    ),
  // brand
  'korvane.logo': logo,
  // The shop is 30 wide at x 9, which leaves 9 on either side of the 48-wide tile.
  store_logo: () => svg(48, 48, `<rect width="48" height="48" rx="12" fill="${light}"/>${shop(9, 10, 30)}`),
  'login/register_banner': logo,
  card_logo: logo,
  // The `g` flag matters: the pattern has to remove the opening tag and the closing one, and
  // without it a stray closing tag would end the picture before the text. The logo fills the first
  // 48 units and the word starts at 60.
  korvane_bottom: () =>
    svg(
      240,
      48,
      `${logo().replace(/^<svg[^>]*>|<\/svg>$/g, '')}<text x="60" y="33" font-family="sans-serif" font-size="26" font-weight="700" fill="${brand}">Korvane</text>`,
    ),
  'platform.banner': () =>
    gradient(
      750,
      333,
      mid,
      brand,
      `${bubbles(750, 333)}${table(430, 96, 240, 140)}<rect x="56" y="104" width="260" height="28" rx="14" fill="#fff" opacity="0.9"/><rect x="56" y="152" width="190" height="18" rx="9" fill="#fff" opacity="0.55"/><rect x="56" y="190" width="130" height="40" rx="20" fill="${gold}"/>`,
    ),
  'filter.background': () => gradient(750, 1334, '#7fa8f0', '#1c3f8f', `${bubbles(750, 1334)}${balls(200, 900, 40)}`),
  // The wave is a curve between y 320 and 300 whose control point at 220 pulls it up to about 265
  // in the middle, so the brighter band stays in the lower part.
  card_bg: () =>
    gradient(
      686,
      400,
      '#3a6fe0',
      brand,
      `${bubbles(686, 400)}<path d="M0 320 Q343 220 686 300 V400 H0z" fill="#fff" opacity="0.08"/>`,
    ),
  'group.card': () =>
    svg(
      48,
      48,
      `<rect x="10" y="8" width="30" height="20" rx="4" fill="${mid}" opacity="0.5"/><rect x="6" y="14" width="36" height="24" rx="4" fill="${brand}"/><rect x="10" y="30" width="12" height="3" rx="1.5" fill="#fff"/>`,
    ),
  'new.vip.logo': () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="24" fill="${gold}"/><path d="M12 32l-2-16 8 6 6-10 6 10 8-6-2 16z" fill="#fff"/><rect x="12" y="34" width="24" height="4" rx="2" fill="#fff"/>`,
    ),
  // places, search, sharing
  location: () => bare('EnvironmentOutline'),
  'location.self': () => bare('EnvironmentOutline'),
  'light.location': () => bare('LocationFill'),
  'disable.location': () => bare('EnvironmentOutline', greyInk),
  // Same glyph as the plain location marks above, here on a tile.
  un_store_location: () => tile('EnvironmentOutline'),
  'self.search': () => bare('SearchOutline'),
  // White without a ground, so it shows only on a dark surface; the same goes for the other bare
  // glyphs in white further down.
  screen_search: () => bare('SearchOutline', '#fff'),
  // Drawn exactly like the entry that follows. Both stay because a picture is looked up by name,
  // and dropping one would leave that name without a file.
  share: () => bare('SendOutline'),
  'order.share': () => bare('SendOutline'),
  'switch.store': () => bare('LoopOutline'),
  filter: () => bare('FilterOutline'),
  // calls and service
  'call.phone': () => badge('PhoneFill', green, 24),
  phone: () => bare('PhoneFill'),
  un_phone: () => tile('PhoneFill'),
  'self.open.call': () => badge('PhoneFill', brand, 24),
  'customer.link': () => tile('MessageOutline'),
  'official.website': () => tile('GlobalOutline'),
  notify: () => bare('SoundOutline'),
  // the user tab
  add: () => tile('UserContactOutline'),
  'operat.instruct': () => tile('LikeOutline'),
  account: () => tile('CheckShieldOutline'),
  help: () => tile('InformationCircleOutline'),
  'edit.avatar': () => badge('CameraOutline', brand, 26),
  // Same figure as the default assistant portrait, told apart by its grey tones.
  avatar_empty: () => portrait('#e3e9f3', '#b4c0d3'),
  // store home
  'order.timing': () => tile('ClockCircleOutline'),
  'vip.code': () => tile('SystemQRcodeOutline'),
  'vip.code.charge': () => tile('PayCircleOutline'),
  'order.vip': () => tile('CouponOutline'),
  // A size of 28 puts the glyph at 24 - 14 = 10, so it spans 10 to 38 and stays centred on the
  // badge.
  timing: () => badge('ClockCircleOutline', orange, 28),
  // Drawn by hand: the bars cover x 16 to 21 and 27 to 32, mirrored around the centre at 24.
  pause: () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="24" fill="${greyInk}"/><rect x="16" y="14" width="5" height="20" rx="2.5" fill="#fff"/><rect x="27" y="14" width="5" height="20" rx="2.5" fill="#fff"/>`,
    ),
  'store.empty': () => stage(240, 180, shop(78, 44, 84)),
  'empty.img': () => gradient(560, 296, '#eef3fc', '#dbe6f8', `${bubbles(560, 296)}${table(150, 80, 260, 136)}`),
  'desk.default': () => svg(160, 120, `<rect width="160" height="120" fill="${light}"/>${table(30, 30, 100, 60)}`),
  'desk.open': () => tile('PlayOutline'),
  'desk.price': () => bare('PayCircleOutline'),
  'desktop.artist.log': () => tile('TeamOutline'),
  // assistants
  'artist.active': () => bare('AddCircleOutline'),
  'artist.disable': () => bare('AddCircleOutline', greyInk),
  'artist.default': () => portrait(light, '#9fb8e6'),
  artist_select: () => bare('CheckCircleFill'),
  // The shape matches the selectable state and the pale grey alone marks the difference, so the
  // two colours must stay clearly apart.
  artist_select_disable: () => bare('CheckCircleFill', '#c9ced6'),
  'art.log': () => tile('TeamOutline'),
  'art.self.option': () => tile('TeamOutline'),
  screen_skill: () => bare('StarOutline', '#fff'),
  screen_select_skill: () => bare('CheckCircleOutline', '#fff'),
  // goods and the running table
  'good.default': () =>
    svg(
      160,
      160,
      `<rect width="160" height="160" fill="${light}"/><path d="M56 52h48l-6 70a8 8 0 0 1-8 7H70a8 8 0 0 1-8-7z" fill="#fff"/><rect x="52" y="44" width="56" height="10" rx="5" fill="${mid}"/><path d="M86 44l10-22" stroke="${brand}" stroke-width="5" stroke-linecap="round"/><rect x="60" y="78" width="40" height="14" rx="4" fill="${gold}"/>`,
    ),
  'good.self.option': () => tile('ShopbagOutline'),
  'tea.self.option': () => tile('GiftOutline'),
  'help.self.option': () => tile('QuestionCircleOutline'),
  'recharge3.self': () => tile('CollectMoneyOutline'),
  'refresh.self': () => bare('RedoOutline'),
  // Uses the loop glyph, as the store switch does, while the refresh entry above has the redo
  // glyph.
  reload: () => bare('LoopOutline'),
  'voice.self': () => badge('AudioOutline', brand, 26),
  write_screen: () => bare('EditSOutline'),
  screen_cart: () => badge('ShopbagOutline', brand, 26),
  screen_delete: () => bare('DeleteOutline', '#fff'),
  screen_next: () => bare('RightOutline', '#fff'),
  expire_time: () => bare('ClockCircleOutline', orange),
  hexiao: () => tile('ScanCodeOutline'),
  korvane_scan: () => bare('ScanningOutline'),
  'Frame 1889': () => bare('ScanningOutline'),
  sale_after: () => tile('ReceiptOutline'),
  // paying
  'pay.vx': () => badge('MessageFill', green, 24),
  'pay.vip': () => badge('BankcardOutline', brand, 24),
  'pay.others': () => badge('HandPayCircleOutline', orange, 26),
  // the unmanned hall
  un_open_desk: () => tile('PlayOutline'),
  un_open_door: () => tile('UnlockOutline'),
  un_renew_desk: () => tile('ClockCircleOutline'),
  un_tip_light: () => bare('ExclamationCircleFill', orange),
  un_tip_star: () => bare('StarFill', gold),
  // evaluations
  evaluate_agree: () => bare('LikeOutline', greyInk),
  // The glyph keeps its outline when selected and just changes colour, unlike the bad rating
  // below, which also switches to the filled shape.
  evaluate_agree_select: () => bare('LikeOutline', brand),
  evaluate_bad: () => bare('FrownOutline', greyInk),
  evaluate_bad_select: () => bare('FrownFill', brand),
  evaluate_input: () => bare('EditSOutline', greyInk),
  evaluate_star: () => bare('StarFill', gold),
  // Same filled star as the gold one, so a row mixing both keeps its shape and spacing.
  star_disable: () => bare('StarFill', '#dde1e7'),
  // empty states
  empty: () =>
    stage(
      240,
      180,
      `<path d="M72 84l48-16 48 16v52l-48 16-48-16z" fill="#fff"/><path d="M72 84l48 16 48-16" fill="none" stroke="#cfe0fb" stroke-width="3"/><path d="M120 100v52" stroke="#cfe0fb" stroke-width="3"/><path d="M72 84l-14 18 48 16 14-18z" fill="${mid}" opacity="0.7"/><path d="M168 84l14 18-48 16-14-18z" fill="${brand}" opacity="0.7"/>`,
    ),
  'player_show/empty': () =>
    stage(
      240,
      180,
      `<rect x="68" y="56" width="104" height="76" rx="10" fill="#fff"/><rect x="68" y="56" width="104" height="14" rx="7" fill="${mid}" opacity="0.6"/><circle cx="120" cy="104" r="18" fill="${brand}"/><path d="M114 94v20l16-10z" fill="#fff"/>`,
    ),
  // Coordinates are those of the whole 240 × 180 scene, painted over the blob. The star, 32 wide
  // at x 104, has its centre at 120, the middle of the picture.
  activity_empty: () =>
    stage(
      240,
      180,
      `<rect x="76" y="60" width="88" height="76" rx="10" fill="#fff"/><rect x="76" y="60" width="88" height="22" rx="10" fill="${brand}"/><rect x="96" y="50" width="6" height="18" rx="3" fill="${mid}"/><rect x="138" y="50" width="6" height="18" rx="3" fill="${mid}"/>${glyph('StarFill', gold, 104, 90, 32)}`,
    ),
  // the yearly report
  year_report_icon: () => tile('HistogramOutline', '#c98a16', '#fdf2d8'),
  // Same 750 × 333 format as the platform banner. The glyph takes x 470 to 670 on the right, clear
  // of the two bars, which end at 316.
  year_report_banner: () =>
    gradient(
      750,
      333,
      '#ffcf5c',
      '#f08a24',
      `${bubbles(750, 333)}${glyph('HistogramOutline', '#fff', 470, 70, 200)}<rect x="56" y="110" width="260" height="30" rx="15" fill="#fff"/><rect x="56" y="160" width="180" height="18" rx="9" fill="#fff" opacity="0.7"/>`,
    ),
  // The glyph is centred across the poster, 180 + 240 + 180 = 600, and sits from y 300 to 540,
  // leaving the lower part free.
  year_report_poster: () =>
    gradient(600, 900, '#4d6bff', '#1a1061', `${bubbles(600, 900)}${glyph('HistogramOutline', '#fff', 180, 300, 240)}`),
  // The argument is the row in the colour table, not the number in the name. The names skip 05, so
  // from 06 on the two differ by three: 06 takes row 3.
  report_bg02: () => reportBg(0),
  report_bg03: () => reportBg(1),
  report_bg04: () => reportBg(2),
  report_bg06: () => reportBg(3),
  report_bg07: () => reportBg(4),
  report_bg08: () => reportBg(5),
  report_bg09: () => reportBg(6),
  // Two chevrons pointing down, the second being the first moved by 12. Both have their tip at x
  // 24, the middle of the picture.
  report_arrow_01: () =>
    svg(
      48,
      48,
      `<path d="M14 14l10 10 10-10M14 26l10 10 10-10" fill="none" stroke="${brand}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The three buttons share ground and size and differ just in the glyph, so the app can swap them
  // without a change of layout.
  report_button_img02: () => pill('RightOutline'),
  report_button_kaiqi: () => pill('PlayOutline'),
  report_button_onshare: () => pill('SendOutline'),
  report_title_korvane: () => ribbon('#f0b93a'),
  report_title_kvlabs: () => ribbon('#4d8fff'),
  report_title_quanguo3000: () => ribbon('#f5574c'),
  // The six corner marks go through the same tint and opacity, faint enough for black text to stay
  // readable on top.
  report11_bg_bottom_location: () => corner('EnvironmentOutline'),
  report12_bg_bottom_clock: () => corner('ClockCircleOutline'),
  report13_bg_bottom_calendar: () => corner('CalendarOutline'),
  report14_bg_bottom_hands: () => corner('LikeOutline'),
  report15_bg_bottom_cart: () => corner('ShopbagOutline'),
  report16_bg_bottom_receipt: () => corner('ReceiptOutline'),
  // The line covers y 11 to 13, so its middle is at 12, where the three dots are centred; the
  // small ones sit 30 to either side of the large one.
  last_divider: () =>
    svg(
      600,
      24,
      `<rect x="0" y="11" width="600" height="2" fill="#dde3ee"/><circle cx="300" cy="12" r="8" fill="${gold}"/><circle cx="270" cy="12" r="4" fill="${mid}" opacity="0.5"/><circle cx="330" cy="12" r="4" fill="${mid}" opacity="0.5"/>`,
    ),
  // The ears come first and the white-filled head after them, hiding their lower ends. Eyes and
  // cheeks are mirrored around x 100, the eyes 22 and the cheeks 36 away from it.
  last_kv_cat: () =>
    svg(
      200,
      200,
      `<path d="M50 70L60 30 90 58M150 70L140 30 110 58" fill="#fff" stroke="${brand}" stroke-width="4" stroke-linejoin="round"/><circle cx="100" cy="110" r="62" fill="#fff" stroke="${brand}" stroke-width="4"/><circle cx="78" cy="104" r="8" fill="${brand}"/><circle cx="122" cy="104" r="8" fill="${brand}"/><path d="M92 126q8 8 16 0" fill="none" stroke="${brand}" stroke-width="4" stroke-linecap="round"/><circle cx="64" cy="126" r="8" fill="#ffb3b3" opacity="0.7"/><circle cx="136" cy="126" r="8" fill="#ffb3b3" opacity="0.7"/>`,
    ),
  // The right paw repeats the left one 80 further on, strokes included: 46, 60 and 74 become 126,
  // 140 and 154.
  last_kv_cat_hands: () =>
    svg(
      200,
      80,
      `<ellipse cx="60" cy="40" rx="34" ry="22" fill="#fff" stroke="${brand}" stroke-width="4"/><ellipse cx="140" cy="40" rx="34" ry="22" fill="#fff" stroke="${brand}" stroke-width="4"/><path d="M46 30v14M60 28v16M74 30v14M126 30v14M140 28v16M154 30v14" stroke="${mid}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  last_sign_fun: () => badge('SmileOutline', '#f5574c', 28),
  last_sign_hobby: () => badge('HeartOutline', '#e85ca8', 28),
  last_sign_late: () => badge('ClockCircleOutline', '#5b3cc4', 28),
  last_sign_money: () => badge('PayCircleOutline', gold, 28),
}

/**
 * Resolved from this module's own place, two folders up, so the result does not depend on the
 * directory the script is started in.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'pictures')
// The folder is emptied first, so a renamed or deleted recipe leaves no old picture behind.
// Anything put there by hand is lost too. `force` keeps the first run from failing when the folder
// does not exist yet.
rmSync(out, { recursive: true, force: true })
// the yearly report's pictures live in a folder of their own
const folderOf = (name: string) => (/^(year_report|report|last_)/.test(name) ? `annual_report/${name}` : name)
// The recipes are functions, so nothing is drawn until this loop calls them. An error in one stops
// the run with the folder already emptied and just the earlier pictures written.
for (const [name, draw] of Object.entries(recipes)) {
  // The extension is appended, not exchanged, so dots in a name survive:
  // 'bottom_navigator/home.hover' becomes bottom_navigator/home.hover.svg, and year_report_icon
  // lands in annual_report/year_report_icon.svg.
  const file = join(out, `${folderOf(name)}.svg`)
  // A name may contain a folder, and the output folder itself was just removed, so the parent is
  // made before each write; an existing one is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${draw()}\n`)
}
// Reached only when each write went through, so the count of recipes is also the count of files.
console.log(`${Object.keys(recipes).length} pictures in ${out}`)

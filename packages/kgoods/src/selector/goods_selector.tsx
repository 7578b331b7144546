import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual'
import { Nav, useEntry, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import {
  assetsImage,
  currentKViewLocalizations,
  isDesktop,
  kPrimaryColor,
  onArrowKey,
  useBoxSize,
  useRevealed,
  WEmptyStatus,
  WErrorStatus,
  WFocus,
  type WFocusProps,
  WImage,
  WLoadingStatus,
  WNavBar,
  WSearchRow,
} from 'kviews'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import type { MStoreGoods } from '../models/goods.ts'
import { sz } from '../views/scale.tsx'
import { showCartDetail } from './cart_sheet.tsx'
import { KGoodRecomm } from './good_recomm.ts'
import { WSelfGoodBottom } from './goods_bottom.tsx'
import { KGoodsCart } from './goods_cart.ts'
import { type GoodsAdd, WGoodItem } from './goods_item.tsx'
import { KGoodsList, KGoodsMenuList } from './goods_list.ts'
import type { SkuMap } from './sku_map.ts'
import './selector.css'

/** What "选好了" hands the caller: units per SKU in cart order, and the add-on text per SKU. */
export type GoodsSelectorConfirm = (quantities: SkuMap<number>, opts: { extraInfo: SkuMap<string> }) => void

export interface WGoodsSelectorProps {
  onConfirm: GoodsSelectorConfirm
  bigScreen: boolean
  orderId: string
  /** the member level whose prices make the member total (the entry gives none) */
  vipLevelId?: number
}

// the search box's fill while it has the focus
const kSearchFocusColor = 'rgba(255,255,255,0.4)'

const search = (text: string) => void KGoodsList.it.getGoodsList(text).catch(() => {})

interface AppBarProps {
  bigScreen: boolean
  text: string
  setText: (t: string) => void
}

/** The app bar with the title, the back arrow and the search box. */
function WSelfGoodScreenAppBar({ bigScreen, text, setText }: AppBarProps) {
  const field = useRef<HTMLInputElement>(null)
  const searchButton = useRef<HTMLButtonElement>(null)
  const clearButton = useRef<HTMLButtonElement>(null)
  const clear = () => {
    setText('')
    search('')
  }
  // Select on the box acts on where the focus is inside it
  const onSelect = () => {
    const active = document.activeElement
    if (active === field.current) searchButton.current?.focus()
    else if (clearButton.current && active === clearButton.current) clear()
    else if (active === searchButton.current) search(text)
    else field.current?.focus()
  }
  const pill = { borderRadius: 999 }
  // the box in both layouts: a grey pill, outlined in the primary colour while the focus is inside it
  const box: Omit<WFocusProps, 'children'> = {
    onTap: onSelect,
    focusColor: kSearchFocusColor,
    unfocusColor: '#f2f3f5',
    unfocusShape: pill,
    focusShape: { ...pill, boxShadow: `inset 0 0 0 2px ${kPrimaryColor}` },
    focusWithin: true,
    label: '搜索框',
  }
  // the keyboard's done key searches; Select goes on to the box
  const row = (after: ReactNode, style?: CSSProperties) => (
    <WSearchRow
      className="k-goods-search"
      style={style}
      inputClassName="k-goods-search-input"
      inputRef={field}
      tabIndex={-1}
      value={text}
      enterKeyHint="search"
      placeholder={bigScreen ? '请输入商品名称' : '输入商品名称'}
      label="商品名称"
      maxLength={30}
      onChange={setText}
      onSearch={() => search(text)}
      inputStyle={bigScreen ? { height: sz(80), fontSize: sz(30) } : undefined}
      after={after}
    />
  )
  if (!bigScreen) {
    const desk = isDesktop()
    return (
      <header className="k-goods-appbar">
        <WNavBar
          look="white"
          className="k-goods-toolbar"
          title="商品选择"
          back
          height={desk ? 64 : 48}
          arrowSize={desk ? 36 : 22}
          backSide={desk ? 60 : 48}
          titleSize={desk ? 28 : 17}
        />
        <div className="k-goods-search-strip">
          <WFocus {...box}>
            {row(
              <>
                {text !== '' && (
                  <button
                    ref={clearButton}
                    type="button"
                    className="k-goods-search-clear"
                    aria-label="清除"
                    onClick={clear}
                  >
                    ×
                  </button>
                )}
                <button
                  ref={searchButton}
                  type="button"
                  className="k-goods-search-button"
                  aria-label="搜索"
                  onClick={() => search(text)}
                >
                  <WImage src={assetsImage('self.search.png')} width={24} height={24} color="transparent" />
                </button>
              </>,
            )}
          </WFocus>
        </div>
      </header>
    )
  }
  return (
    <WNavBar
      look="colour"
      className="k-goods-appbar k-goods-appbar-big"
      title="商品选择"
      back
      arrowSize={sz(44)}
      backSide={sz(52)}
      titleSize={sz(44)}
      height={sz(174)}
      padding={sz(32)}
      style={{ gap: sz(24) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <WFocus {...box}>
          {row(
            <>
              <span className="k-goods-search-divider" style={{ height: sz(40) }} />
              <button
                ref={searchButton}
                type="button"
                className="k-goods-search-button"
                aria-label="搜索"
                onClick={() => search(text)}
              >
                <WImage src={assetsImage('screen_search.png')} width={sz(40)} height={sz(40)} color="transparent" />
              </button>
            </>,
            { padding: `0 ${sz(24)}px` },
          )}
        </WFocus>
      </div>
    </WNavBar>
  )
}

/** The menus: "全部" and the loaded ones; a column on the phone, a strip on the big screen. */
const WSelfGoodMenu = observer(function WSelfGoodMenu({ bigScreen }: { bigScreen: boolean }) {
  const menus = KGoodsMenuList.it
  const selected = menus.menuId.value
  const entries = [{ id: 0, name: '全部' }, ...menus.items.map((m) => ({ id: m.id, name: m.menu_name }))]
  if (bigScreen)
    return (
      <nav className="k-goods-menu-strip" style={{ height: sz(60), gap: sz(48), padding: `0 ${sz(32)}px` }}>
        {entries.map((m) => (
          <button
            key={m.id}
            type="button"
            className="k-goods-menu-strip-item"
            aria-pressed={m.id === selected}
            onClick={() => menus.selectMenu(m.id)}
            style={{ fontSize: sz(40), color: m.id === selected ? kPrimaryColor : undefined }}
          >
            {m.name}
          </button>
        ))}
      </nav>
    )
  const desk = isDesktop()
  return (
    <nav className="k-goods-menu" style={{ width: desk ? 132 : 96 }}>
      {entries.map((m) => (
        <WGoodsMenuItem
          key={m.id}
          text={m.name}
          selected={m.id === selected}
          onTap={() => menus.selectMenu(m.id)}
          fontSize={desk ? 22 : undefined}
        />
      ))}
    </nav>
  )
})

/** A menu entry of the phone column, a focus stop of its own. */
function WGoodsMenuItem({
  text,
  selected,
  onTap,
  fontSize,
}: {
  text: string
  selected: boolean
  onTap: () => void
  fontSize?: number
}) {
  return (
    <WFocus onTap={onTap} focusWithin>
      <button
        type="button"
        tabIndex={-1}
        className="k-goods-menu-item"
        aria-pressed={selected}
        onClick={onTap}
        style={{ fontSize, fontWeight: selected ? 700 : 400 }}
      >
        {text}
      </button>
    </WFocus>
  )
}

interface ListProps {
  bigScreen: boolean
  cart: KGoodsCart
}

/** One goods card; it reads its goods' own count, so a change of the cart for that goods redraws this card only. */
const GoodsCell = observer(function GoodsCell({ goods, cart, bigScreen }: ListProps & { goods: MStoreGoods }) {
  const add: GoodsAdd = (sku, n, opts = {}) => cart.onAdd(sku, n, opts.remmendGoodItem ?? goods, opts.extra)
  return (
    <WGoodItem
      goods={goods}
      count={cart.countOf(goods.id)}
      add={add}
      onDec={(sku, n) => cart.onDec(sku, n)}
      cartGoodsIds={() => cart.cartGoodsIds}
      bigScreen={bigScreen}
    />
  )
})

/** Rows built at once when goods arrive; the rest follow in steps whenever the page is idle. */
const kFirstRows = 16
const kRowsPerStep = 32

/** A number per loaded list, so the rows of a new load are built from the first step again. */
const loadKeys = new WeakMap<object, number>()
let lastLoadKey = 0
function loadKey(load: object): number {
  let key = loadKeys.get(load)
  if (key === undefined) {
    key = ++lastLoadKey
    loadKeys.set(load, key)
  }
  return key
}

/** The grid's cells: the first screen at once, the others while the page is idle (as the phone list). */
function GridCells({ items, cart }: { items: MStoreGoods[]; cart: KGoodsCart }) {
  const shown = useRevealed(items.length, kFirstRows, kRowsPerStep)
  return items.slice(0, shown).map((g) => (
    <div key={g.id} className="k-goods-cell">
      <GoodsCell goods={g} cart={cart} bigScreen />
    </div>
  ))
}

/** The big screen's grid: as many columns as fit at most 320 units wide, cards 0.7 as wide as high. */
const GoodsGrid = observer(function GoodsGrid({ cart }: { cart: KGoodsCart }) {
  const list = KGoodsList.it
  const [box, size] = useBoxSize<HTMLDivElement>()
  const status = list.status
  let body: React.ReactNode
  if (status === ERestfulStatus.error) body = <WErrorStatus message={list.errorMessage} />
  else if (status !== ERestfulStatus.loaded) body = <WLoadingStatus />
  else {
    const gap = sz(24)
    const width = Math.max(0, size.width - 2 * sz(32))
    const columns = Math.max(1, Math.ceil((width + gap) / (sz(320) + gap)))
    body = (
      <div
        className="k-goods-grid"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: gap,
          rowGap: sz(20),
          padding: `0 ${sz(32)}px ${sz(32)}px`,
        }}
      >
        <GridCells key={loadKey(list.data)} items={list.items} cart={cart} />
      </div>
    )
  }
  return (
    <div ref={box} className="k-goods-grid-box">
      {body}
    </div>
  )
})

/**
 * A goods row's height: a 64-pixel picture and its padding (the name stays on one line). Rows are not measured:
 * measuring each new row would lay the page out once per row.
 */
const kRowHeight = 80

/**
 * The scroller's size for the windowing: as measured, or the screen's height while it has not been laid out
 * (in a DOM without layout, as in unit tests, the list would otherwise show no row at all).
 */
const rectOrScreen: typeof observeElementRect<HTMLDivElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  )

/** The phone list's rows: only those on the screen and a few beyond are in the page. */
function GoodsRows({ items, cart }: { items: MStoreGoods[]; cart: KGoodsCart }) {
  const scroller = useRef<HTMLDivElement>(null)
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => kRowHeight,
    getItemKey: (i) => items[i].id,
    overscan: 6,
    paddingStart: 16,
    paddingEnd: 16,
    observeElementRect: rectOrScreen,
  })
  return (
    <div ref={scroller} className="k-goods-scroller">
      <div className="k-goods-rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            className="k-goods-row-slot"
            style={{ height: kRowHeight, transform: `translateY(${row.start}px)` }}
          >
            <GoodsCell goods={items[row.index]} cart={cart} bigScreen={false} />
          </div>
        ))}
      </div>
    </div>
  )
}

/** The phone list: the load's faces, then the rows of the loaded goods. */
const PhoneGoodsList = observer(function PhoneGoodsList({ cart }: { cart: KGoodsCart }) {
  const list = KGoodsList.it
  list.track()
  const l = currentKViewLocalizations()
  let body: React.ReactNode
  if (list.status === ERestfulStatus.error) body = <WErrorStatus message={list.errorMessage} />
  else if (list.status !== ERestfulStatus.loaded) body = <WLoadingStatus text={l.loading} />
  else if (list.items.length === 0) body = <WEmptyStatus text={l.noData} />
  else body = <GoodsRows key={loadKey(list.data)} items={list.items} cart={cart} />
  return <div className="k-goods-list">{body}</div>
})

function WSelfGoodList({ bigScreen, cart }: ListProps) {
  return bigScreen ? <GoodsGrid cart={cart} /> : <PhoneGoodsList cart={cart} />
}

/** The body: a spinner until the menus are loaded, then the menus and the goods. */
const WSelfGoodContent = observer(function WSelfGoodContent({ bigScreen, cart }: ListProps) {
  const menus = KGoodsMenuList.it
  menus.track()
  const status = menus.status
  let area: React.ReactNode
  if (status === ERestfulStatus.error)
    area = <WErrorStatus message={menus.errorMessage} onRetry={() => menus.getMenuList().catch(() => {})} />
  else if (status !== ERestfulStatus.loaded) area = <WLoadingStatus />
  else if (bigScreen)
    area = (
      <div className="k-goods-content-big" style={{ paddingTop: sz(40) }}>
        <WSelfGoodMenu bigScreen />
        <div className="k-goods-divider" style={{ margin: `${sz(32)}px 0` }} />
        <WSelfGoodList bigScreen cart={cart} />
      </div>
    )
  else
    area = (
      <div className="k-goods-content">
        <WSelfGoodMenu bigScreen={false} />
        <WSelfGoodList bigScreen={false} cart={cart} />
      </div>
    )
  return (
    <main className="k-goods-body" style={bigScreen ? { paddingTop: 28 } : undefined}>
      {area}
    </main>
  )
})

/** The goods picker page: browse, fill the local cart, hand it to the caller with "选好了". */
export function WGoodsSelector({ onConfirm, bigScreen, orderId, vipLevelId }: WGoodsSelectorProps) {
  const entry = useEntry()
  const menus = usePut(() => new KGoodsMenuList())
  usePut(() => new KGoodsList())
  usePut(() => new KGoodRecomm(orderId))
  const cart = usePut(() => new KGoodsCart(vipLevelId))
  const [text, setText] = useState('')
  useEffect(() => {
    // once per opening, also when StrictMode runs the effect twice; after the page's first frame
    if (menus.status !== ERestfulStatus.init) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void menus.getMenuList().catch(() => {}), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [menus])
  const confirm = () => {
    onConfirm(cart.quantities, { extraInfo: cart.extraInfo })
    Nav.remove(entry)
  }
  return (
    <div
      className={`k-goods-page${bigScreen ? ' k-goods-page-big' : ''}`}
      data-testid="goods-selector"
      onKeyDown={onArrowKey}
    >
      <WSelfGoodScreenAppBar bigScreen={bigScreen} text={text} setText={setText} />
      <WSelfGoodContent bigScreen={bigScreen} cart={cart} />
      <WSelfGoodBottom
        cart={cart}
        bigScreen={bigScreen}
        onConfirm={confirm}
        onOpenCart={() => void showCartDetail(cart, bigScreen, confirm)}
      />
    </div>
  )
}

/**
 * Pushes the goods picker and completes when it has closed. "选好了" calls `onConfirm` with the cart (units
 * per SKU, add-on texts per SKU) just before the page closes; leaving by back calls nothing.
 */
export async function showGoodsSelector(
  bigScreen: boolean,
  onConfirm: GoodsSelectorConfirm,
  orderId: string,
): Promise<void> {
  await Nav.to(() => <WGoodsSelector bigScreen={bigScreen} onConfirm={onConfirm} orderId={orderId} />, {
    label: 'goods_selector',
  })
}

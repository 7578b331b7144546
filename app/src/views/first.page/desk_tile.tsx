import type { Type } from 'kframe'
import type { IGetList } from 'khttp'
import { assetsImage, gridColumnsClass, KListViewBuilder, kGridHostStyle, useRevealed, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { Children, type ReactNode } from 'react'
import { KStore } from '../../controller/store/store.ts'

/** Industry of a chess hall. */
export const kChessIndustry = 16

/** The colours that show whether a desk is free. */
export function deskColors(free: boolean) {
  return free
    ? {
        ballCard: 'rgb(15, 160, 91)',
        ballBorder: 'rgb(30, 192, 95)',
        ballName: 'rgb(255, 255, 255)',
        pocket: 'rgb(28, 51, 38)',
        chess: 'rgb(37, 109, 85)',
        chessName: 'rgb(37, 109, 85)',
      }
    : {
        ballCard: 'rgb(255, 255, 255)',
        ballBorder: 'rgb(236, 240, 241)',
        ballName: 'rgb(11, 164, 97)',
        pocket: 'rgb(90, 95, 99)',
        chess: 'rgb(132, 169, 157)',
        chessName: 'rgb(92, 138, 122)',
      }
}

/** What the desk list body needs of a desk area. */
export interface WDeskMenu<D> {
  desk_menu_name: string
  desk?: D[]
}

/**
 * The desk list body of both halls: each desk area a titled grid of its tiles (areas without desks left
 * out); a pull reloads quietly.
 */
export function WDeskMenuList<D, M extends WDeskMenu<D>, C extends IGetList<M>>({
  type,
  chess,
  onRefresh,
  onRetry,
  tile,
}: {
  type: Type<C>
  chess: boolean
  onRefresh: (controller: C) => Promise<unknown>
  /** the error face's way on: a failed load (an unreadable reply too) is tried again in place */
  onRetry: (controller: C) => Promise<unknown>
  tile: (menu: M, desk: D) => ReactNode
}) {
  return (
    <KListViewBuilder
      type={type}
      physics="never"
      shrinkWrap
      inset="0 16px"
      onRefresh={onRefresh}
      onRetry={onRetry}
      itemBuilder={(c, i) => {
        const menu = c.items[i]
        if (!menu.desk || menu.desk.length === 0) return null
        return <WDeskContent title={menu.desk_menu_name} chess={chess} items={menu.desk.map((d) => tile(menu, d))} />
      }}
    />
  )
}

/** Tiles built in the first frame of an area (more than a screen of them), and in each frame after. */
const kFirstTiles = 24
const kTilesPerFrame = 12

/** A title over a grid of desk tiles; chess halls have narrower, taller cells. A long area builds over a few frames. */
export function WDeskContent({ items, title, chess }: { items: ReactNode[]; title: string; chess: boolean }) {
  const spacing = 16
  const shown = useRevealed(items.length, kFirstTiles, kTilesPerFrame)
  return (
    <div className="k-desk-content" data-testid="desk-content" style={kGridHostStyle}>
      <div className="k-desk-content-title">{title}</div>
      <div className={`k-desk-grid ${gridColumnsClass(chess ? 130 : 260, spacing)}`} style={{ gap: spacing }}>
        {Children.map(items.slice(0, shown), (item) => (
          <div className="k-desk-cell" style={{ aspectRatio: chess ? '0.8' : '1.45' }}>
            {item}
          </div>
        ))}
      </div>
    </div>
  )
}

export interface WDeskItemProps {
  onReserve: () => void
  onOpen: () => void
  name: string
  status: string
  free: boolean
}

/** A desk tile: "预约" / "开台" on a free desk, its state otherwise. */
export const WDeskItem = observer(function WDeskItem({ onReserve, onOpen, name, status, free }: WDeskItemProps) {
  const chess = KStore.it.store.value.industry_id === kChessIndustry
  const content = free ? (
    <>
      <div style={{ height: 12 }} />
      <div
        className="k-desk-pill"
        style={{ borderRadius: chess ? 4 : 20, margin: chess ? '0 8px' : '0 16px' }}
        data-testid="desk-pill"
      >
        <button type="button" className="k-desk-pill-half k-desk-reserve k-hit" onClick={onReserve}>
          预约
        </button>
        <button type="button" className="k-desk-pill-half k-desk-pill-open k-hit" onClick={onOpen}>
          开台
        </button>
      </div>
    </>
  ) : (
    <>
      <div className="k-desk-status">{status}</div>
      <WImage
        src={assetsImage(status === '对局中' ? 'timing.png' : 'pause.png')}
        width={23}
        height={23}
        color="transparent"
      />
    </>
  )
  return chess ? (
    <WChessWrapper free={free} name={name}>
      {content}
    </WChessWrapper>
  ) : (
    <WBallWrapper free={free} name={name}>
      {content}
    </WBallWrapper>
  )
})

/** A pocket of the billiard tile. */
export function WCircleItem({ free }: { free: boolean }) {
  return <span className="k-desk-pocket" style={{ background: deskColors(free).pocket }} />
}

const pocketPlaces = ['tl', 'tc', 'tr', 'bl', 'bc', 'br'] as const

/** A desk drawn as a billiard table: cloth, cushion and six pockets. */
export function WBallWrapper({ free, children, name }: { free: boolean; children: ReactNode; name: string }) {
  const c = deskColors(free)
  return (
    <div
      className="k-desk-tile k-ball-tile"
      data-testid="desk-tile"
      data-free={free}
      style={{ background: c.ballCard, borderColor: c.ballBorder }}
    >
      {pocketPlaces.map((p) => (
        <span key={p} className={`k-desk-pocket-place k-desk-pocket-${p}`}>
          <WCircleItem free={free} />
        </span>
      ))}
      <div className="k-desk-tile-body">
        <div className="k-desk-name" style={{ color: c.ballName }}>
          {name}
        </div>
        {children}
      </div>
    </div>
  )
}

/** A desk drawn as a stack of three cards, for chess halls. */
export function WChessWrapper({ free, children, name }: { free: boolean; children: ReactNode; name: string }) {
  const c = deskColors(free)
  return (
    <div className="k-desk-tile k-chess-tile" data-testid="desk-tile" data-free={free}>
      <div className="k-chess-card k-chess-base" style={{ background: c.chess }} />
      <div className="k-chess-card k-chess-middle" style={{ borderColor: c.chess }} />
      <div className="k-chess-card k-chess-top" style={{ borderColor: c.chess }}>
        <div className="k-desk-tile-body">
          <div className="k-desk-name" style={{ color: c.chessName }}>
            {name}
          </div>
          {children}
        </div>
      </div>
    </div>
  )
}

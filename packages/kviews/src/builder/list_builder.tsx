import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll'
import { Get, reportError, type Type } from 'kframe'
import { ERestfulStatus, type IGetList } from 'khttp'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, Fragment, type ReactNode } from 'react'
import { currentKViewLocalizations, type KViewLocalizations, kRefreshFixedTexts } from '../l10n/index.ts'
import { gridColumnsClass, kGridHostStyle, useRevealed } from './grid_columns.ts'
import { KRefresh, kTriggerDistance } from './refresh.tsx'
import { kDisabledColor, WEmptyStatus, WErrorStatus, WLoadingStatus } from './status.tsx'

/** `never`: the body does not scroll by itself (a list embedded in a scrolling page). */
export type KScrollPhysics = 'scrollable' | 'never'

export interface KListViewBuilderProps<C extends IGetList<any>> {
  type: Type<C>
  tag?: string
  itemBuilder: (controller: C, index: number) => ReactNode
  /** the error face's retry; without it no button */
  onRetry?: (controller: C) => Promise<unknown>
  /** pull-to-refresh; without it the list cannot be pulled */
  onRefresh?: (controller: C) => Promise<unknown>
  /** load-more, offered only while `canLoad` returns true */
  onLoad?: (controller: C) => Promise<unknown>
  canLoad?: (controller: C) => boolean
  physics?: KScrollPhysics
  /** size to the content instead of filling the height (embedded lists) */
  shrinkWrap?: boolean
  /** inner space of the body (CSS padding) */
  inset?: CSSProperties['padding']
}

export interface KGirdViewBuilderProps<C extends IGetList<any>> extends KListViewBuilderProps<C> {
  /** the largest width of a cell */
  maxCrossAxisExtent: number
  mainAxisSpacing?: number
  crossAxisSpacing?: number
  /** width / height of a cell */
  childAspectRatio?: number
}

function LoadMoreFooter({ l, load }: { l: KViewLocalizations; load: () => Promise<void> }) {
  return (
    <InfiniteScroll loadMore={load} hasMore threshold={kTriggerDistance}>
      {(_hasMore, failed, retry) => (
        <div className="k-load-more" style={{ padding: 12, textAlign: 'center', color: kDisabledColor, fontSize: 14 }}>
          {failed ? (
            <span role="button" tabIndex={0} onClick={() => void retry()} onKeyDown={() => void retry()}>
              {kRefreshFixedTexts.failed}
            </span>
          ) : (
            l.loading
          )}
        </div>
      )}
    </InfiniteScroll>
  )
}

interface FrameProps<C extends IGetList<any>> extends KListViewBuilderProps<C> {
  body: (controller: C) => ReactNode
}

/** The states shared by the list and the grid; only the body of a non-empty list differs. */
const KListFrame = observer(function KListFrame<C extends IGetList<any>>(props: FrameProps<C>) {
  const controller = Get.find(props.type, props.tag)
  controller.track()
  const l = currentKViewLocalizations()
  const { onRetry, onRefresh, onLoad, canLoad } = props
  const centred = (face: ReactNode) => (
    <div className="k-list-face" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 160 }}>
      {face}
    </div>
  )
  switch (controller.status) {
    case ERestfulStatus.init:
    case ERestfulStatus.loading:
      return centred(<WLoadingStatus text={l.loading} />)
    case ERestfulStatus.error:
      return centred(
        <WErrorStatus message={controller.errorMessage} onRetry={onRetry ? () => onRetry(controller) : undefined} />,
      )
  }
  if (controller.items.length === 0) return centred(<WEmptyStatus text={l.noData} />)

  const loadAllowed = onLoad !== undefined && canLoad?.(controller) === true
  const load = async () => {
    try {
      await onLoad?.(controller)
    } catch (e) {
      // the footer turns to "Failed" and offers another try
      reportError(e)
      throw e
    }
  }
  const scrolls = props.physics !== 'never' && !props.shrinkWrap
  return (
    <div
      className="k-list-builder"
      style={
        scrolls ? { height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' } : { overflow: 'visible' }
      }
    >
      <KRefresh l={l} twoDigitMinute onRefresh={onRefresh ? () => onRefresh(controller) : undefined}>
        <div className="k-list-body" style={{ padding: props.inset }}>
          {props.body(controller)}
        </div>
        {loadAllowed && <LoadMoreFooter l={l} load={load} />}
      </KRefresh>
    </div>
  )
}) as <C extends IGetList<any>>(props: FrameProps<C>) => ReactNode

/** A list over a controller that pages through an `MPaginate`: loading, error, empty or the items. */
export function KListViewBuilder<C extends IGetList<any>>(props: KListViewBuilderProps<C>) {
  return (
    <KListFrame
      {...props}
      body={(c) =>
        c.items.map((_item: unknown, i: number) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are built by position; a list grows only at its end
          <Fragment key={i}>{props.itemBuilder(c, i)}</Fragment>
        ))
      }
    />
  )
}

/** Cells built in the first frame of a grid, and in each frame after, until all are there. */
const kFirstCells = 12
const kCellsPerFrame = 12

function Grid<C extends IGetList<any>>({ controller, props }: { controller: C; props: KGirdViewBuilderProps<C> }) {
  const cross = props.crossAxisSpacing ?? 0
  const shown = useRevealed(controller.items.length, kFirstCells, kCellsPerFrame)
  return (
    <div style={kGridHostStyle}>
      <div
        className={`k-grid ${gridColumnsClass(props.maxCrossAxisExtent, cross)}`}
        style={{ display: 'grid', rowGap: props.mainAxisSpacing ?? 0, columnGap: cross }}
      >
        {controller.items.slice(0, shown).map((_item: unknown, i: number) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items are built by position; a grid grows only at its end
            key={i}
            className="k-grid-cell"
            style={{ aspectRatio: String(props.childAspectRatio ?? 1), minWidth: 0 }}
          >
            {props.itemBuilder(controller, i)}
          </div>
        ))}
      </div>
    </div>
  )
}

/** The grid form of `KListViewBuilder`: the same faces, header and footer; a long grid is built over a few frames. */
export function KGirdViewBuilder<C extends IGetList<any>>(props: KGirdViewBuilderProps<C>) {
  return <KListFrame {...props} body={(c) => <Grid controller={c} props={props} />} />
}

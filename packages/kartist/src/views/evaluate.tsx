/*
 * Shows an artist's evaluations as a list fetched page by page from one shared KArtistEvaluate
 * controller. Opening the page requests page 1, and a flag set when that answer arrives opens the
 * gate for load-more. Refresh asks for the first page again, while load-more passes 15 and true to
 * the same controller method. Each row hands its record to WEvaluateItem, which draws the labels
 * through WEvaluteSign.
 */
import { Get, reportError } from 'kframe'
import { KListViewBuilder, ScaleSize, WImage } from 'kviews'
import { useEffect, useState } from 'react'
import { KArtistEvaluate } from '../controller/art_list.ts'
import type { MArtistEvaluate } from '../models/artist_evaluate.ts'
import { WSelfAppBar } from './appbar.tsx'
import './artist_pages.css'

export function WEvaluteSign({ labelName }: { labelName: string }) {
  // React adds px to the bare numbers in a style, but the padding is a string of two values and
  // has to carry its own units.
  const s = ScaleSize.sizeScale
  return (
    <span className="k-art-eval-sign" style={{ fontSize: s(24), borderRadius: s(8), padding: `${s(4)}px ${s(10)}px` }}>
      {labelName}
    </span>
  )
}

/** One evaluation: avatar, name and time, the labels, and the text. */
export function WEvaluateItem({ evaluation: e }: { evaluation: MArtistEvaluate }) {
  const s = ScaleSize.sizeScale
  // A record without labels gives an empty list, so the length test below leaves out the whole
  // label row and not just its contents.
  const labels = e.artist_evaluate_label ?? []
  return (
    <div className="k-art-eval" data-testid="art-evaluate" style={{ margin: `${s(30)}px ${s(36)}px` }}>
      <div className="k-art-eval-head">
        <WImage src={e.displayAvatar} width={s(110)} height={s(110)} shape={{ circle: true }} />
        <div className="k-art-eval-who" style={{ minHeight: s(110) }}>
          <div className="k-art-eval-line">
            <span style={{ fontSize: s(32), fontWeight: 500 }}>{e.displayName}</span>
            <span style={{ fontSize: s(28), color: '#999' }}>{e.create_time}</span>
          </div>
          {labels.length > 0 && (
            <div className="k-art-eval-signs" style={{ gap: s(8) }}>
              {labels.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
                <WEvaluteSign key={i} labelName={l.evaluate_label_name ?? ''} />
              ))}
            </div>
          )}
        </div>
      </div>
      <div className="k-art-eval-content" style={{ fontSize: s(30) }}>
        {e.content ?? ''}
      </div>
    </div>
  )
}

/** "全部评价": every evaluation of the assistant, paged, with pull-to-refresh. */
export function WEvalutePage({ artistId }: { artistId: number }) {
  const s = ScaleSize.sizeScale
  // the controller still holds the detail's first rows: load-more waits until this page's page 1 is in
  const [firstPageIn, setFirstPageIn] = useState(false)
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount or when artistId
    // changes, so an answer that arrives later no longer sets the state.
    let live = true
    Get.find(KArtistEvaluate)
      .getArtistEvaluateList(artistId)
      .then(() => live && setFirstPageIn(true))
      .catch(reportError)
    return () => {
      live = false
    }
  }, [artistId])
  return (
    <div className="k-art-eval-page">
      <WSelfAppBar title="全部评价" />
      <div style={{ height: s(24) }} />
      <div className="k-art-eval-list">
        <KListViewBuilder
          type={KArtistEvaluate}
          itemBuilder={(c, i) => (
            <div key={c.items[i]?.id}>
              {c.items[i] && <WEvaluateItem evaluation={c.items[i] as MArtistEvaluate} />}
              {i < c.items.length - 1 && <div className="k-art-eval-divider" />}
            </div>
          )}
          onRefresh={(c) => c.getArtistEvaluateList(artistId)}
          onLoad={(c) => c.getArtistEvaluateList(artistId, 15, true)}
          canLoad={(c) => {
            // A simple page result is asked for hasMore; the other kind compares page numbers:
            // page 2 of 3 may load more, page 3 of 3 may not.
            const p = c.data
            return firstPageIn && (p.simple ? p.hasMore : p.currentPage < p.lastPage)
          }}
        />
      </div>
    </div>
  )
}

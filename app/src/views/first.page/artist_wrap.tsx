import { type MStoreArtist, WArtItem } from 'kartist'
import { Nav, reportError, usePut } from 'kframe'
import { KGirdViewBuilder } from 'kviews'
import { useEffect } from 'react'
import { KVipStoreArtist } from '../../controller/store_home/store_artist.ts'
import { ReservePage } from '../reserve/reserve_page.tsx'

export const kRestDotColor = 'rgb(171, 171, 171)'

/** What a card of the store home does with an assistant: only a free one can be reserved. */
export function artistCardOptions(artist: MStoreArtist): { dotColor?: string; disabled: boolean; reservable: boolean } {
  const status = artist.getStatusName()
  return {
    dotColor: status === '休息中' ? kRestDotColor : undefined,
    disabled: status !== '空闲中',
    reservable: status === '空闲中',
  }
}

/** The assistant tab: the store's assistants as cards; a free one opens the reservation page. */
export function WArtistWrap({ storeId }: { storeId: number }) {
  const artists = usePut(() => new KVipStoreArtist())
  useEffect(() => {
    artists.getStoreArtist(storeId).catch(reportError)
  }, [artists, storeId])

  const reserve = (artist: MStoreArtist) =>
    void Nav.to(
      () => (
        <ReservePage
          id={artist.id}
          kind="artist"
          artistName={artist.artist_name}
          avatarUrl={artist.avatar_url}
          menuName={artist.artist_menu.artist_menu_name}
          onSuccess={() => artists.getStoreArtist(storeId, { notify: false }).catch(reportError)}
        />
      ),
      { label: 'reserve' },
    )

  return (
    <div className="k-artist-wrap">
      <KGirdViewBuilder
        type={KVipStoreArtist}
        maxCrossAxisExtent={256}
        mainAxisSpacing={16}
        crossAxisSpacing={16}
        childAspectRatio={0.7}
        inset={16}
        physics="never"
        shrinkWrap
        onRefresh={(c) => c.getStoreArtist(storeId, { notify: false })}
        // a failed load (an unreadable reply too) offers another try in place
        onRetry={(c) => c.getStoreArtist(storeId).catch(() => {})}
        itemBuilder={(c, i) => {
          const artist = c.items[i]
          const o = artistCardOptions(artist)
          return (
            <WArtItem
              artist={artist}
              label="预约"
              dotColor={o.dotColor}
              disabled={o.disabled}
              onTap={o.reservable ? () => reserve(artist) : undefined}
            />
          )
        }}
      />
    </div>
  )
}

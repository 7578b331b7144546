/*
 * Shows one assistant's detail page and lets the user pick a service type. The page registers a
 * KArtListDetail for the id, which starts the load, and draws the desktop or the phone layout from
 * the loaded data. On the phone layout the chosen type lives in the state of WSkillList, which
 * hands it to the chips and the confirm button. Confirming passes the assistant id and the type id
 * to onChoose and then leaves the page.
 */
import { Nav, usePut } from 'kframe'
import { ERestfulStatus } from 'khttp'
import { assetsImage, isDesktop, KViewBuilder, Tips, WFocus, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { type ArtistChoice, KArtListDetail } from '../controller/art_list.ts'
import type { MArtistSkill, MStoreArtist } from '../models/store_artist.ts'
import { skillPrice } from '../utils/price.ts'
import { WAppBar } from './appbar.tsx'
import { PageDesktopArtistDeatil } from './desktop_detail.tsx'
import { WSwiper } from './swiper.tsx'
import './artist_pages.css'

/** Opens an assistant's detail with its service types; a confirmed type goes to `onChoose`. */
export function pushArtistDetail(id: number, onChoose: ArtistChoice): Promise<unknown> {
  // The page is built inside the callback, so id and onChoose reach it through the closure and not
  // through route parameters.
  return Nav.to(() => <ArtistCartDetailPage id={id} onChoose={onChoose} />, { label: 'ArtistCartDetailPage' })
}

/**
 * Picks the layout each time the builder runs: a window whose shorter side is over 950 gets the
 * desktop page, any other the phone page with WSkillList as its lower part. Both get the same
 * onChoose.
 */
export function ArtistCartDetailPage({ id, onChoose }: { id: number; onChoose: ArtistChoice }) {
  // KViewBuilder below is given only the type, so the instance has to be registered first. Passing
  // the id makes onInit start the load. That call swallows its rejection, so a failure shows only
  // through the controller's status.
  const detail = usePut(() => new KArtListDetail(id))
  return (
    <div className="k-art-detail-page" data-testid="art-detail-page">
      <KViewBuilder
        type={KArtListDetail}
        builder={(c) =>
          isDesktop() ? (
            <PageDesktopArtistDeatil artist={c.data} onChoose={onChoose} />
          ) : (
            <PageArtistDetail artist={c.data}>
              <div className="k-art-detail-lower">
                <WSkillList artist={c.data} onChoose={onChoose} />
              </div>
            </PageArtistDetail>
          )
        }
      />
      <DetailErrorBack controller={detail} />
    </div>
  )
}

/** While the detail is not loaded, a back arrow stays on top so the page can be left. */
const DetailErrorBack = observer(function DetailErrorBack({ controller }: { controller: KArtListDetail }) {
  // Stands before the early return so that it runs on every render, also on those that draw
  // nothing.
  controller.track()
  // Once the detail is loaded the phone layout brings its own back bar, WAppBar, and a second
  // arrow would lie on top of it.
  if (controller.status === ERestfulStatus.loaded) return null
  return (
    <div className="k-art-detail-errorbar">
      <button type="button" aria-label="返回" onClick={() => Nav.back()}>
        ‹
      </button>
    </div>
  )
})

/** The photo wall, the name and menu, and the lower part. */
export function PageArtistDetail({ artist, children }: { artist: MStoreArtist; children: React.ReactNode }) {
  // An absent wall and an empty one are treated alike: both show the gradient in place of the
  // swiper. The swiper takes the full window width and half its height, rounded, so a height of
  // 667 gives 334; both are read when this renders.
  const photos = artist.photo_wall ?? []
  return (
    <div className="k-art-detail">
      <div className="k-art-detail-photos">
        {photos.length > 0 ? (
          <WSwiper items={photos} width={window.innerWidth} height={Math.round(window.innerHeight * 0.5)} />
        ) : (
          <div className="k-art-detail-gradient" />
        )}
        <WAppBar />
        <div className="k-art-detail-strip" />
        <div className="k-art-detail-avatar">
          <WImage
            src={artist.avatar_url}
            width={64}
            height={64}
            shape={{ circle: true, borderWidth: 2, borderColor: '#fff' }}
          />
        </div>
      </div>
      <div className="k-art-detail-white">
        <PersonalInfo artist={artist} />
        {children}
      </div>
    </div>
  )
}

export function PersonalInfo({ artist }: { artist: MStoreArtist }) {
  return (
    <div className="k-art-personal">
      <span className="k-art-personal-name">{artist.artist_name}</span>
      <span className="k-art-personal-menu">{artist.artist_menu.artist_menu_name}</span>
    </div>
  )
}

/**
 * One service type as a chip that can be toggled on but not off: a tap reports the type's id, and
 * the parent decides what is chosen. The chip keeps no state of its own.
 */
export function WSelectLabel({
  skill,
  chosen,
  onTap,
}: {
  skill: MArtistSkill
  /**
   * Id of the chosen type, 0 while none is chosen.
   */
  chosen: number
  /**
   * Absent for a resting assistant; the button is then disabled and WFocus gets no action either.
   */
  onTap?: (id: number) => void
}) {
  const selected = chosen === skill.id
  const chip = (
    <button
      type="button"
      tabIndex={-1}
      className={selected ? 'k-art-skill selected' : 'k-art-skill'}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={() => onTap?.(skill.id)}
    >
      <span className="k-art-skill-name">{skill.artist_sku_value}</span>
      <span className="k-art-skill-price">{skillPrice(skill)}</span>
    </button>
  )
  // The action is given to WFocus as well as to the button, whose tabIndex of -1 keeps it out of
  // the tab order.
  return (
    <WFocus
      onTap={onTap ? () => onTap(skill.id) : undefined}
      focusScale={1.05}
      focusColor="rgba(0,71,182,0.2)"
      borderRadius={8}
    >
      {chip}
    </WFocus>
  )
}

/**
 * The look follows chosen and the label follows rest, but whether a tap does something depends on
 * onTap alone. The button is not disabled without it, so the caller must leave onTap out while
 * chosen is 0.
 */
export function WComfirmButton({ onTap, chosen, rest }: { onTap?: () => void; chosen: number; rest: boolean }) {
  return (
    <WFocus onTap={onTap} focusColor="rgba(0,71,182,0.2)" borderRadius={24}>
      <button
        type="button"
        tabIndex={-1}
        className={chosen !== 0 ? 'k-art-confirm active' : 'k-art-confirm'}
        onClick={onTap}
      >
        {rest ? '休息中' : '立即选择'}
      </button>
    </WFocus>
  )
}

/** "上钟类型选择": the chips of the service types and the confirm button. */
export function WSkillList({ artist, onChoose }: { artist: MStoreArtist; onChoose: ArtistChoice }) {
  // Id 0 means nothing is chosen yet. The name is stored along with the id so that the heading can
  // show it without searching the list again.
  const [chosen, setChosen] = useState<{ id: number; name: string }>({ id: 0, name: '' })
  const rest = artist.isRest
  const confirm = () => {
    // Matters when the assistant turns out to be resting after a chip was tapped: the chips stop
    // taking taps, but the chosen id stays and the confirm button still calls this. The page then
    // remains open.
    if (rest) {
      Tips.showError('助教休息中~~')
      return
    }
    // The choice is handed over before the page closes, and its result is not awaited. For
    // assistant 1 and type 11 this calls onChoose(1, 11).
    void onChoose(artist.id, chosen.id)
    Nav.back()
  }
  return (
    <div className="k-art-skills">
      <div className="k-art-skills-card">
        <div className="k-art-skills-head">
          <WImage src={assetsImage('art.log.png')} width={18} height={18} color="transparent" />
          <span className="k-art-skills-title">上钟类型选择</span>
          {chosen.id !== 0 && (
            <span className="k-art-skills-chosen">
              <span className="k-art-skills-chosen-label">{'已选  '}</span>
              <span className="k-art-skills-chosen-name">{chosen.name}</span>
            </span>
          )}
        </div>
        {artist.artist_sku.length > 0 ? (
          <div className="k-art-skills-list">
            {artist.artist_sku.map((s) => (
              <WSelectLabel
                key={s.id}
                skill={s}
                chosen={chosen.id}
                onTap={rest ? undefined : (id) => setChosen({ id, name: s.artist_sku_value })}
              />
            ))}
          </div>
        ) : (
          <div className="k-art-skills-none">暂未设置技能~~</div>
        )}
      </div>
      <WComfirmButton onTap={chosen.id !== 0 ? confirm : undefined} chosen={chosen.id} rest={rest} />
    </div>
  )
}

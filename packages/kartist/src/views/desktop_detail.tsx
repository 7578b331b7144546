/*
 * Draws the desktop detail and the dialog that picks a service type for it. The dialog keeps a
 * tentative selection and passes it to the page on "确定"; the page stores it and reports it to
 * `onChoose` only when its own bottom button is pressed. That button changes role with the state,
 * from opening the dialog to confirming the stored type. Orientation decides whether the chosen
 * type gets its own section or only a link for choosing again.
 */
import { Nav } from 'kframe'
import { assetsImage, Tips, useBoxSize, WFocus, WImage } from 'kviews'
import { useState } from 'react'
import type { ArtistChoice } from '../controller/art_list.ts'
import type { MArtistSkill, MStoreArtist } from '../models/store_artist.ts'
import { skillPrice } from '../utils/price.ts'
import { WAppBar } from './appbar.tsx'
import { WArtistSign } from './artist_sign.tsx'
import { WButton } from './button.tsx'
import { WSwiper } from './swiper.tsx'

/**
 * A square window counts as portrait, since the width must be strictly greater.
 */
const landscape = () => window.innerWidth > window.innerHeight

function ReselectLink({ onTap }: { onTap: () => void }) {
  return (
    <WFocus onTap={onTap} focusScale={1.05} focusColor="rgba(0,71,182,0.2)" borderRadius={8}>
      <button type="button" tabIndex={-1} className="k-art-reselect" onClick={onTap}>
        重选类型
        <WImage src={assetsImage('reload.png')} width={20} height={20} color="transparent" />
      </button>
    </WFocus>
  )
}

/** One service type: tile, name and price, and "当前已选" or a radio button. */
export function WDesktopSkillItem({
  skill,
  onTap,
  selected,
}: {
  skill: MArtistSkill
  /**
   * Its presence decides the row's role. With it, the row is a focusable radio option; without it,
   * the row is a static display marked "当前已选", and `selected` has no effect.
   */
  onTap?: (id: number) => void
  selected: number
}) {
  return (
    <div
      className="k-art-dskill"
      data-testid="desktop-skill"
      role={onTap ? 'radio' : undefined}
      aria-checked={onTap ? selected === skill.id : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={() => onTap?.(skill.id)}
      onKeyDown={(e) => {
        // A `div` does not turn key presses into clicks by itself, so Enter and Space are mapped
        // to the same callback as the click.
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap(skill.id)
      }}
    >
      <span className="k-art-dskill-tile">
        <WImage src={assetsImage('artist.default.png')} width={40} height={40} color="transparent" />
      </span>
      <span className="k-art-dskill-text">
        <span className="k-art-dskill-name">{skill.artist_sku_value}</span>
        <span className="k-art-dskill-price">{skillPrice(skill)}</span>
      </span>
      {onTap ? (
        <span className={selected === skill.id ? 'k-art-radio on' : 'k-art-radio'} />
      ) : (
        <span className="k-art-dskill-current">当前已选</span>
      )}
    </div>
  )
}

/** The service-type dialog: it opens with nothing selected; "确定" hands the selection on. */
export function WSkillModal({ artist, onSelect }: { artist: MStoreArtist; onSelect: (id: number) => void }) {
  // Lives in the dialog alone, so "取消" discards it and the page keeps its earlier choice.
  // Reopening starts from 0 again, even when the page already has a type.
  const [selected, setSelected] = useState(0)
  const n = artist.artist_sku.length
  // A single type or a portrait window gives one column. In landscape, two or three types give two
  // columns and four or more give three; four types at 1080 by 1920 still give one.
  const columns = n === 1 || !landscape() ? 1 : n > 3 ? 3 : 2
  return (
    <div className="k-art-dmodal" data-testid="skill-modal" data-columns={columns}>
      <div className="k-art-dmodal-head">
        <WImage src={assetsImage('desktop.artist.log.png')} width={24} height={24} color="transparent" />
        <span className="k-art-dmodal-title">上钟类型</span>
        <span className="k-art-dmodal-count">{`共${n}项`}</span>
      </div>
      <div className="k-art-dmodal-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {artist.artist_sku.map((s) => (
          <WDesktopSkillItem key={s.id} skill={s} onTap={setSelected} selected={selected} />
        ))}
      </div>
      <div className="k-art-dmodal-buttons">
        <WButton label="取消" onTap={() => Nav.back()} />
        <WButton
          label="确定"
          primary
          onTap={() => {
            // 0 means nothing is selected: the hint appears, the dialog stays open and the page
            // hears nothing.
            if (selected === 0) {
              Tips.showError('请先选择技能类型')
              return
            }
            // Updates the page's state first and then closes the dialog. This does not finalise
            // the choice, which waits for the page's own button.
            onSelect(selected)
            Nav.back()
          }}
        />
      </div>
    </div>
  )
}

/** The detail on a desktop-sized screen: big portrait and photos, the chosen type, and its bottom bar. */
export function PageDesktopArtistDeatil({ artist, onChoose }: { artist: MStoreArtist; onChoose: ArtistChoice }) {
  // The confirmed type's id, with 0 for none. It is set only by the dialog, so choosing again
  // replaces it and cancelling leaves it alone.
  const [chosen, setChosen] = useState(0)
  // Looked up on each render instead of stored, so an id that is not among the artist's types
  // counts as no choice, and the button offers "立即选择" again.
  const skill = artist.artist_sku.find((s) => s.id === chosen)
  const photos = artist.photo_wall ?? []
  const portrait = !landscape()
  const selectSkill = () =>
    void Nav.dialog(() => <WSkillModal artist={artist} onSelect={setChosen} />, { label: 'WSkillModal' })
  // Used only once `skill` exists, so `chosen` is a real type id here. The callback is not
  // awaited, and the page closes without waiting for its result.
  const confirm = () => {
    void onChoose(artist.id, chosen)
    Nav.back()
  }
  // Resting comes first in the button's label: a resting assistant without types reads "休息中"
  // there, while the status line above reads "暂未设置技能". Either condition disables the button and
  // removes its handler.
  const rest = artist.isRest
  const none = artist.artist_sku.length === 0
  // the photo wall fills the area the parts below leave
  const [area, size] = useBoxSize<HTMLDivElement>()
  // In portrait, the chosen type is shown as a static row with the reselect link in that section's
  // head. In landscape, the link moves to the panel over the photos and appears only after a
  // choice. The price in the bottom bar follows `skill` in both layouts.
  return (
    <div className="k-art-desktop" data-testid="desktop-detail">
      <div ref={area} className="k-art-desktop-photos">
        {photos.length > 0 ? (
          <WSwiper
            items={photos}
            width={size.width || window.innerWidth}
            height={size.height || window.innerHeight * 0.45}
          />
        ) : (
          <div className="k-art-detail-gradient" />
        )}
        <WAppBar />
        <div className="k-art-desktop-panel">
          <div className="k-art-desktop-info">
            <div>
              <span className="k-art-desktop-name">{artist.artist_name}</span>
              <WArtistSign text={artist.artist_menu.artist_menu_name} />
            </div>
            <div className="k-art-desktop-status">{none ? '暂未设置技能' : artist.getStatusName()}</div>
          </div>
          {!portrait && skill && <ReselectLink onTap={selectSkill} />}
        </div>
        <div className="k-art-desktop-avatar">
          <WImage
            src={artist.avatar_url}
            width={120}
            height={120}
            shape={{ circle: true, borderWidth: 4, borderColor: '#fff' }}
          />
        </div>
      </div>
      {portrait && <div className="k-art-desktop-band" />}
      <div className="k-art-desktop-white">
        {portrait && (
          <div className="k-art-desktop-section">
            <div className="k-art-desktop-section-head">
              <WImage src={assetsImage('desktop.artist.log.png')} width={24} height={24} color="transparent" />
              <span>上钟类型</span>
              <span className="k-art-flex" />
              {skill ? <ReselectLink onTap={selectSkill} /> : <span className="k-art-muted">未选择上钟类型</span>}
            </div>
            <div className="k-art-divider" />
            {skill ? (
              <WDesktopSkillItem skill={skill} selected={chosen} />
            ) : (
              <WImage src={assetsImage('empty.png')} width={160} height={120} color="transparent" />
            )}
          </div>
        )}
        <div className="k-art-desktop-bar">
          {skill && (
            <span className="k-art-desktop-chosen">
              <span className="k-art-muted">{'已选  '}</span>
              {skillPrice(skill)}
            </span>
          )}
          <span className="k-art-flex">
            <WButton
              primary
              disabled={rest || none}
              label={rest ? '休息中' : skill ? '确认' : '立即选择'}
              onTap={rest || none ? undefined : skill ? confirm : selectSkill}
            />
          </span>
        </div>
      </div>
    </div>
  )
}

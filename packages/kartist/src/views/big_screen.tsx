/*
 * Draws the big-screen picker as a chain of steps: menu tabs over a grid of cards, a detail page
 * for one assistant, and a dialog for the service type. A tab passes its menu id to the menu
 * controller, and a card opens the detail with the loaded list and its own position, so the detail
 * can step onward without returning to the grid. The dialog's confirmed type id travels back
 * through callbacks and reaches `onChoose` together with the assistant's id. The number 0 stands
 * for all menus in the tabs and for no selection in the dialog. Sizes mostly pass through the
 * scale helper.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons'
import { shortYuan } from 'kextension'
import { Nav, reportError, usePut } from 'kframe'
import {
  assetsImage,
  KGirdViewBuilder,
  KViewBuilder,
  ScaleSize,
  Tips,
  useBoxSize,
  WFocus,
  WFocusGroup,
  WImage,
} from 'kviews'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import {
  type ArtistChoice,
  KArtistEvaluate,
  KArtistMenuList,
  KArtList,
  KArtListDetail,
} from '../controller/art_list.ts'
import type { MArtistEvaluate } from '../models/artist_evaluate.ts'
import type { MArtistSkill, MStoreArtist, MStoreArtistMenu } from '../models/store_artist.ts'
import { WSelfAppBar } from './appbar.tsx'
import { WArtistLevel } from './artist_level.tsx'
import { WButton } from './button.tsx'
import { WEvaluateItem, WEvalutePage } from './evaluate.tsx'
import { WVideoSwiper } from './video_swiper.tsx'

const s = (units: number) => ScaleSize.sizeScale(units)
/**
 * Read from the window at each call, with nothing subscribed to resizing, so a rotation takes
 * effect in the layout at the next render that calls it.
 */
const landscape = () => window.innerWidth > window.innerHeight

/** "￥" and the amount in red, the minutes in black; "暂未设置技能" without a service type. */
function BigPrice({ skill, big = 30, small = 20 }: { skill?: MArtistSkill; big?: number; small?: number }) {
  // The placeholder has its own fixed size and ignores `big` and `small`, so it looks the same
  // wherever a price is missing.
  if (!skill) return <span style={{ fontSize: s(30) }}>暂未设置技能</span>
  // A time of 1 drops the number: 60 gives "/60分钟", while 1 gives "/分钟".
  return (
    <span className="k-big-price">
      <span style={{ color: '#f5222d', fontSize: s(small) }}>￥</span>
      <b style={{ color: '#f5222d', fontSize: s(big) }}>{shortYuan(skill.price)}</b>
      <span style={{ fontSize: s(small) }}>{`/${skill.time === 1 ? '' : skill.time}分钟`}</span>
    </span>
  )
}

/**
 * Keeps the chosen tab in local state and reports the matching menu id to the controller. Tab
 * positions run one ahead of `menus`, because "全部" is put in front. Each tab is a focus target
 * around a button with `tabIndex` -1, so the wrapper and not the button is the keyboard stop, and
 * both lead to `choose`.
 */
function BigTabs({ controller, menus }: { controller: KArtistMenuList; menus: readonly MStoreArtistMenu[] }) {
  const [index, setIndex] = useState(0)
  const tabs = ['全部', ...menus.map((m) => m.artist_menu_name)]
  return (
    <div className="k-big-tabs" role="tablist" style={{ height: s(124) }}>
      {tabs.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: menus may share a name
        <WFocus key={i} onTap={() => choose(i)} focusColor="transparent">
          <button
            type="button"
            tabIndex={-1}
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'k-big-tab selected' : 'k-big-tab'}
            style={{ fontSize: s(36), borderBottomWidth: s(8) }}
            onClick={() => choose(i)}
          >
            {t}
          </button>
        </WFocus>
      ))}
    </div>
  )
  // A function declaration is hoisted, which is why the JSX above can already refer to it. It
  // moves the highlight first and then tells the controller. Tab 0 sends 0; tab 2 sends the id of
  // `menus[1]`, and a position without a menu falls back to 0.
  function choose(i: number) {
    setIndex(i)
    controller.selectMenu(i === 0 ? 0 : (menus[i - 1]?.id ?? 0))
  }
}

/** The big screen's assistant card. */
export function WBigArtItem({ artist, onTap, display }: { artist: MStoreArtist; onTap: () => void; display?: string }) {
  // The real status picks the dot's colour and the select icon, whereas `display` replaces just
  // the text. A booked assistant can therefore read "空闲中" without the status itself changing. A
  // resting one gets the disabled icon but its card still opens, since the detail page is where
  // the choice is blocked.
  const status = artist.getStatusName()
  return (
    <WFocus onTap={onTap} focusScale={1.05} focusColor="rgba(0,71,182,0.2)" borderRadius={s(24)}>
      <div
        className="k-big-card"
        data-testid="big-art-item"
        role="button"
        onClick={onTap}
        style={{ borderRadius: s(24) }}
      >
        <div className="k-big-card-photo">
          <WImage src={artist.avatar_url} width={s(340)} height={s(340)} fit="cover" />
        </div>
        <div className="k-big-card-info">
          <div className="k-big-card-name" style={{ fontSize: s(30) }}>
            {artist.artist_name}
          </div>
          <WArtistLevel status={status} menuName={artist.artist_menu.artist_menu_name} display={display} />
          <BigPrice skill={artist.artist_sku[0]} />
        </div>
        <span className="k-big-card-select" style={{ width: s(56), height: s(56) }}>
          <WImage
            src={assetsImage(status === '休息中' ? 'artist_select_disable.png' : 'artist_select.png')}
            width={s(56)}
            height={s(56)}
            color="transparent"
          />
        </span>
      </div>
    </WFocus>
  )
}

/**
 * Gate in front of the grid: nothing below it mounts until the menus have loaded. Status 2 draws
 * the tabs and the grid, 3 shows the error message with a retry button, and any other value shows
 * the loading text. The retry calls the same load again and sends a rejection to `reportError`.
 */
const BigBody = observer(function BigBody({ menus, onChoose }: { menus: KArtistMenuList; onChoose: ArtistChoice }) {
  menus.track()
  if (menus.status !== 2)
    return (
      <div className="k-big-loading">
        {menus.status === 3 ? (
          <>
            {menus.errorMessage}
            <button type="button" onClick={() => void menus.getArtistMenuList().catch(reportError)}>
              立即重试
            </button>
          </>
        ) : (
          '正在加载中...'
        )}
      </div>
    )
  // The tabs and the grid share no props about the selection. The tabs talk to the menu
  // controller, and the grid reads the list controller, which it finds by its type.
  return (
    <div className="k-big-body">
      <div style={{ height: s(24) }} />
      <div className="k-big-white">
        <div style={{ padding: `0 ${s(32)}px` }}>
          <BigTabs controller={menus} menus={menus.items} />
        </div>
        <div className="k-big-grid">
          <KGirdViewBuilder
            type={KArtList}
            maxCrossAxisExtent={s(340)}
            childAspectRatio={0.65}
            mainAxisSpacing={s(20)}
            crossAxisSpacing={s(24)}
            inset={s(32)}
            itemBuilder={(c, i) => {
              const a = c.items[i]
              // An index without an item renders nothing, so the code below can rely on `a` being
              // there.
              if (!a) return null
              // Hands over the list and the index as they are at the tap. The detail page needs
              // the pair to agree, because its "下一个" counts on from this index.
              const open = () =>
                void Nav.to(
                  () => <SelfScreenArtistDeatilPage id={a.id} onChoose={onChoose} list={c.items} index={i} />,
                  {
                    label: 'SelfScreenArtistDeatilPage',
                  },
                )
              return (
                <WBigArtItem artist={a} onTap={open} display={a.getStatusName() === '已预约' ? '空闲中' : undefined} />
              )
            }}
          />
        </div>
      </div>
    </div>
  )
})

/** "助教列表": the big screen's list; a card opens the detail with the whole list and its place in it. */
export function SelfScreenArtListPage({ onChoose }: { onChoose: ArtistChoice }) {
  // The menu controller is put before the list controller, as on the phone list, because the list
  // listens to the chosen menu. `BigBody` receives the first as a prop, while the second is looked
  // up by type in the grid.
  const menus = usePut(() => new KArtistMenuList())
  usePut(() => new KArtList())
  return (
    <WFocusGroup>
      <div className="k-big-page" data-testid="big-list-page">
        <WSelfAppBar title="助教列表" />
        <BigBody menus={menus} onChoose={onChoose} />
      </div>
    </WFocusGroup>
  )
}

function WSelfArtistInfo({ artist }: { artist: MStoreArtist }) {
  // Kept apart from the shown text: "已预约" is displayed as "空闲中", but the level line still gets the
  // real status for its colour. An empty introduction falls through `||` to "暂无介绍", just as a
  // missing one does.
  const status = artist.getStatusName()
  return (
    <div className="k-big-info" style={{ padding: s(32) }}>
      <div className="k-big-info-row">
        <WImage src={artist.avatar_url} width={s(158)} height={s(158)} shape={{ circle: true }} />
        <div style={{ marginLeft: s(32) }}>
          <div style={{ fontSize: s(48), fontWeight: 700 }}>{artist.artist_name}</div>
          <div style={{ marginTop: s(24) }}>
            <WArtistLevel
              status={status}
              menuName={artist.artist_menu.artist_menu_name}
              display={status === '已预约' ? '空闲中' : undefined}
              fontSize={32}
            />
          </div>
        </div>
      </div>
      <div className="k-big-intro" style={{ marginTop: s(40), fontSize: s(30), padding: s(24) }}>
        {artist.introduce || '暂无介绍'}
      </div>
    </div>
  )
}

/**
 * Shows the evaluations it is given and loads none itself; "全部评价" opens the full page by artist
 * id. The divider is drawn before each item but the first, so three evaluations get two dividers
 * and none trails at the end.
 */
function WEvaluateContent({ evaluations, artistId }: { evaluations: readonly MArtistEvaluate[]; artistId: number }) {
  return (
    <div className="k-big-evals" style={{ padding: `0 ${s(32)}px` }}>
      <div className="k-big-evals-head">
        <span style={{ fontSize: s(44), fontWeight: 700 }}>球友评价</span>
        <button
          type="button"
          tabIndex={-1}
          className="k-big-evals-all"
          onClick={() => void Nav.to(() => <WEvalutePage artistId={artistId} />, { label: 'WEvalutePage' })}
        >
          全部评价 <RightOutline />
        </button>
      </div>
      <div style={{ height: s(48) }} />
      {evaluations.map((e, i) => (
        <div key={e.id}>
          {i > 0 && <div className="k-art-eval-divider" style={{ margin: `${s(30)}px 0` }} />}
          <WEvaluateItem evaluation={e} />
        </div>
      ))}
    </div>
  )
}

/**
 * Holds the selection locally until "确定", so closing with "×" leaves the caller untouched. The row
 * and its radio button both set the same id, which makes a repeated click harmless: selecting an
 * id twice changes nothing.
 */
function WBigSkillModal({ artist, onConfirm }: { artist: MStoreArtist; onConfirm: (id: number) => void }) {
  const [selected, setSelected] = useState(0)
  return (
    <WFocusGroup>
      <div
        className="k-big-modal"
        data-testid="big-skill-modal"
        style={{ top: s(128), borderRadius: `${s(48)}px ${s(48)}px 0 0` }}
      >
        <div className="k-big-modal-head">
          <span style={{ width: s(48) }} />
          <span style={{ fontSize: s(48) }}>上钟类型</span>
          <button type="button" aria-label="关闭" className="k-big-modal-close" onClick={() => Nav.back()}>
            ×
          </button>
        </div>
        <div className="k-art-divider" />
        <div className="k-big-modal-list" style={{ gap: s(64) }}>
          {artist.artist_sku.map((sk) => (
            <div key={sk.id} className="k-big-skill" data-testid="big-skill" onClick={() => setSelected(sk.id)}>
              <WImage src={assetsImage('screen_skill.png')} width={s(200)} height={s(200)} color="transparent" />
              <span className="k-big-skill-text" style={{ marginLeft: 24, height: s(184) }}>
                <span style={{ fontSize: s(44) }}>{sk.artist_sku_value}</span>
                <BigPrice skill={sk} big={40} small={32} />
              </span>
              <WFocus onTap={() => setSelected(sk.id)} focusColor="rgba(0,71,182,0.2)" borderRadius={32}>
                <input
                  type="radio"
                  tabIndex={-1}
                  name="big-skill"
                  aria-label={sk.artist_sku_value}
                  className="k-big-radio"
                  checked={selected === sk.id}
                  onChange={() => setSelected(sk.id)}
                />
              </WFocus>
            </div>
          ))}
        </div>
        <div style={{ height: 52 }} />
        <WButton
          label="确定"
          primary
          onTap={() => {
            // 0 is the starting value and means nothing is selected yet. The dialog then stays
            // open with a hint, and `onConfirm` is not called.
            if (selected === 0) {
              Tips.showError('请先选择技能类型')
              return
            }
            // The callback runs before the dialog goes back. The detail page's callback may call
            // `Nav.back` itself, so this call can be the second of two.
            onConfirm(selected)
            Nav.back()
          }}
        />
        <div style={{ height: 32 }} />
      </div>
    </WFocusGroup>
  )
}

/**
 * The big screen's detail: media wall, header, three evaluations and the bottom bar with "下一个" (the
 * list's next assistant, after the last its first) and "找TA玩".
 */
export function SelfScreenArtistDeatilPage({
  id,
  onChoose,
  list,
  index,
}: {
  /**
   * Only the starting assistant: after the first render, `current` decides who is shown, and later
   * changes to this prop or to `index` are not followed.
   */
  id: number
  onChoose: ArtistChoice
  /**
   * The assistants "下一个" steps through. An empty list hides that button, and confirming a type
   * then goes back once instead of twice.
   */
  list: readonly MStoreArtist[]
  index: number
}) {
  const detail = usePut(() => new KArtListDetail())
  const evaluate = usePut(() => new KArtistEvaluate())
  // Id and index sit in one object so that a step changes both in a single update and they cannot
  // drift apart between renders.
  const [current, setCurrent] = useState({ id, index })
  const [evaluations, setEvaluations] = useState<readonly MArtistEvaluate[]>([])
  // While true, the media area takes the window's height and the info, evaluations and bottom bar
  // are hidden. A tap on the media toggles it if there are photos, and the back button first turns
  // it off before a further press leaves the page.
  const [stretched, setStretched] = useState(false)
  // The initialiser runs once per mount, so the key is stable across renders. Joined with the
  // artist id, it makes the swiper remount for another assistant rather than carry over its
  // position in the previous photos.
  const [wallKey] = useState(() => `wall-${Math.random()}`)
  // the page's own width: the app keeps a phone's width on a wide screen
  const [pageRef, pageSize] = useBoxSize<HTMLDivElement>()
  // The measured width can still be 0 on an early render, and the window's width stands in until
  // there is a real one.
  const pageWidth = pageSize.width || window.innerWidth
  // Landscape uses a fixed scaled height; portrait uses the page's width, which makes the media
  // area square.
  const normalHeight = landscape() ? s(600) : pageWidth
  // Number of the latest evaluation request. It is a ref because changing it must not cause a
  // render.
  const asked = useRef(0)

  // each assistant shown loads itself and its first three evaluations; a slower reply for an assistant
  // already stepped past is dropped
  useEffect(() => {
    // Stepping from assistant A (ticket 1) to B (ticket 2) leaves `asked.current` at 2, so A's
    // late evaluations fail the comparison below and are not stored. The state is also emptied at
    // once, so A's evaluations are not shown under B while B's are loading.
    const ticket = ++asked.current
    detail.getArtistDetail(current.id, { source: 1 }).catch(() => {})
    setEvaluations([])
    evaluate
      .getArtistEvaluateList(current.id, 3)
      .then((l) => {
        if (l && ticket === asked.current) setEvaluations(l)
      })
      .catch(reportError)
  }, [current.id, detail, evaluate])

  const next = () => {
    if (list.length === 0) return
    // Wraps around at the end: in a list of three, index 1 goes to 2 and index 2 goes to 0. The
    // `>=` also brings an index beyond the end back to 0. In a list of one, the id stays the same,
    // so the effect above does not load again.
    const i = current.index >= list.length - 1 ? 0 : current.index + 1
    setCurrent({ id: list[i]?.id ?? current.id, index: i })
  }
  // Reached only when the assistant is not resting and has at least one service type, because the
  // bottom button passes no handler otherwise.
  const selectSkill = (artist: MStoreArtist) =>
    void Nav.dialog(
      () => (
        <WBigSkillModal
          artist={artist}
          onConfirm={(skuId) => {
            // The choice is handed over without being awaited, so navigation does not depend on
            // its outcome. With a list, going back here and again in the dialog leaves both the
            // dialog and this page, returning to the list. With an empty list, only the dialog's
            // own call runs.
            void onChoose(artist.id, skuId)
            if (list.length > 0) Nav.back()
          }}
        />
      ),
      { label: 'WSkillModal' },
    )
  return (
    <WFocusGroup>
      <div ref={pageRef} className="k-big-page k-big-detail" data-testid="big-detail-page" data-artist={current.id}>
        <KViewBuilder
          type={KArtListDetail}
          builder={(c) => {
            const artist = c.data
            // A missing photo wall counts as empty: the plain placeholder is drawn and a tap does
            // not stretch the area.
            const photos = artist.photo_wall ?? []
            const width = pageWidth
            return (
              <div className="k-big-detail-column">
                <div className="k-big-detail-scroll">
                  <div
                    className="k-big-media"
                    style={{ height: stretched ? window.innerHeight : normalHeight }}
                    onClick={() => photos.length > 0 && setStretched((v) => !v)}
                  >
                    {photos.length > 0 ? (
                      <WVideoSwiper
                        key={`${wallKey}-${artist.id}`}
                        count={photos.length}
                        typeAt={(i) => photos[i]?.media_type ?? 1}
                        urlAt={(i) => photos[i]?.photo_url ?? ''}
                        width={width}
                        height={landscape() ? s(600) : width}
                      />
                    ) : (
                      <div className="k-big-media-empty" style={{ height: width }} />
                    )}
                  </div>
                  {!stretched && <WSelfArtistInfo artist={artist} />}
                  {!stretched && evaluations.length > 0 && (
                    <div style={{ marginTop: s(20) }}>
                      <WEvaluateContent evaluations={evaluations} artistId={current.id} />
                    </div>
                  )}
                </div>
                {!stretched && (
                  <div className="k-big-bar" style={{ height: s(180) }}>
                    {list.length > 0 && (
                      <>
                        <WButton
                          primary
                          colors={['#f6c66b', '#d8963a']}
                          label="下一个"
                          onTap={next}
                          trailing={
                            <WImage
                              src={assetsImage('screen_next.png')}
                              width={s(40)}
                              height={s(40)}
                              color="transparent"
                            />
                          }
                        />
                        <span style={{ width: s(20) }} />
                      </>
                    )}
                    <WButton
                      primary
                      disabled={artist.isRest || artist.artist_sku.length === 0}
                      label={artist.isRest ? '休息中' : artist.artist_sku.length === 0 ? '暂未设置技能' : '找TA玩'}
                      onTap={artist.isRest || artist.artist_sku.length === 0 ? undefined : () => selectSkill(artist)}
                      trailing={
                        <WImage
                          src={assetsImage('screen_select_skill.png')}
                          width={s(40)}
                          height={s(40)}
                          color="transparent"
                        />
                      }
                    />
                  </div>
                )}
              </div>
            )
          }}
        />
        <button
          type="button"
          className="k-big-back"
          aria-label="返回"
          style={{ width: s(72), height: s(72), left: s(32) }}
          onClick={() => (stretched ? setStretched(false) : Nav.back())}
        >
          <LeftOutline fontSize={s(56)} />
        </button>
      </div>
    </WFocusGroup>
  )
}

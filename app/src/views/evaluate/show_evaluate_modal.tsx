/*
 * Opens the evaluation sheet of an order, collects the answers and submits them as one body. The
 * opener first hands the order to the shared KEvaluate controller, and the sheet then reads the
 * order, its assistants and the member id from there. Store scores and text are state of the
 * sheet, because they change what it draws; anonymity and the assistants' answers sit in refs,
 * filled through callbacks from children that draw from state of their own. Submitting merges
 * both, and the sheet closes only when the evaluation is known to be stored.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { Nav, useEntry } from 'kframe'
import { getHttpErrorInfo, sendChange } from 'khttp'
import { MOrder } from 'korder'
import { assetsImage, scaleUnits, Tips, WImage } from 'kviews'
import { useRef, useState } from 'react'
import {
  type EvaluateLabel,
  evaluteTypeList,
  KEvaluate,
  type MEvaluteArtist,
} from '../../controller/evaluate/evaluate_controller.ts'
import './evaluate.css'

/** Design units: whole on a desktop-sized screen, half on a phone. */
export function sizeScale(n: number): number {
  return scaleUnits(n, 0.5)
}

/** Opens the evaluation sheet of an order; `onConfirm` runs after a submission that went through. */
export function showEvaluteModalImp(_context: unknown, order: unknown, { onConfirm }: { onConfirm?: () => void } = {}) {
  // The argument is untyped, so it is checked here. The function is not async, so a wrong argument
  // throws at once instead of giving a rejected promise.
  if (!(order instanceof MOrder)) throw new TypeError('not an order')
  // Must come before the sheet opens, since the sheet reads the order and assistants from the
  // controller as it renders.
  KEvaluate.it.getOrderInfo(order)
  void Nav.bottomSheet(() => <EvaluatePage onConfirm={onConfirm} />)
  // Resolves straight away, not when the sheet closes; a caller that needs the outcome has to use
  // `onConfirm`.
  return Promise.resolve()
}

/**
 * Indexed by the number of stars: 3 gives "一般", and 0, nothing rated yet, gives an empty word.
 */
const starWords = ['', '很糟', '较差', '一般', '还行', '很棒']

/**
 * Keeps the shown rating itself and reports each tap. `rating` is only the starting value:
 * changing it on a mounted row does not move the stars. The sheet relies on a remount instead,
 * because the first overall score replaces the single row with a list of new rows that start from
 * the filled-in scores.
 */
export function StarRating({
  title,
  rating = 0,
  onChanged,
}: {
  title: string
  rating?: number
  onChanged: (rating: number) => void
}) {
  const [shown, setShown] = useState(rating)
  const best = shown === 5
  return (
    <div className="k-star-row" data-testid="star-row" data-title={title}>
      <span className={`k-star-title${best ? ' k-star-best' : ''}`}>{title}</span>
      <span className="k-stars">
        {[0, 1, 2, 3, 4].map((i) => {
          // `i` counts from 0, so a rating of 3 lights stars 0, 1 and 2.
          const lit = i < shown
          // With 3 stars the lit ones are 20 wide and the two unlit ones 24; with all 5 lit, each
          // is 24.
          const size = lit ? (best ? 24 : 20) : 24
          return (
            <button
              key={i}
              type="button"
              className="k-hit"
              aria-label={`${title}${i + 1}星`}
              aria-pressed={lit}
              onClick={() => {
                // A tap sets the rating to that star's position, so 1 is the lowest a tap can give
                // and tapping a lit star does not clear it.
                setShown(i + 1)
                onChanged(i + 1)
              }}
            >
              <WImage
                src={assetsImage(lit ? 'evaluate_star.png' : 'star_disable.png')}
                width={size}
                height={size}
                color="transparent"
              />
            </button>
          )
        })}
      </span>
      <span className={`k-star-word${best ? ' k-star-best' : ''}`}>{starWords[shown] ?? ''}</span>
    </div>
  )
}

/**
 * Holds its own state because the sheet keeps the answer in a ref, and writing a ref redraws
 * nothing. `value` is read only on mount.
 */
function WCheckCircle({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  const [on, setOn] = useState(value)
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label="匿名评价"
      className={`k-eval-check k-hit${on ? ' k-eval-check-on' : ''}`}
      onClick={() => {
        setOn(!on)
        onChanged(!on)
      }}
    >
      {on ? '✓' : ''}
    </button>
  )
}

/** An evaluation's text: a few sentences; the field counts what it holds against this. */
export const kEvaluateMaxLength = 500

/**
 * Works in two ways. With `value`, as for the store text, the parent owns the text; without it, as
 * for an assistant, the textarea keeps its own text and only the length is tracked here for the
 * counter.
 */
function WEvaluateInput({ value, onChanged }: { value?: string; onChanged: (text: string) => void }) {
  const [typed, setTyped] = useState(0)
  // Counts UTF-16 units, the same measure as the textarea's maxLength, so an emoji may take two of
  // the 500.
  const count = value !== undefined ? value.length : typed
  return (
    <div className="k-eval-input-box">
      <textarea
        className="k-eval-input"
        rows={3}
        placeholder="请输入"
        maxLength={kEvaluateMaxLength}
        value={value}
        onChange={(e) => {
          setTyped(e.target.value.length)
          onChanged(e.target.value)
        }}
        style={{ padding: sizeScale(20), borderRadius: sizeScale(16) }}
      />
      <span className="k-eval-count">{`${count}/${kEvaluateMaxLength}`}</span>
    </div>
  )
}

/**
 * Holds only what was answered about one assistant: an absent key means that question was not
 * touched.
 */
type ArtistEntry = Record<string, unknown>

/** The evaluation sheet: store scores, store text, anonymity, and each assistant's satisfaction and labels. */
export function EvaluatePage({ onConfirm }: { onConfirm?: () => void }) {
  // This sheet's own navigation entry, so closing removes this sheet and not whatever happens to
  // be on top.
  const entry = useEntry()
  const ev = KEvaluate.it
  // Keyed by evaluation type. No `overall` means nothing is rated yet, which also decides whether
  // one star row or the full set is shown.
  const [scores, setScores] = useState<Record<string, number>>({})
  const [storeText, setStoreText] = useState('')
  // Anonymous by default. The checkbox is drawn only for a member id above 0; without it the value
  // stays true and is sent that way.
  const anonymous = useRef(true)
  // Answers by assistant id as text. A ref is enough, since the assistants' section draws from its
  // own state and this is read on submission.
  const artistEvaluates = useRef<Record<string, ArtistEntry>>({})
  const [sending, setSending] = useState(false)
  const order = ev.order

  const onScore = (value: number, key: string) => {
    setScores((s) => {
      // The first score is copied to every type: an overall 4 starts all of them at 4. Later taps
      // change one key each, so lowering the overall score afterwards leaves the others alone.
      if (s.overall === undefined) return Object.fromEntries(evaluteTypeList.map((t) => [t.key, value]))
      return { ...s, [key]: value }
    })
  }
  // Creates the entry on the first answer. That matters on submission, where having an entry is
  // what includes an assistant.
  const entryOf = (id: number) => {
    const k = String(id)
    artistEvaluates.current[k] ??= {}
    return artistEvaluates.current[k]
  }

  // Checks the overall score, builds the body and sends it behind a loading overlay. Entered
  // answers are never cleared here, so a failed attempt can be repeated as it stands.
  const confirm = async () => {
    if (sending) return
    if (scores.overall === undefined) {
      Tips.showError('请填写综合评价!')
      return
    }
    // Assistants without any answer are left out. Id and name are spread last, so they always come
    // from the controller's list and not from the entry.
    const artists = ev.artists
      .filter((a) => artistEvaluates.current[String(a.id)] !== undefined)
      .map((a) => ({ ...artistEvaluates.current[String(a.id)], artist_id: a.id, artist_name: a.name }))
    // The scores become top-level fields named by their type keys; the anonymity status is 2 for
    // anonymous and 1 for named.
    const body = {
      ...scores,
      anonymity_status: anonymous.current ? 2 : 1,
      artist_evaluate: artists,
      store_evaluate_content: storeText,
    }
    setSending(true)
    // Declared outside the try so that the catch can tell a failed submission from one that was
    // stored although its reply got lost.
    let evaluated = false
    try {
      await Tips.showLoading(
        () =>
          sendChange(
            () => ev.submitEval(body),
            async () => {
              // Asks the back-end whether the order already has its evaluation and keeps the
              // answer for the catch below.
              evaluated = await ev.isEvaluated()
            },
          ),
        { text: '正在提交评价...' },
      )
    } catch (e) {
      if (!evaluated) {
        // the sheet stays with everything entered, for another try
        Tips.showError(getHttpErrorInfo(e))
        // Needed only on this path: it enables the confirm button again, while on success the
        // sheet goes away.
        setSending(false)
        return
      }
      // the reply was lost, but the back-end holds the evaluation
      Tips.showOk('评价成功！')
    }
    // Reached after a normal reply and after a lost one that proved stored; both close the sheet
    // and tell the caller.
    Nav.remove(entry)
    onConfirm?.()
  }

  return (
    <div
      className="k-eval-sheet"
      data-testid="evaluate-sheet"
      style={{ maxHeight: `calc(100vh - ${sizeScale(200)}px)` }}
    >
      <div className="k-eval-header">
        <span className="k-eval-title">订单评价</span>
        <button type="button" className="k-eval-close k-hit" aria-label="关闭" onClick={() => Nav.remove(entry)}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className="k-eval-divider" />
      <div className="k-eval-body" style={{ padding: sizeScale(32) }}>
        <div className="k-eval-row">
          <span className="k-eval-question">您对店铺满意吗?</span>
          {ev.memberId > 0 && (
            <span className="k-eval-anonymous">
              <WCheckCircle value={anonymous.current} onChanged={(v) => (anonymous.current = v)} />
              匿名评价
            </span>
          )}
        </div>
        <div className="k-eval-store">
          <WImage src={order?.store.head_url ?? ''} width={38} height={38} borderRadius={4} />
          <span>{order?.store.store_name ?? ''}</span>
        </div>
        {scores.overall === undefined ? (
          <StarRating title="综合评价" onChanged={(v) => onScore(v, 'overall')} />
        ) : (
          evaluteTypeList.map((t) => (
            <StarRating key={t.key} title={t.name} rating={scores[t.key]} onChanged={(v) => onScore(v, t.key)} />
          ))
        )}
        <WEvaluateInput value={storeText} onChanged={setStoreText} />
        {ev.artists.length > 0 && (
          <WArtistEvalute
            artists={ev.artists}
            onSatisfied={(id, v) => {
              entryOf(id).satisfied_status = v
            }}
            onLabels={(id, labels) => {
              entryOf(id).artist_evaluate_label = labels
            }}
            onContent={(id, text) => {
              // The text field appears only once labels have loaded, which follows a satisfaction
              // choice, so the entry already has its status by then.
              entryOf(id).artist_evaluate_content = text
            }}
            clearLabels={(id) => {
              // Looks the entry up without creating it and empties only a label list that exists,
              // so an assistant with no labels picked gets no label key.
              const e = artistEvaluates.current[String(id)]
              if (e && 'artist_evaluate_label' in e) e.artist_evaluate_label = []
            }}
          />
        )}
      </div>
      <button
        type="button"
        className="k-eval-confirm"
        disabled={sending}
        aria-busy={sending}
        onClick={() => void confirm()}
      >
        确认
      </button>
    </div>
  )
}

/**
 * Draws the assistants from local state and reports every change upward by assistant id. State and
 * callback must be updated together: the first is what the user sees, the second is what gets
 * submitted.
 */
function WArtistEvalute({
  artists,
  onSatisfied,
  onLabels,
  onContent,
  clearLabels,
}: {
  artists: MEvaluteArtist[]
  onSatisfied: (id: number, v: number) => void
  onLabels: (id: number, labels: EvaluateLabel[]) => void
  onContent: (id: number, text: string) => void
  clearLabels: (id: number) => void
}) {
  const [satisfied, setSatisfied] = useState<Record<string, number>>({})
  const [selected, setSelected] = useState<Record<string, EvaluateLabel[]>>({})
  // An assistant has no list here until the first label reply arrives, and until then the label
  // row is not drawn.
  const [labelLists, setLabelLists] = useState<Record<string, EvaluateLabel[]>>({})
  const [isWrite, setIsWrite] = useState(false)
  // the newest label request of each assistant; an older reply is not shown over a newer choice
  const asked = useRef<Record<string, number>>({})

  // Records the choice in both places, drops the labels picked so far because they belong to the
  // previous answer, then loads the labels for the new one.
  const choose = async (a: MEvaluteArtist, v: number) => {
    const k = String(a.id)
    setSatisfied((s) => ({ ...s, [k]: v }))
    onSatisfied(a.id, v)
    setSelected((s) => ({ ...s, [k]: [] }))
    clearLabels(a.id)
    // If "满意" takes ticket 1 and "不满意" then takes ticket 2, a late reply to the first finds 2
    // stored and is dropped. Tickets are kept per assistant, so choices for different assistants
    // do not cancel each other.
    const ticket = (asked.current[k] ?? 0) + 1
    asked.current[k] = ticket
    const labels = await KEvaluate.it.getLabels(v)
    if (labels && asked.current[k] === ticket) setLabelLists((l) => ({ ...l, [k]: labels }))
  }

  const toggle = (a: MEvaluteArtist, label: EvaluateLabel) => {
    const k = String(a.id)
    const list = selected[k] ?? []
    // Matches by id rather than by object, so a label counts as picked even when the list was
    // loaded again. With A and B picked, tapping B leaves A, and tapping C gives A, B, C.
    const next = list.some((l) => l.id === label.id) ? list.filter((l) => l.id !== label.id) : [...list, label]
    setSelected((s) => ({ ...s, [k]: next }))
    // Passes the whole new list, not the difference; unpicking the last label sends an empty one.
    onLabels(a.id, next)
  }

  return (
    <div className="k-eval-artists" style={{ marginTop: sizeScale(40) }}>
      <div className="k-eval-question">您对助教满意吗?</div>
      {artists.map((a) => {
        const k = String(a.id)
        const labels = labelLists[k]
        return (
          <div key={a.id} className="k-eval-artist" data-testid="evaluate-artist" style={{ marginTop: sizeScale(40) }}>
            <div className="k-eval-row">
              <WImage src={a.avatar} width={38} height={38} borderRadius={4} />
              <div className="k-eval-artist-name">
                <div>{a.name}</div>
                <div className="k-eval-artist-menu">{a.menuName}</div>
              </div>
              {(
                [
                  [2, '不满意', 'evaluate_bad'],
                  [1, '满意', 'evaluate_agree'],
                ] as const
              ).map(([v, text, picture]) => {
                // The sent value is 2 for "不满意" and 1 for "满意". The chosen one takes the "_select"
                // picture, for example evaluate_bad_select.png.
                const on = satisfied[k] === v
                return (
                  <button
                    key={v}
                    type="button"
                    className={`k-eval-satisfy k-hit${on ? ' k-eval-satisfy-on' : ''}`}
                    aria-pressed={on}
                    onClick={() => void choose(a, v)}
                  >
                    <WImage
                      src={assetsImage(`${picture}${on ? '_select' : ''}.png`)}
                      width={16}
                      height={16}
                      color="transparent"
                    />
                    {text}
                  </button>
                )
              })}
            </div>
            {labels && (
              <div className="k-eval-labels">
                {labels.map((l) => {
                  // An assistant with nothing recorded yet counts as having no labels picked.
                  const on = (selected[k] ?? []).some((s) => s.id === l.id)
                  return (
                    <button
                      key={l.id}
                      type="button"
                      className={`k-eval-sign${on ? ' k-eval-sign-on' : ''}`}
                      aria-pressed={on}
                      onClick={() => toggle(a, l)}
                    >
                      {l.label_name}
                    </button>
                  )
                })}
                <button
                  type="button"
                  className={`k-eval-sign${isWrite ? ' k-eval-sign-on' : ''}`}
                  onClick={() => setIsWrite(true)}
                >
                  <WImage
                    src={assetsImage(isWrite ? 'write_screen.png' : 'evaluate_input.png')}
                    width={12}
                    height={12}
                    color="transparent"
                  />
                  写评价
                </button>
              </div>
            )}
            {isWrite && labels && <WEvaluateInput onChanged={(t) => onContent(a.id, t)} />}
          </div>
        )
      })}
    </div>
  )
}

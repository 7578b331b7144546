/*
 * Loads the player's two evaluation counts and, once they are there, shows either the orders still
 * to be evaluated or the evaluations already posted. The page component owns the counts, the
 * failure flag and the chosen tab; the app bar only displays them and reports tab presses. An
 * evaluation made from the pending list calls back into the same count request, so the numbers
 * follow without reopening the page. The posted list loads through its own controller and can be
 * narrowed to one order by the route.
 */
import { Get, type RouteArgs, usePut } from 'kframe'
import { WEvaluateOrderListViewPage } from 'korder'
import { KListViewBuilder, WErrorStatus, WImage, WImageCircle, WLoadingStatus, WNavBar } from 'kviews'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { KEvaluate, KEvaluateContent } from '../../controller/evaluate/evaluate_controller.ts'
import { KPlatformUser } from '../../controller/platform_user/platform_user.ts'
import { intQuery } from '../../modules/route_values.ts'
import './evaluate.css'

/**
 * A missing or null count reads as 0. Anything else must be a whole number: 3 passes, while "3"
 * and 2.5 throw, because Number.isInteger converts nothing.
 */
const countOf = (data: Record<string, unknown>, key: string): number => {
  const v = data[key]
  if (v === undefined || v === null) return 0
  if (!Number.isInteger(v)) throw new TypeError(`${key} is not an integer`)
  return v as number
}

export function WStoreSign({ name, score }: { name: string; score: number }) {
  return <span className="k-store-sign">{`${name} ${score}分`}</span>
}

/** The store evaluations the player posted (of one order when an order number is given). */
function WEvaluateContent({ filterOrderNo }: { filterOrderNo: string | null }) {
  // The controller is put in place during render, before the effect below looks it up with
  // Get.find.
  usePut(() => new KEvaluateContent())
  // Runs on mount and again when the order number changes; null asks without an order filter.
  useEffect(() => {
    void Get.find(KEvaluateContent).getEvaluateContent(filterOrderNo)
  }, [filterOrderNo])
  return (
    <KListViewBuilder
      type={KEvaluateContent}
      itemBuilder={(c, i) => {
        // The store is read field by field with a fallback, so an absent name or picture becomes
        // empty text rather than the word "undefined".
        const e = c.items[i]
        return (
          <div className="k-posted" data-testid="posted-evaluation">
            <div className="k-posted-store">
              <WImage src={String(e.store.head_url ?? '')} width={34} height={34} borderRadius={6} />
              <div>
                <div className="k-posted-name">{String(e.store.nick_name ?? '')}</div>
                <div className="k-posted-time">{`发布于:${e.create_time}`}</div>
              </div>
            </div>
            <div className="k-posted-signs">
              <WStoreSign name="综合评价" score={e.overall} />
              <WStoreSign name="服务评价" score={e.service} />
              <WStoreSign name="环境评价" score={e.environmental} />
              <WStoreSign name="价格评价" score={e.price} />
            </div>
            {e.content !== '' && <div className="k-posted-content">{e.content}</div>}
          </div>
        )
      }}
      onRetry={(c) => c.getEvaluateContent(filterOrderNo)}
      onLoad={(c) => c.getEvaluateContent(filterOrderNo, true, false)}
      canLoad={(c) => c.canLoadMore}
    />
  )
}

/**
 * Wrapped in observer because it reads the platform user's value while rendering: a newly
 * published name or avatar redraws the bar without the page passing it down.
 */
const WEvaluateAppbar = observer(function WEvaluateAppbar({
  evaluatedCount,
  pendingCount,
  tab,
  onTab,
}: {
  evaluatedCount: number
  pendingCount: number
  /**
   * 0 is the pending tab and every other number counts as the posted one, here and in the page
   * body, so a tab of 7 would still highlight the second button.
   */
  tab: number
  onTab: (i: number) => void
}) {
  const user = KPlatformUser.it.user.value
  return (
    <div className="k-eval-appbar">
      <div className="k-eval-user">
        <WImageCircle src={user.avatar_url ?? ''} width={52} height={52} />
        <div>
          <div className="k-eval-user-name">{user.nick_name}</div>
          <div className="k-eval-user-count">{`累计评价: ${evaluatedCount}`}</div>
        </div>
      </div>
      <div className="k-eval-tabs" role="tablist">
        {[`待评价(${pendingCount})`, '已评价'].map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={(tab === 0 ? 0 : 1) === i}
            className="k-eval-tab"
            onClick={() => onTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  )
})

/** The evaluation centre on "/evaluate" ("tab", "orderNo"): counts, the pending orders and the posted evaluations. */
export function WEvaluateCenterPage({ args }: { args: RouteArgs }) {
  // Undefined until the first successful answer; until then neither the app bar nor a list is
  // drawn.
  const [counts, setCounts] = useState<{ evaluated: number; pending: number } | undefined>()
  const [failed, setFailed] = useState(false)
  // The route chooses the tab only when the page is first rendered; after that the tab buttons
  // decide.
  const [tab, setTab] = useState(() => intQuery(args, 'tab'))
  const filterOrderNo = args.query.orderNo ?? null

  // Used by the first load, the retry button and the pending list's callback. The empty dependency
  // list keeps its identity stable, so the effect below is not triggered by a redraw.
  const getCount = useCallback(async () => {
    const data = await KEvaluate.it.getTotalCount()
    if (!data) {
      // a first failure gets a way on; a later one keeps the counts shown
      setFailed(true)
      return
    }
    setFailed(false)
    setCounts({ evaluated: countOf(data, 'store_evaluate_count'), pending: countOf(data, 'wait_evaluate_order_count') })
  }, [])

  // once per page: a StrictMode remount keeps the page's refs and does not ask again
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void getCount()
  }, [getCount])

  const korvaneid = KPlatformUser.it.oauth.peek().id
  let body: JSX.Element
  // Counts are tested before the failure flag, which is how a failed refresh leaves the current
  // list on screen.
  if (counts) {
    body =
      tab === 0 ? (
        <WEvaluateOrderListViewPage korvaneid={korvaneid} onEvaluated={() => void getCount()} />
      ) : (
        <WEvaluateContent filterOrderNo={filterOrderNo} />
      )
  } else if (failed) {
    // The flag is cleared only by a successful answer, so this view stays up while a retry is
    // running.
    body = <WErrorStatus message="评价数据加载失败" onRetry={() => getCount()} />
  } else {
    body = <WLoadingStatus />
  }
  return (
    <div className="k-eval-centre" data-testid="evaluate-centre">
      <header className="k-eval-centre-bar">
        <WNavBar look="white" title="评价中心" back />
        {counts && (
          <WEvaluateAppbar evaluatedCount={counts.evaluated} pendingCount={counts.pending} tab={tab} onTab={setTab} />
        )}
      </header>
      <div className="k-eval-centre-body">{body}</div>
    </div>
  )
}

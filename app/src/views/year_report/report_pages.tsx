/*
 * Draws the seven pages of a player's 2024 billiards report, each from one report object and one
 * flag. buildReportPages takes the held report, or an empty one, and gives it to every page; a
 * page turns the fields into lines, each line picks its entrance by name, and the shared frame
 * adds the pictures. With the flag false the same markup comes out without entrances and with the
 * sharing footer. Missing fields are settled where they are used, as dashes, an empty piece, a 0
 * or a dropped line, so an empty report can be drawn as well. The page functions load nothing and
 * keep no state.
 */
import { assetsImageRepot, WImage, type WImageFit } from 'kviews'
import type { ReactNode } from 'react'
import { Singleton } from '../../controller/year_report/year_report.ts'
import { CustomerReport } from '../../models/customer_report.ts'
import { DateDay, decimalText } from './report_dates.ts'
import { CounterTextAnimation } from './report_kit.tsx'
import { type Entrance, ViewAnimate } from './view_animate.tsx'

/**
 * All seven pages take exactly these props, which is what lets buildReportPages render them from
 * one array. A page that needs more data should find it on the report.
 */
export interface ReportPageProps {
  /** true: the live page with its entrance animations; false: the static copy that is shared */
  haveAnimate: boolean
  /**
   * Its fields may be missing, so a page must give each one a fallback or a condition before
   * showing it.
   */
  report: CustomerReport
}

/** The report the pages are built with: the held one, or the empty report. */
export function currentReport(): CustomerReport {
  // The empty report spares the pages a null check: page 1 then shows dashes for the date, and
  // page 6 reads missing card and coupon counts as 0.
  return Singleton.it.report ?? new CustomerReport()
}

/**
 * Each name becomes part of a class, bold01 giving k-rt-bold01, so a new name also needs its rule
 * in the stylesheet.
 */
type TextStyle = 'bold01' | 'bold02' | 'bold03' | 'bold05' | 'bold06' | 'bold07' | 'bold08'

/** One styled piece of a line. */
const ReportText = ({ s, children }: { s: TextStyle; children: ReactNode }) => (
  <span className={`k-rt-${s}`}>{children}</span>
)
/** The 3-wide gap between two pieces of a line. */
const ReportGap = () => <span className="k-rt-gap" />

/** One line of a page: its spacer above, its pieces, its entrance. */
function ReportLine({ above = 0, a, on, children }: { above?: number; a: Entrance; on: boolean; children: ReactNode }) {
  // The entrance is looked up by name and called with the line and the flag, so every Entrance
  // must be a function of ViewAnimate with that shape. The spacer sits on the outer box, outside
  // the animated element, and so holds its place while the line moves in.
  return <div style={{ paddingTop: above }}>{ViewAnimate[a](<div className="k-rt-line">{children}</div>, on)}</div>
}

const Divider = () => (
  <div className="k-rt-divider">
    <span />
  </div>
)

/**
 * Turns a missing text into an empty one. This matters most where a name goes into a template
 * string, as on page 5, since a bare undefined would be printed there as a word.
 */
const text = (v: string | undefined) => v ?? ''

/** "(store)" when the store's name is not the merchant's own. */
const storeDiffers = (merchant: string | undefined, store: string | undefined) => (merchant ?? '') !== (store ?? '')

/**
 * Takes a bare file name and resolves it through assetsImageRepot, so callers must not pass a
 * ready address. Size and fit differ from picture to picture; the transparent colour and the
 * resize flag are the same for all that come through here.
 */
function picture(name: string, width: number, height: number, fit: WImageFit) {
  return <WImage src={assetsImageRepot(name)} width={width} height={height} fit={fit} color="transparent" resize />
}

/** The footer of a shared page: the platform's mark on the left, the invitation and its code on the right. */
function WReportFooter() {
  // The three blocks come in a fragment, so they are direct children of the page box. A wrapper
  // around them would change what they are laid out against.
  return (
    <>
      <div className="k-report-footer-left">
        {picture('korvane_bottom.png', 42, 20, 'contain')}
        <span>
          全国3000+台球俱乐部
          <br />
          尽在Korvane平台
        </span>
      </div>
      <div className="k-report-footer-scan">
        <WImage src={assetsImageRepot('korvane_scan.png')} width={68} height={68} shape={{ circle: true }} resize />
      </div>
      <div className="k-report-footer-right">
        打开「Korvane点单」小程序
        <br />
        查看我的2024台球消费报告
      </div>
    </>
  )
}

/** The frame every report page shares: background picture, bottom picture, text column, footer when static. */
export function WReportPageFrame({
  background,
  bottom,
  bottomOffset,
  children,
  haveAnimate,
  testId,
}: {
  /**
   * A bare file name too; the frame resolves it and quotes it inside the CSS url().
   */
  background: string
  bottom?: ReactNode
  /** CSS distance of the bottom picture from the screen's bottom edge */
  bottomOffset?: string
  /**
   * The text column; its box is left out altogether when there is nothing to put in it.
   */
  children?: ReactNode
  /**
   * Decides two things in the frame: false marks the page box as static and adds the footer. It
   * does not reach the children, so a page must also hand the flag to its own lines and pictures.
   */
  haveAnimate: boolean
  testId?: string
}) {
  // On a live page data-static is undefined, and React then leaves the attribute out, so a
  // selector on the attribute matches static copies alone.
  return (
    <div className="k-report-page" data-testid={testId} data-static={haveAnimate ? undefined : 'true'}>
      <div className="k-report-page-bg" style={{ backgroundImage: `url("${assetsImageRepot(background)}")` }} />
      {bottom && (
        <div className="k-report-page-bottom" style={bottomOffset ? { bottom: bottomOffset } : undefined}>
          {bottom}
        </div>
      )}
      {children && <div className="k-report-page-text">{children}</div>}
      {!haveAnimate && <WReportFooter />}
    </div>
  )
}

/** Page 1: the first visit and the days since. */
export function YearReport11({ haveAnimate: on, report: r }: ReportPageProps) {
  // The pieces are shown as they were sent, so "2024-03-05" keeps its zeros as 2024, 03 and 05.
  // With no date the array is empty and each piece falls back to "--". The text should be a bare
  // date: a time of day after it would stay attached to the third piece.
  const [year = '--', month = '--', day = '--'] = r.first_consumption_time?.split('-') ?? []
  // Counted against the clock at render time, so the figure grows with the day on which the page
  // is drawn. An unreadable date gives undefined and later "--", while a true 0 is kept because
  // the fallback uses ?? and not ||.
  const days = DateDay.diffDays(r.first_consumption_time)
  // A missing count becomes 0 and acts like 1: the line about several stores needs at least 2.
  const stores = r.number_of_consumer_stores ?? 0
  return (
    <WReportPageFrame
      testId="report-page-1"
      background="report_bg03.png"
      haveAnimate={on}
      bottom={ViewAnimate.fadeInUp(picture('report11_bg_bottom_location.png', 300, 260, 'cover'), on)}
    >
      <ReportLine a="fadeInDown" on={on}>
        <ReportText s="bold03">Hi,@{r.userName}</ReportText>
      </ReportLine>
      <ReportLine above={28} a="fadeInRight" on={on}>
        <ReportText s="bold02">{year}</ReportText>
        <ReportGap />年<ReportGap />
        <ReportText s="bold02">{month}</ReportText>
        <ReportGap />月<ReportGap />
        <ReportText s="bold02">{day}</ReportText>
        <ReportGap />日
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        你第一次来到Korvane平台合作门店
      </ReportLine>
      <ReportLine above={6} a="fadeInRight" on={on}>
        <ReportText s="bold01">{text(r.first_time_merchant_name_for_consumption)}</ReportText>
        {storeDiffers(r.first_time_merchant_name_for_consumption, r.first_time_consumption_store_name) && (
          <>
            <ReportGap />
            <ReportText s="bold05">({text(r.first_time_consumption_store_name)})</ReportText>
          </>
        )}
        <ReportGap />
        挥杆
      </ReportLine>
      <ReportLine above={28} a="fadeInLeft" on={on}>
        <ReportText s="bold02">{days ?? '--'}</ReportText>
        <ReportGap />
        天过去
      </ReportLine>
      <ReportLine above={6} a="fadeInRight" on={on}>
        你的台球生活步履不停
      </ReportLine>
      {stores > 1 && (
        <ReportLine above={6} a="fadeInLeft" on={on}>
          Korvane平台
          <ReportGap />
          <ReportText s="bold02">{` ${stores}`}</ReportText>
          <ReportGap />
          {' 家门店,都有你瞄准击发的身影'}
        </ReportLine>
      )}
    </WReportPageFrame>
  )
}

/** Page 2: the year at the table and the rank among the players. */
export function YearReport12({ haveAnimate: on, report: r }: ReportPageProps) {
  // Steers two places: with 3 the merchant line ends in "等3家店" and the line with the average days
  // between games appears; with 1 or none both are left out.
  const stores = r.number_of_consumer_stores ?? 0
  // The 0 serves the comparison alone; the percentage line reads the field itself. From 50 up the
  // divider and the two closing sentences follow, while 49 or a missing value ends the page at the
  // percentage.
  const beaten = r.billiards_duration_defeated_number ?? 0
  return (
    <WReportPageFrame
      testId="report-page-2"
      background="report_bg04.png"
      haveAnimate={on}
      bottom={ViewAnimate.fadeInLeftUp(picture('report12_bg_bottom_clock.png', 300, 250, 'contain'), on)}
    >
      <ReportLine a="fadeInLeftDown" on={on}>
        <ReportText s="bold03">2024年</ReportText>
      </ReportLine>
      <ReportLine above={28} a="fadeInLeft" on={on}>
        你在
        <ReportGap />
        <ReportText s="bold01">{text(r.name_of_merchant_with_highest_consumption)}</ReportText>
        {storeDiffers(r.name_of_merchant_with_highest_consumption, r.name_of_store_with_highest_consumption) && (
          <>
            <ReportGap />
            <ReportText s="bold05">({text(r.name_of_store_with_highest_consumption)})</ReportText>
          </>
        )}
        <ReportGap />
        {stores > 1 ? `等${stores}家店` : ''}
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        打了
        <ReportGap />
        <ReportText s="bold02">{r.billiards_court_number ?? ''}</ReportText>
        <ReportGap />
        场台球
      </ReportLine>
      {stores > 1 && (
        <ReportLine above={6} a="fadeInLeft" on={on}>
          平均
          <ReportGap />
          <ReportText s="bold02">{r.how_many_days_do_you_play_soccer ?? ''}</ReportText>
          <ReportGap />
          天练一次手
        </ReportLine>
      )}
      <ReportLine above={28} a="fadeInRight" on={on}>
        你在球桌上累计投入
        <ReportGap />
        <ReportText s="bold02">{r.accumulated_duration_of_billiards ?? ''}</ReportText>
        <ReportGap />
        小时
      </ReportLine>
      <ReportLine above={6} a="fadeInRight" on={on}>
        超越
        <ReportGap />
        <ReportText s="bold02">{`${r.billiards_duration_defeated_number ?? ''}%`}</ReportText>
        <ReportGap />
        的Korvane用户
      </ReportLine>
      {beaten > 49 && (
        <>
          <ReportLine above={6} a="fadeInLeft" on={on}>
            <Divider />
          </ReportLine>
          <ReportLine above={6} a="fadeInRightUp" on={on}>
            <ReportText s="bold06">什么是球技?</ReportText>
          </ReportLine>
          <ReportLine above={6} a="fadeInRightUp" on={on}>
            <ReportText s="bold06">球技是要时间磨练出来的</ReportText>
          </ReportLine>
        </>
      )}
    </WReportPageFrame>
  )
}

/** Page 3: the longest game and, for a late end, the night it ended. */
export function YearReport13({ haveAnimate: on, report: r }: ReportPageProps) {
  // A text holding a number of minutes, split by two readers: "125" gives 125 / 60 cut to 2 hours
  // and 125 % 60 = 5 minutes. Missing or unreadable text gives 0 and 0, so this line needs no
  // fallback.
  const minutes = r.longest_table_time_for_consumption
  // Holds a moment and not a length, whatever the field's name says: it goes to the date readers,
  // which take "2024-03-07 22:05:00" apart into month, day and clock time.
  const end = r.maximum_consumption_duration
  // The late block needs an hour above 21, so it shows for 22:00 to 23:59; 21:59 gives 21 and
  // 00:30 gives 0, and neither shows it. Undefined means the text was no date. Because the block
  // opens only for a readable date, the month, day and time inside it carry no dashes as a
  // fallback.
  const hour = DateDay.SExChangeHour(end)
  return (
    <WReportPageFrame
      testId="report-page-3"
      background="report_bg03.png"
      haveAnimate={on}
      bottom={ViewAnimate.fadeInRight(picture('report13_bg_bottom_calendar.png', 280, 260, 'contain'), on)}
    >
      <ReportLine a="fadeInRightDown" on={on}>
        <ReportText s="bold02">{text(r.merchants_with_maximum_consumption_duration)}</ReportText>
        {storeDiffers(r.merchants_with_maximum_consumption_duration, r.maximum_consumption_duration_store) && (
          <>
            <ReportGap />
            <ReportText s="bold01">({text(r.maximum_consumption_duration_store)})</ReportText>
          </>
        )}
        <ReportGap />
        那场球
      </ReportLine>
      <ReportLine above={6} a="fadeInRightDown" on={on}>
        用时
        <ReportGap />
        <ReportText s="bold02">{DateDay.mExChangeH(minutes)}</ReportText>
        <ReportGap />
        小时
        <ReportGap />
        <ReportText s="bold02">{DateDay.mExChangeM(minutes)}</ReportText>
        <ReportGap />
        分钟
      </ReportLine>
      <ReportLine above={6} a="fadeInRightDown" on={on}>
        你乘兴而来，尽兴而归
      </ReportLine>
      {hour !== undefined && hour > 21 && (
        <>
          <ReportLine above={40} a="fadeInLeftUp" on={on}>
            <ReportText s="bold02">{DateDay.SExChangeMonth(end)}</ReportText>
            <ReportGap />月<ReportGap />
            <ReportText s="bold02">{DateDay.SExChangeDay(end)}</ReportText>
            <ReportGap />
            日那一天
          </ReportLine>
          <ReportLine above={6} a="fadeInLeftUp" on={on}>
            <ReportText s="bold02">{DateDay.SExChangeHM(end)}</ReportText>
            <ReportGap />
            你恋恋不舍收了杆
          </ReportLine>
          <ReportLine above={6} a="fadeInLeftUp" on={on}>
            球缝对手，真想决战到天亮
          </ReportLine>
        </>
      )}
    </WReportPageFrame>
  )
}

/** Page 4: the favourite store, table type, goods and assistant. */
export function YearReport14({ haveAnimate: on, report: r }: ReportPageProps) {
  // Tested for truth, so an empty text drops the goods line just as a missing one does, and the
  // sentence never ends without its object.
  const product = r.most_consumed_product
  // Governs the three closing lines together: without an assistant, the line about the other
  // players and the question after it go as well.
  const artist = r.teaching_assistant_with_highest_consumption
  return (
    <WReportPageFrame
      testId="report-page-4"
      background="report_bg06.png"
      haveAnimate={on}
      bottom={ViewAnimate.fadeInUp(picture('report14_bg_bottom_hands.png', 330, 260, 'fill'), on)}
    >
      <ReportLine a="fadeInLeftDown" on={on}>
        你最常去
        <ReportGap />
        <ReportText s="bold01">{text(r.name_of_merchant_with_highest_consumption)}</ReportText>
        {storeDiffers(r.name_of_merchant_with_highest_consumption, r.name_of_store_with_highest_consumption) && (
          <>
            <ReportGap />
            <ReportText s="bold01">({text(r.name_of_store_with_highest_consumption)})</ReportText>
          </>
        )}
      </ReportLine>
      <ReportLine above={6} a="fadeInLeftDown" on={on}>
        <ReportText s="bold01">{text(r.table_type_with_highest_consumption)}</ReportText>
        <ReportGap />
        是你的心头好
      </ReportLine>
      {product && (
        <ReportLine above={6} a="fadeInLeftDown" on={on}>
          再点上一份
          <ReportGap />
          <ReportText s="bold01">{product}</ReportText>
        </ReportLine>
      )}
      <ReportLine above={6} a="fadeInLeftDown" on={on}>
        美妙的台球时光就此开启
      </ReportLine>
      {artist && (
        <>
          <ReportLine above={40} a="fadeInRightUp" on={on}>
            除了一起的球友
          </ReportLine>
          <ReportLine above={6} a="fadeInRightUp" on={on}>
            助教
            <ReportGap />
            <ReportText s="bold01">{artist}</ReportText>
            <ReportGap />
            也常与你对局
          </ReportLine>
          <ReportLine above={6} a="fadeInRightUp" on={on}>
            <ReportText s="bold06">谁是朋友圈里的常胜将军?</ReportText>
          </ReportLine>
        </>
      )}
    </WReportPageFrame>
  )
}

/** The year's spending as a number; a missing or unreadable text is 0. */
export function totalSpending(r: CustomerReport): number {
  // parseFloat reads the leading number and stops at the first character that does not fit, so the
  // text must come without thousands separators: "1234.5" gives 1234.5, but "1,234" would give 1.
  // An empty text gives NaN, which the finite check turns into 0, so that the counter never has to
  // count towards NaN.
  const n = Number.parseFloat(r.total_consumption_amount ?? '')
  return Number.isFinite(n) ? n : 0
}

/** Page 5: the biggest order and the year's total. */
export function YearReport15({ haveAnimate: on, report: r }: ReportPageProps) {
  // Month and day are always shown on this page, unlike the late block of page 3, so each has "--"
  // for a missing or unreadable time.
  const when = r.maximum_order_time_for_consumption
  // Merchant and store share one styled piece here, with the brackets built as a string, where the
  // other pages give the store a piece of its own.
  const merchant = r.merchant_name_with_highest_consumption_order
  const store = r.store_name_with_highest_consumption_order
  // The two amounts take different ways. The biggest order is printed as the text it came in, so
  // "268.50" stays as it is; the total becomes a number first, because the live page counts it up
  // from 0, and 1234.5 ends as 1,234.50.
  return (
    <WReportPageFrame
      testId="report-page-5"
      background="report_bg07.png"
      haveAnimate={on}
      bottom={ViewAnimate.fadeInUp(picture('report15_bg_bottom_cart.png', 270, 216, 'contain'), on)}
    >
      <ReportLine a="bounceInDownAndIn" on={on}>
        <ReportText s="bold03">你是否还记得?</ReportText>
      </ReportLine>
      <ReportLine above={28} a="fadeInRight" on={on}>
        <ReportText s="bold05">最壕的一次,你消费了</ReportText>
        <ReportGap />
        <ReportText s="bold02">{text(r.maximum_order_amount_for_consumption)}</ReportText>
        <ReportGap />
        <ReportText s="bold05">元</ReportText>
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        那天是
        <ReportGap />
        <ReportText s="bold02">{DateDay.SExChangeMonth(when) ?? '--'}</ReportText>
        <ReportGap />月<ReportGap />
        <ReportText s="bold02">{DateDay.SExChangeDay(when) ?? '--'}</ReportText>
        <ReportGap />日
      </ReportLine>
      <ReportLine above={6} a="fadeInRight" on={on}>
        你去的是
        <ReportGap />
        <ReportText s="bold05">
          {text(merchant)}
          {storeDiffers(merchant, store) ? `(${text(store)})` : ''}
        </ReportText>
      </ReportLine>
      <ReportLine above={28} a="fadeInLeft" on={on}>
        这一年
      </ReportLine>
      <ReportLine above={6} a="fadeInRight" on={on}>
        你的台球生活,总共消费
        <CounterTextAnimation end={totalSpending(r)} haveAnimate={on} style={{ fontSize: 20, fontWeight: 700 }} />元
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        <Divider />
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        <ReportText s="bold06">打开「Korvane点单」小程序</ReportText>
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        <ReportText s="bold06">笔笔都能查</ReportText>
      </ReportLine>
    </WReportPageFrame>
  )
}

/** Page 6: what the player still holds. */
export function YearReport16({ haveAnimate: on, report: r }: ReportPageProps) {
  // A number, shown through decimalText, so 75.5 stays 75.5 and 100 reads 100.0. Its line appears
  // for amounts above 0 only.
  const balance = r.vipBalance
  const cards = r.total_number_of_cards ?? 0
  const coupons = r.number_of_coupons ?? 0
  // Kept undefined when missing, hence the check before the comparison below. The count is added
  // from 2 up; with 1 the line ends at the merchant's name.
  const merchants = r.number_of_merchants_located
  // Must stay the opposite of the three conditions further down, or "你还有" could stand with nothing
  // after it. Writing !(balance > 0) rather than balance <= 0 also counts NaN as no balance. With
  // balance 0, no cards and 2 coupons the page is not empty and shows the coupon line alone.
  const empty = !(balance > 0) && cards < 1 && coupons < 1
  // The one page that moves its bottom picture, by an offset built from the top safe-area inset
  // plus 72px. The divider and the two closing lines stand outside the choice, so both forms of
  // the page end alike.
  return (
    <WReportPageFrame
      testId="report-page-6"
      background="report_bg08.png"
      haveAnimate={on}
      bottomOffset="calc(env(safe-area-inset-top) + 72px)"
      bottom={ViewAnimate.fadeInUp(picture('report16_bg_bottom_receipt.png', 260, 292, 'contain'), on)}
    >
      {empty ? (
        <>
          <ReportLine a="fadeInLeft" on={on}>
            目前
          </ReportLine>
          <ReportLine above={6} a="fadeInLeft" on={on}>
            你没有余额
          </ReportLine>
          <ReportLine above={6} a="fadeInLeft" on={on}>
            也没有卡券
          </ReportLine>
          <ReportLine above={28} a="fadeInLeft" on={on}>
            在Korvane平台合作门店充值
          </ReportLine>
          <ReportLine above={6} a="fadeInLeft" on={on}>
            余额可查更放心
          </ReportLine>
        </>
      ) : (
        <>
          <ReportLine a="fadeInLeft" on={on}>
            <ReportText s="bold03">别忘了</ReportText>
          </ReportLine>
          <ReportLine above={28} a="fadeInRight" on={on}>
            在
            <ReportGap />
            <ReportText s="bold05">{text(r.name_of_merchant_with_highest_consumption)}</ReportText>
            {merchants !== undefined && merchants > 1 && (
              <>
                <ReportGap />等<ReportGap />
                <ReportText s="bold05">{merchants}</ReportText>
                <ReportGap />
                个商户
              </>
            )}
          </ReportLine>
          <ReportLine above={6} a="fadeInLeft" on={on}>
            你还有
          </ReportLine>
          {balance > 0 && (
            <ReportLine above={6} a="fadeInLeft" on={on}>
              <ReportGap />
              <ReportText s="bold02">{decimalText(balance)}</ReportText>
              <ReportGap />
              元会员余额
            </ReportLine>
          )}
          {cards > 0 && (
            <ReportLine above={6} a="fadeInRight" on={on}>
              <ReportText s="bold02">{`${cards} `}</ReportText>
              <ReportGap />
              张卡片
            </ReportLine>
          )}
          {coupons > 0 && (
            <ReportLine above={6} a="fadeInRight" on={on}>
              <ReportText s="bold02">{coupons}</ReportText>
              <ReportGap />
              张优惠券
            </ReportLine>
          )}
        </>
      )}
      <ReportLine above={6} a="fadeInLeft" on={on}>
        <Divider />
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        <ReportText s="bold06">将「Korvane点单」添加到我的小程序</ReportText>
      </ReportLine>
      <ReportLine above={6} a="fadeInLeft" on={on}>
        <ReportText s="bold06">随时随地都能查</ReportText>
      </ReportLine>
    </WReportPageFrame>
  )
}

/** Page 7: the keyword card under the cat. */
export function YearReportFinish10({ haveAnimate: on, report: r }: ReportPageProps) {
  // Built ahead of the markup to keep the card readable. The test is for truth, so an empty
  // address also gets the placeholder and no image is asked to load from nothing.
  const avatar = r.vip_pic ? (
    <WImage
      src={r.vip_pic}
      width={26}
      height={26}
      fit="cover"
      shape={{ circle: true, borderWidth: 1, borderColor: '#ccc' }}
    />
  ) : (
    <span className="k-rf-avatar-empty">{picture('avatar_empty.png', 14, 14, 'cover')}</span>
  )
  // This page passes the frame no bottom picture. Cat, card and paws have a placing box each, and
  // the entrance is applied inside it, so the movement does not touch the box that positions them.
  // The keyword title is a quoted string because its braces would otherwise open an expression.
  // finalUrl goes through picture and so has to be a file name of the image store, not a full
  // address.
  return (
    <WReportPageFrame testId="report-page-7" background="report_bg09.png" haveAnimate={on}>
      <div className="k-rf-cat">{ViewAnimate.fadeInDown(picture('last_kv_cat.png', 100, 74, 'cover'), on)}</div>
      <div className="k-rf-card-place">
        {ViewAnimate.fadeInDown(
          <div className="k-rf-card">
            <div className="k-rf-name">
              {avatar}
              <ReportText s="bold07">@{r.userName}</ReportText>
            </div>
            <ReportText s="bold08">{'{2024台球消费关键词}'}</ReportText>
            <div style={{ height: 16 }} />
            {picture('last_divider.png', 300, 6, 'contain')}
            <div style={{ height: 6 }} />
            {picture(r.finalUrl, 320, 380, 'fill')}
          </div>,
          on,
        )}
      </div>
      <div className="k-rf-paws">{ViewAnimate.fadeInDown(picture('last_kv_cat_hands.png', 32, 24, 'cover'), on)}</div>
    </WReportPageFrame>
  )
}

/** The seven pages in their order, live or static, each with the report as it is now. */
export function buildReportPages(haveAnimate: boolean): ReactNode[] {
  // Read once, so all seven pages show the same report even if the held one is replaced meanwhile.
  // The elements keep that object: a report that arrives later appears only after another call.
  // The array's order is the page order, and a new page needs its place here.
  const report = currentReport()
  return [YearReport11, YearReport12, YearReport13, YearReport14, YearReport15, YearReport16, YearReportFinish10].map(
    (Page, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the seven pages never change order
      <Page key={i} haveAnimate={haveAnimate} report={report} />
    ),
  )
}

/*
 * Shows the store's name and location with a refresh button and, below them, buttons for choosing
 * assistants, choosing goods, calling tea and calling service. These four pass through gated,
 * which checks a flag of the hall's settings before it runs the action. The two choices go on to
 * requestEnding, which confirms the request and reloads the cart; the two calls go through call,
 * which sends the message behind a loading tip. Failures of the four actions end in reportError.
 */
import { reportError } from 'kframe'
import { assetsImage, Tips, WCard, WFocus, WImage } from 'kviews'
import { observer } from 'mobx-react-lite'
import type { KSelfCart } from '../controller/self_cart_controller.ts'
import { KSelfMixin } from '../controller/self_mixin.ts'
import { ESelfCartCallType, type MSelfCart } from '../models/self_cart.ts'
import type { MSelfConfig } from '../models/self_config.ts'
import { fontScale, imgScale, smallFontScale } from './layout.ts'
import './cart_options.css'

export interface WTextButtonProps {
  /**
   * May be absent: the focus frame then gets inert, and the inner button has no click handler.
   */
  onTap?: () => void
  image: string
  label: string
  width: number
  height: number
  fontSize: number
  focusColor?: string
}

// a stop without an action still takes Enter and Select
const inert = () => {}

/** A picture above its label, part of the remote-control focus. */
export function WTextButton({ onTap, image, label, width, height, fontSize, focusColor }: WTextButtonProps) {
  // The frame is the focus stop and the inner button has tabIndex -1, so tabbing meets one stop
  // instead of two. Pointer clicks arrive through the button's onClick, which is why both get the
  // action.
  return (
    <WFocus
      onTap={onTap ?? inert}
      focusScale={1.05}
      focusColor={focusColor ?? 'rgba(0,71,182,0.08)'}
      borderRadius={8}
      focusWithin
    >
      <button type="button" tabIndex={-1} className="k-text-button k-ink" onClick={onTap}>
        <WImage src={assetsImage(image)} width={width} height={height} color="transparent" />
        <span style={{ fontSize }}>{label}</span>
      </button>
    </WFocus>
  )
}

export interface WCartOptionsProps {
  controller: KSelfCart
  /**
   * Awaited after a choice ends, so its failure is reported like a failure of the choice itself.
   */
  reload: () => Promise<unknown>
  cart: MSelfCart
  storeName: string
  location: string
  storeType: number
  wechatAppletId: string
  industryId: number
}

/**
 * Pick ties these names to MSelfConfig, so renaming a field there fails to compile here.
 */
type Flag = keyof Pick<MSelfConfig, 'artistAble' | 'goodsAble' | 'teaAble' | 'callAble'>

/** The store, and the requests and calls the hall's settings offer; it redraws when the settings arrive. */
export const WCartOptions = observer(function WCartOptions({
  controller,
  reload,
  cart,
  storeName,
  location,
  storeType,
  wechatAppletId,
  industryId,
}: WCartOptionsProps) {
  // Read during render so that the observer can track it. The tap handlers below close over this
  // value and are rebuilt on the redraw.
  const config = KSelfMixin.selfConfig
  const gated = (flag: Flag, off: string, run: () => Promise<unknown>) => () => {
    // Settings that have not arrived count as off, so an early tap shows the message and runs
    // nothing.
    if (!config?.[flag]) {
      void Tips.showErrorMessage(off)
      return
    }
    // Nobody awaits a tap handler, so a rejection has to be caught here or it would go unhandled.
    run().catch(reportError)
  }
  // A result of null or undefined skips the confirmation, but the reload runs either way. If pick
  // rejects, neither happens and the error goes on to gated.
  const requestEnding = async (pick: () => Promise<unknown>) => {
    const result = await pick()
    if (result !== undefined && result !== null) Tips.showOk('您的请求已发送,请稍后片刻')
    await reload()
  }
  // Builds the action for one kind of call. The success tip comes after the awaited loading, so a
  // rejection there skips it.
  const call = (type: ESelfCartCallType) => async () => {
    await Tips.showLoading(() => controller.callService(type), { text: '正在发送请求...' })
    Tips.showOk('您的消息已经发送，请稍后片刻')
  }
  const image = 36 * imgScale()
  const font = 12 * fontScale()
  const button = (label: string, picture: string, onTap: () => void) => (
    <WTextButton label={label} image={picture} width={image} height={image} fontSize={font} onTap={onTap} />
  )
  // Store type 5 gets no request buttons, just the name, refresh and location. In the goods
  // choice, a payment reported through onPurchasePaid reloads the cart in addition to the reload
  // that requestEnding makes at the end. Industry 16 gets 48 px of empty space after the last
  // button.
  return (
    <WCard>
      <div className="k-cart-options-store">
        <WImage
          src={assetsImage('location.self.png')}
          width={24 * imgScale()}
          height={24 * imgScale()}
          color="transparent"
        />
        <span className="k-cart-options-name" style={{ fontSize: 17 * fontScale() }}>
          {storeName}
        </span>
        <WFocus onTap={() => void reload()} focusScale={1.05} borderRadius="50%" focusWithin>
          <button
            type="button"
            tabIndex={-1}
            aria-label="刷新"
            className="k-cart-options-refresh k-hit"
            onClick={() => void reload()}
          >
            <WImage src={assetsImage('refresh.self.png')} width={24} height={24} color="transparent" />
          </button>
        </WFocus>
      </div>
      <div className="k-cart-options-location" style={{ fontSize: 12 * smallFontScale() }}>
        {location}
      </div>
      {storeType !== 5 && (
        <div className="k-cart-options-buttons">
          {button(
            '助教选择',
            'art.self.option.png',
            gated('artistAble', '请先开启自助选助教服务！', () => requestEnding(() => controller.showArtistSelector())),
          )}
          {button(
            '商品选择',
            'good.self.option.png',
            gated('goodsAble', '请先开启自助选商品服务！', () =>
              requestEnding(() =>
                controller.showGoodsSelector(wechatAppletId, cart.orderNo, {
                  onPurchasePaid: () => void reload(),
                  reload,
                }),
              ),
            ),
          )}
          {button(
            '呼叫茶水',
            'tea.self.option.png',
            gated('teaAble', '请先开启呼叫茶水服务！', call(ESelfCartCallType.tea)),
          )}
          {button(
            '呼叫服务',
            'help.self.option.png',
            gated('callAble', '请先开启呼叫服务！', call(ESelfCartCallType.service)),
          )}
          {industryId === 16 && <span style={{ width: 48 }} />}
        </div>
      )}
    </WCard>
  )
})

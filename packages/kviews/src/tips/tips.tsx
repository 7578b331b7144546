import { CloseCircleFill } from 'antd-mobile-icons'
import { errorText, ProcessWide, Rx, setZoneErrorSink } from 'kframe'
import { getHttpErrorInfo, isHttpFailure, kReplyUnreadableText } from 'khttp'
import { observer } from 'mobx-react-lite'
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react'
import { WSpinner } from '../components/spinner.tsx'
import { KOverlay, KOverlayEntry } from './overlay.ts'
import { kToastBottom, toastBottom, trackTaps } from './toast_place.ts'

/** The two kinds of toast with their fixed colours and lifetimes. */
export class EMessageType {
  static readonly ok = new EMessageType(0, 'ok', '#FFFFFF', '#4CAF50', 3000)
  static readonly error = new EMessageType(1, 'error', '#FFFFFF', '#FF5722', 5000)
  static readonly values: readonly EMessageType[] = [EMessageType.ok, EMessageType.error]

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly textColor: string,
    readonly backgroundColor: string,
    /** milliseconds */
    readonly lifetime: number,
  ) {}
}

let nextMessageId = 1

/** One toast. Its text may be any value; it is shown by its text form. */
/** The text a failure is shown by; a failed request speaks by its display text ("[500]…"), never by the HTTP client's own words. */
export function failureText(value: unknown): string {
  if (isHttpFailure(value)) return getHttpErrorInfo(value)
  // a model reader's own words ("Invalid type: …") are for the developer
  if (value instanceof Error && value.name === 'ValiError') return kReplyUnreadableText
  return errorText(value)
}

export class MMessage {
  readonly id = nextMessageId++
  readonly lifetime: number
  readonly textColor: string
  readonly backgroundColor: string

  constructor(
    readonly text: unknown,
    readonly type: EMessageType,
  ) {
    this.lifetime = type.lifetime
    this.textColor = type.textColor
    this.backgroundColor = type.backgroundColor
  }

  get displayText(): string {
    return failureText(this.text)
  }
}

export interface ShowLoadingOptions {
  /** milliseconds to wait, with the box already up, before the task starts */
  delay?: number
  /** a caption that follows the observable; wins over `text` */
  obsText?: Rx<string>
  /** called once right after the box went into the overlay; the caller may take it out and put it back */
  onEntryInsert?: (overlay: KOverlay, entry: KOverlayEntry) => void
  text?: string
}

export interface ShowErrorMessageOptions {
  icon?: ReactNode
  backgroundColor?: string
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const fullScreen: CSSProperties = { position: 'absolute', inset: 0 }

/**
 * The app's short feedback: a modal loading box around an operation, toasts stacked at the bottom and a
 * centred message. It draws into the overlay of the app root, so controllers call it without a view.
 */
export class Tips {
  static get it(): Tips {
    return tips.it
  }

  /** Stops the singleton's timers and forgets it (tests). */
  static resetForTest(): void {
    tips.reset()
  }

  static showLoading<T>(task: () => Promise<T>, options?: ShowLoadingOptions): Promise<T> {
    return Tips.it.showLoading(task, options)
  }

  static showOk(text: string): void {
    Tips.it.showOk(text)
  }

  static showError(value: unknown): void {
    Tips.it.showError(value)
  }

  static showErrorMessage(text: string, options?: ShowErrorMessageOptions): Promise<void> {
    return Tips.it.showErrorMessage(text, options)
  }

  private readonly queue = new Rx<readonly MMessage[]>([])
  private layer: KOverlayEntry | undefined
  private readonly loading: KOverlayEntry[] = []
  private attached: KOverlay | undefined
  /** the toasts' timers, each with its cancel */
  private readonly timers = new Set<() => void>()
  /** the centred messages still waiting out their time: each ends its wait at once */
  private readonly waits = new Set<() => void>()

  /** The toasts, oldest first; an observer view reading them is drawn again on a change. */
  get messages(): readonly MMessage[] {
    return this.queue.value
  }

  get overlay(): KOverlay | undefined {
    return this.attached
  }

  /** The overlay entry that shows the toasts (absent while none is drawn). */
  get messageLayer(): KOverlayEntry | undefined {
    return this.layer
  }

  /** The loading boxes whose tasks are still running. */
  get loadingEntries(): readonly KOverlayEntry[] {
    return this.loading
  }

  /** The app root's overlay came up; toasts queued before it are drawn now. */
  attachOverlay(overlay: KOverlay): void {
    this.attached = overlay
    if (this.queue.peek().length > 0) this.ensureLayer()
  }

  /** The overlay went away: its centred messages end now; the toasts wait for the next overlay. */
  detachOverlay(overlay: KOverlay): void {
    if (this.attached !== overlay) return
    this.layer?.remove()
    this.layer = undefined
    this.attached = undefined
    this.endWaits()
  }

  /** Stops every timer: the toasts go, the centred messages end their wait. */
  dispose(): void {
    for (const cancel of [...this.timers]) cancel()
    this.timers.clear()
    this.queue.value = []
    this.layer?.remove()
    this.layer = undefined
    this.endWaits()
  }

  private endWaits(): void {
    const list = [...this.waits]
    this.waits.clear()
    for (const end of list) end()
  }

  /** A timer this object stops on `dispose`; the returned function stops it early. */
  private after(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      this.timers.delete(cancel)
      fn()
    }, ms)
    const cancel = () => {
      clearTimeout(id)
      this.timers.delete(cancel)
    }
    this.timers.add(cancel)
    return cancel
  }

  async showLoading<T>(task: () => Promise<T>, options: ShowLoadingOptions = {}): Promise<T> {
    const { delay, obsText, onEntryInsert, text } = options
    const entry = new KOverlayEntry(() => <WLoadingBox obsText={obsText} text={text} />)
    this.loading.push(entry)
    try {
      const overlay = this.attached
      if (overlay) {
        overlay.insert(entry)
        onEntryInsert?.(overlay, entry)
      }
      if (delay !== undefined && delay > 0) await sleep(delay)
      return await task()
    } finally {
      entry.remove()
      const i = this.loading.indexOf(entry)
      if (i >= 0) this.loading.splice(i, 1)
    }
  }

  /**
   * Takes every loading box off the screen (a page opens that needs the taps, the login page) and yields how
   * to put back the boxes whose tasks still run.
   */
  hideLoading(): () => void {
    const overlay = this.attached
    const hidden = this.loading.filter((e) => e.mounted)
    for (const e of hidden) e.remove()
    return () => {
      const target = this.attached ?? overlay
      if (!target) return
      for (const e of hidden) if (this.loading.includes(e) && !e.mounted) target.insert(e)
    }
  }

  showOk(text: string): void {
    this.enqueue(new MMessage(text, EMessageType.ok))
  }

  showError(value: unknown): void {
    this.enqueue(new MMessage(value, EMessageType.error))
  }

  /** A centred box that a touch closes at once; the returned promise completes after 5 s all the same. */
  async showErrorMessage(text: string, options: ShowErrorMessageOptions = {}): Promise<void> {
    const overlay = this.attached
    if (!overlay) return
    const entry: KOverlayEntry = new KOverlayEntry(() => (
      <WCentredMessage
        text={text}
        icon={options.icon}
        backgroundColor={options.backgroundColor}
        onTouch={() => entry.remove()}
      />
    ))
    overlay.insert(entry)
    await new Promise<void>((resolve) => {
      const end = () => {
        cancel()
        this.waits.delete(end)
        resolve()
      }
      const cancel = this.after(5000, end)
      this.waits.add(end)
    })
    entry.remove()
  }

  private enqueue(message: MMessage): void {
    // one failure met by several callers at once (every locating refused, say) shows its text once
    const same = (m: MMessage) => m.type === message.type && m.displayText === message.displayText
    if (this.queue.peek().some(same)) return
    // the layer is made whenever none is drawn, so a toast from before the overlay cannot hide later ones
    this.ensureLayer()
    this.queue.value = [...this.queue.peek(), message]
    this.after(message.lifetime, () => {
      const rest = this.queue.peek().filter((m) => m !== message)
      this.queue.value = rest
      if (rest.length === 0 && this.layer) {
        this.layer.remove()
        this.layer = undefined
      }
    })
  }

  private ensureLayer(): void {
    if (this.layer || !this.attached) return
    this.layer = new KOverlayEntry(() => <WOverlay />)
    this.attached.insert(this.layer)
  }
}

const tips = ProcessWide.hold(
  'kviews.tips',
  () => new Tips(),
  (t) => t.dispose(),
)

/** Routes every failure the guarded zone catches to the error toast. Call once at start-up. */
export function installTipsErrorSink(): void {
  setZoneErrorSink((e) => Tips.showError(e))
}

const WLoadingBox = observer(function WLoadingBox({ obsText, text }: { obsText?: Rx<string>; text?: string }) {
  const caption = obsText ? obsText.value : text
  return (
    <div
      className="k-tips-loading"
      style={{ ...fullScreen, pointerEvents: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="status"
        style={{
          background: 'rgba(0,0,0,0.749)',
          borderRadius: 8,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <WSpinner color="white" size={36} />
        {caption !== undefined && (
          <div
            className="k-tips-loading-text"
            style={{ marginTop: 16, padding: '0 16px', color: '#fff', textAlign: 'center' }}
          >
            {caption}
          </div>
        )}
      </div>
    </div>
  )
})

function WCentredMessage(props: { text: string; icon?: ReactNode; backgroundColor?: string; onTouch: () => void }) {
  return (
    <div
      className="k-tips-message"
      role="alert"
      onClick={props.onTouch}
      style={{ ...fullScreen, pointerEvents: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          background: props.backgroundColor ?? 'rgba(0,0,0,0.87)',
          borderRadius: 8,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {props.icon ?? <CloseCircleFill fontSize={48} color="#F44336" />}
        <div style={{ marginTop: 8, padding: '0 16px', color: '#fff', textAlign: 'center' }}>{props.text}</div>
      </div>
    </div>
  )
}

/** The toast column: oldest on top, newest at the bottom; touches pass through to the screen. */
export const WOverlay = observer(function WOverlay() {
  const messages = Tips.it.messages
  // read when a toast comes or goes: the screen below decides how high the column stands
  const box = document.querySelector('.k-tips-overlay')?.getBoundingClientRect().bottom ?? window.innerHeight
  const bottom = toastBottom(box)
  return (
    <div style={{ ...fullScreen, pointerEvents: 'none' }}>
      <div
        className="k-tips-toasts"
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 32px)',
          right: 'calc(env(safe-area-inset-right, 0px) + 32px)',
          bottom: bottom > kToastBottom ? bottom : `calc(env(safe-area-inset-bottom, 0px) + ${kToastBottom}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        {messages.map((m) => (
          <div
            key={m.id}
            className={`k-tips-toast k-tips-toast-${m.type.name}`}
            style={{
              background: m.backgroundColor,
              color: m.textColor,
              borderRadius: 8,
              padding: '4px 8px',
              textAlign: 'center',
              wordBreak: 'break-word',
            }}
          >
            {m.displayText}
          </div>
        ))}
      </div>
    </div>
  )
})

/** The feedback overlay; the app root renders it once, right after `NavigatorView`, inside the app box. */
export const TipsOverlay = observer(function TipsOverlay() {
  const [overlay] = useState(() => new KOverlay())
  const entries = overlay.entries
  useLayoutEffect(() => {
    Tips.it.attachOverlay(overlay)
    const stopTracking = trackTaps()
    return () => {
      stopTracking()
      Tips.it.detachOverlay(overlay)
    }
  }, [overlay])
  return (
    <div className="k-tips-overlay" style={{ ...fullScreen, zIndex: 100000, pointerEvents: 'none' }}>
      {entries.map((e) => (
        <div key={e.id} style={{ ...fullScreen, pointerEvents: 'none' }}>
          {e.builder()}
        </div>
      ))}
    </div>
  )
})

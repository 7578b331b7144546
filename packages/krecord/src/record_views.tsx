import { usePut } from 'kframe'
import { observer } from 'mobx-react-lite'
import { type PointerEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react'
import { KRecrodController, VoiceMessageSendStatus } from './record_controller.ts'
import { createKRecordInstance, type ERecordError } from './recorder.ts'
import { VoiceSendState } from './voice_send_state.ts'
import './record_views.css'

export interface WRecordBuilderProps {
  /** the page, given the controller so that it can place the talk button */
  builder: (controller: KRecrodController) => ReactNode
  onRecorded: (bytes: Uint8Array) => void | Promise<void>
  onError: (error: ERecordError) => void
}

/**
 * The page with the recording overlay over it; one controller lives as long as the frame and is closed with
 * it (each frame under a tag of its own, so a page beneath keeps its recorder).
 */
export function WRecordBuilder({ builder, onRecorded, onError }: WRecordBuilderProps) {
  const tag = useId()
  const controller = usePut(() => new KRecrodController(), { tag })
  return (
    <div className="k-record-frame">
      {builder(controller)}
      <VoiceMessageSendView controller={controller} onRecorded={onRecorded} onError={onError} limit={15} />
    </div>
  )
}

/** Feeds the finger's moves and lift to the controller, wherever the finger goes after it went down here. */
export function WRecordListener({ controller, children }: { controller: KRecrodController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null)
  const move = (e: PointerEvent) => {
    const box = ref.current?.getBoundingClientRect()
    if (!box) return
    controller.onPointerMove({ x: e.clientX - box.left, y: e.clientY - box.top })
  }
  return (
    <div
      ref={ref}
      className="k-record-listener"
      onPointerDown={(e) => {
        try {
          e.currentTarget.setPointerCapture(e.pointerId)
        } catch {
          // a synthetic pointer cannot be captured; moves still arrive while over the button
        }
      }}
      onPointerMove={move}
      onPointerUp={() => controller.onPointerUp()}
      onPointerCancel={() => controller.onPointerUp()}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  )
}

export interface VoiceMessageSendViewProps {
  controller: KRecrodController
  onRecorded: (bytes: Uint8Array) => void | Promise<void>
  onError: (error: ERecordError) => void
  limit?: number
}

/** The full-screen recording overlay; it drives its own recorder. */
export const VoiceMessageSendView = observer(function VoiceMessageSendView(props: VoiceMessageSendViewProps) {
  const owner = useRef(props)
  owner.current = props
  const [state] = useState(
    () =>
      new VoiceSendState(
        props.controller,
        createKRecordInstance(),
        {
          onRecorded: (bytes) => void owner.current.onRecorded(bytes),
          onError: (error) => owner.current.onError(error),
        },
        props.limit ?? 15,
      ),
  )
  useEffect(() => state.attach(), [state])
  if (state.status.value !== VoiceMessageSendStatus.recording) return null
  const cancel = state.cancel.value
  return (
    <div className="k-record-overlay" data-testid="voice-overlay">
      <div className="k-record-column">
        <VoiceBars />
        <div className="k-record-count">{state.countDown}</div>
        <div className="k-record-close" aria-hidden>
          ×
        </div>
        <VoicePanel cancel={cancel} />
      </div>
    </div>
  )
})

function VoicePanel({ cancel }: { cancel: boolean }) {
  const [width, setWidth] = useState(() => window.innerWidth)
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return (
    <div className={cancel ? 'k-record-panel cancel' : 'k-record-panel'}>
      <div className="k-record-dome" style={{ clipPath: `path('${voiceSendArc(width, 132)}')` }}>
        <span>{cancel ? '松开取消' : '松开发送'}</span>
      </div>
      <div className="k-record-inset" />
    </div>
  )
}

/** The panel's outline: a dome whose top touches the panel's top edge in the middle. */
export function voiceSendArc(w: number, h: number): string {
  return `M 0 35 Q ${w / 2} -35 ${w} 35 L ${w} ${h} L 0 ${h} Z`
}

/** A whole number from 20 to 80, both included. */
export function createRandom(): number {
  return 20 + Math.floor(Math.random() * 61)
}

function VoiceBars() {
  // new values each time the overlay shows
  const [bars] = useState(() => Array.from({ length: 18 }, () => [createRandom(), createRandom()] as const))
  return (
    <div className="k-record-bars">
      {bars.map(([from, to], i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
          key={i}
          className="k-record-bar"
          style={{ '--from': `${from}px`, '--to': `${to}px` } as React.CSSProperties}
        />
      ))}
    </div>
  )
}

import { Get, type Type } from 'kframe'
import { ERestfulStatus, type IGet } from 'khttp'
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { currentKViewLocalizations } from '../l10n/index.ts'
import { type KIconTheme, KRefresh } from './refresh.tsx'
import { WErrorStatus, WLoadingStatus } from './status.tsx'

export interface KViewBuilderProps<C extends IGet<any>> {
  /** the controller's type; the builder finds the instance registered under it (and `tag`) */
  type: Type<C>
  tag?: string
  builder: (controller: C) => ReactNode
  /** drives pull-to-refresh and the error face's retry; without it neither is offered */
  onRefresh?: (controller: C) => Promise<unknown>
  /** replaces the refresh header's second line */
  messageBuilder?: (message: string, lastRefresh: Date) => ReactNode
  textStyle?: CSSProperties
  iconTheme?: KIconTheme
}

/** A screen over a controller that loads one object: loading, error with retry, or the content. */
export const KViewBuilder = observer(function KViewBuilder<C extends IGet<any>>(props: KViewBuilderProps<C>) {
  const controller = Get.find(props.type, props.tag)
  controller.track()
  const l = currentKViewLocalizations()
  const { onRefresh } = props
  switch (controller.status) {
    case ERestfulStatus.init:
    case ERestfulStatus.loading:
      return <WLoadingStatus text={l.loading} />
    case ERestfulStatus.error:
      return (
        <WErrorStatus message={controller.errorMessage} onRetry={onRefresh ? () => onRefresh(controller) : undefined} />
      )
    default:
      return (
        <div className="k-view-builder" style={{ height: '100%', overflowY: 'auto' }}>
          <KRefresh
            l={l}
            twoDigitMinute={false}
            onRefresh={onRefresh ? () => onRefresh(controller) : undefined}
            messageBuilder={props.messageBuilder}
            textStyle={props.textStyle}
            iconTheme={props.iconTheme}
          >
            {props.builder(controller)}
          </KRefresh>
        </div>
      )
  }
}) as <C extends IGet<any>>(props: KViewBuilderProps<C>) => ReactNode

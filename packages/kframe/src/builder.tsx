import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { KController } from './controller.ts'
import { Get, type Type } from './locator.ts'

interface KBuilderProps<C extends KController> {
  type: Type<C>
  tag?: string
  /** rebuild on `update([id])` as well as on `update()` */
  id?: string
  builder: (controller: C) => ReactNode
}

/** Rebuilds its part of the screen whenever the controller found by type and tag calls `update`. */
export const KBuilder = observer(function KBuilder<C extends KController>(props: KBuilderProps<C>) {
  const c = Get.find(props.type, props.tag)
  c.track(props.id)
  return <>{props.builder(c)}</>
}) as <C extends KController>(props: KBuilderProps<C>) => ReactNode

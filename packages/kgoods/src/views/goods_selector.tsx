/*
 * Shows a full-height picker that lists the SKUs of the goods the API returns and collects a count
 * for each. Opening it pushes a page; the page loads the goods after mounting, the steppers write
 * into a map held in state, and confirming hands over the positive counts before going back.
 * Leaving by the back button does not call the callback, so the counts are dropped.
 */
import Stepper from 'antd-mobile/es/components/stepper'
import { Nav, reportError } from 'kframe'
import { MPaginate } from 'khttp'
import { useEffect, useState } from 'react'
import { IGoods } from '../api/goods_api.ts'
import { MStoreGoods, type MStoreGoodsSku } from '../models/goods.ts'

/**
 * Both maps are keyed by the SKU object itself, not by its id, so a lookup needs the same instance
 * that the list was loaded with.
 */
export type GoodsSelectorConfirm = (
  quantities: Map<MStoreGoodsSku, number>,
  options: { extraInfo: Map<MStoreGoodsSku, string> },
) => void

/**
 * The goods picker "商品选择": every specification of the store's goods with a count; "选好了" hands the
 * counts to `onConfirm` and closes the picker. Completes when the picker has closed.
 */
export async function showGoodsSelector(_bigScreen: boolean, onConfirm: GoodsSelectorConfirm, _orderId: string) {
  await Nav.to(() => <WGoodsSelectorPage onConfirm={onConfirm} />, { label: 'goods-selector' })
}

function WGoodsSelectorPage({ onConfirm }: { onConfirm: GoodsSelectorConfirm }) {
  const [goods, setGoods] = useState<MStoreGoods[] | undefined>(undefined)
  // Each stepper change stores a copy of this map, because React skips the update when it gets the
  // same map instance back. A SKU not in it counts as 0.
  const [counts, setCounts] = useState(new Map<MStoreGoodsSku, number>())
  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the picker has closed is not put into
    // state.
    let live = true
    new IGoods()
      .getList(MPaginate.all<MStoreGoods>(), { type: MStoreGoods })
      .then((page) => live && setGoods(page.data))
      .catch(reportError)
    return () => {
      live = false
    }
  }, [])
  const confirm = () => {
    // A stepper brought back to 0 leaves its entry in the map, so zeros are dropped here: counts
    // of 2, 0 and 1 hand over two SKUs. With nothing chosen the callback still gets an empty map.
    const chosen = new Map([...counts].filter(([, n]) => n > 0))
    onConfirm(chosen, { extraInfo: new Map() })
    Nav.back()
  }
  return (
    <div
      className="k-goods-selector"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Nav.back()}
          style={{ position: 'absolute', left: 8, border: 'none', background: 'transparent', fontSize: 22 }}
        >
          ‹
        </button>
        商品选择
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {goods?.flatMap((g) =>
          g.goods_sku.map((sku) => (
            <div
              key={sku.id}
              data-testid="goods-sku"
              style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 12 }}
            >
              <span style={{ flex: 1 }}>{`${g.goods_name} ${sku.goods_sku_name}`}</span>
              <span>{`￥${sku.displayPrice}`}</span>
              <Stepper min={0} value={counts.get(sku) ?? 0} onChange={(n) => setCounts(new Map(counts).set(sku, n))} />
            </div>
          )),
        )}
      </div>
      <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          onClick={confirm}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: 'var(--adm-color-primary, #0047b6)',
            color: '#fff',
            fontSize: 16,
          }}
        >
          选好了
        </button>
      </div>
    </div>
  )
}

/*
 * Lets a user pick one SKU of a goods, with add-ons and a quantity, on a sheet over the current
 * screen. Each opening creates its own controller with start values derived from the goods; chip
 * and quantity taps change that controller, and the observing view draws the price, chips and
 * buttons from it. The price and confirm functions only read the controller: they decide the price
 * text, whether confirm acts and which SKU is handed back. A selected SKU id of 0 means that no
 * SKU is named yet.
 */
import Button from 'antd-mobile/es/components/button'
import { AddCircleOutline, AddOutline, CloseOutline, MinusCircleOutline, MinusOutline } from 'antd-mobile-icons'
import { ExtInt, ExtString } from 'kextension'
import { Nav, useEntry, usePut } from 'kframe'
import { kPrimaryColor, WImageRoundedRect } from 'kviews'
import { observer } from 'mobx-react-lite'
import { EStoreGoodsType, type MStoreGoods, type MStoreGoodsSku } from '../models/goods.ts'
import { KSKUController, skuNameMatches } from '../sku/sku_controller.ts'
import { type MSKUGroup, type MSKUGroupItem, MSKUObject } from '../sku/sku_object.ts'
import { WCountButton, WRoundIconButton } from './quantity.tsx'
import { sz } from './scale.tsx'
import './goods.css'

/** What the sheet hands back: one SKU with its quantity, and the add-on text. */
export type SkuConfirm = (quantities: Map<MStoreGoodsSku, number>, extra: string) => void

/** The controller of one opening, with the start values the goods gives. */
export function initialController(goods: MStoreGoods): KSKUController {
  const obj = MSKUObject.fromGoods(goods)
  const isPackage = goods.goods_type_id !== EStoreGoodsType.goods
  const single = goods.goods_sku.length === 1
  // This case comes before the general one because there is no mandatory option whose tap could
  // name a SKU. The start quantity is 1, and goods without SKUs start with id 0, which keeps
  // confirm off.
  if (obj.mandatoryGroups.length === 0 && obj.optionalGroups.length > 0) {
    // only add-ons: the first SKU is named from the start
    const first = goods.goods_sku[0]
    return new KSKUController(obj, goods, 1, first?.id ?? 0, first ? ExtString.moneyInt(first.displayPrice) : 0)
  }
  // Plain goods with several SKUs start at quantity 0 and id 0 until the taps name a SKU. A single
  // SKU is named at once, so plain goods can then be confirmed without a mandatory tap. A package
  // with several SKUs starts at quantity 1 with none named.
  return new KSKUController(
    obj,
    goods,
    isPackage || single ? 1 : 0,
    single ? goods.goods_sku[0].id : 0,
    goods.goods_type_id === EStoreGoodsType.packageFixedPrice ? ExtString.moneyInt(goods.displayPrice) : 0,
  )
}

/** The price text after "单价: ". */
export function getDisplayPrice(c: KSKUController): string {
  // A total of 0 means there is no amount to show, so the goods' own price text stands in.
  if (c.isPackage) return c.totalMoney > 0 ? ExtInt.moneyString(c.totalMoney) : c.skuObj.goodsDisplayPrice
  // While the id is 0 no SKU matches and the goods' own text is shown, such as 10.00起; once a SKU
  // priced 900 is named it reads 9.00.
  return c.skuObj.displayPrice(c.selectedSkuId)
}

/** The chosen add-on names in the order of the optional groups. */
function optionalNames(obj: MSKUObject, choices: ReadonlyMap<number, string>): string[] {
  // Walking the groups rather than the map makes the result independent of the tap order: choosing
  // full before iced still gives iced, full. Groups without a choice are left out, so a shorter
  // list means something is missing.
  return obj.optionalGroups.flatMap((g) => {
    const name = choices.get(g.id)
    return name === undefined ? [] : [name]
  })
}

/** Whether confirm acts: a SKU is named and every optional group has a choice (never for a package). */
export function canConfirm(c: KSKUController): boolean {
  if (c.isPackage) return false
  // Without optional groups this compares 0 with 0, so a named SKU is enough.
  return c.selectedSkuId !== 0 && optionalNames(c.skuObj, c.optionalChoices).length === c.skuObj.optionalGroups.length
}

/**
 * The SKU a confirm hands back: among the SKUs that share the named SKU's mandatory part, the first whose
 * name holds every chosen add-on; without one the named SKU itself (the add-on text carries the choices).
 */
export function confirmChoice(c: KSKUController): { sku: MStoreGoodsSku; quantity: number; extra: string } | undefined {
  if (!canConfirm(c)) return undefined
  const skus = c.goods.goods_sku
  const selected = skus.find((s) => s.id === c.selectedSkuId)
  if (!selected) return undefined
  const names = optionalNames(c.skuObj, c.optionalChoices)
  const k = c.skuObj.mandatoryGroups.length
  // The code relies on SKU names listing the mandatory options first, joined by hyphens: with one
  // mandatory group, large-iced gives large.
  const mandatoryPart = selected.goods_sku_name.split('-').slice(0, k).join('-')
  // Whole parts are compared, so an add-on named ice is not found in large-no ice. With no add-ons
  // chosen this holds for every SKU, and the named one is kept.
  const holdsAll = (s: MStoreGoodsSku) => {
    const parts = s.goods_sku_name.split('-')
    return names.every((n) => parts.includes(n))
  }
  // The named SKU is tried first, so an earlier SKU of the list cannot replace it when it already
  // fits. With large-iced named and no ice chosen, the search moves on to large-no ice; if nothing
  // fits, the named SKU stays.
  const sku =
    (holdsAll(selected) ? selected : undefined) ??
    skus.find((s) => skuNameMatches(s.goods_sku_name, mandatoryPart, k, true) && holdsAll(s)) ??
    selected
  return { sku, quantity: c.quantity, extra: names.join('-') }
}

/**
 * The caller supplies the state tests and the tap action, so one component serves package,
 * mandatory and optional groups. It keeps no choice of its own.
 */
interface GroupProps {
  group: MSKUGroup
  selected: (o: MSKUGroupItem) => boolean
  enabled: (o: MSKUGroupItem) => boolean
  onTap: (o: MSKUGroupItem) => void
  hint?: string
  error?: string
  bigScreen: boolean
}

/** One option group: its title and its options as chips. */
export function WSkuGroupInfo({ group, selected, enabled, onTap, hint, error, bigScreen }: GroupProps) {
  return (
    <section className="k-sku-group" aria-label={group.name}>
      <div className="k-sku-group-title" style={{ fontSize: bigScreen ? sz(40) : 18 }}>
        {group.name}
        {hint && <small style={{ fontWeight: 400, fontSize: bigScreen ? sz(28) : 12 }}>{`（${hint}）`}</small>}
        {error && (
          <small
            style={{ fontWeight: 400, fontSize: bigScreen ? sz(28) : 12, color: 'var(--adm-color-danger, #ff3141)' }}
          >
            {`（${error}）`}
          </small>
        )}
      </div>
      <div className="k-sku-chips" style={{ gap: sz(24) }}>
        {group.items.map((o) => (
          <button
            key={o.id}
            type="button"
            className="k-sku-chip"
            aria-pressed={selected(o)}
            disabled={!enabled(o)}
            onClick={() => onTap(o)}
            style={{
              padding: bigScreen ? `${sz(16)}px ${sz(32)}px` : '6px 14px',
              borderRadius: bigScreen ? sz(16) : 8,
              fontSize: bigScreen ? sz(30) : 14,
            }}
          >
            {o.name}
          </button>
        ))}
      </div>
    </section>
  )
}

export interface WSkuSelectorProps {
  onConfirm: SkuConfirm
  goods: MStoreGoods
  displayPrice: string
  bigScreen: boolean
}

/** The content of the SKU sheet. */
export const WSkuSelector = observer(function WSkuSelector({ onConfirm, goods, bigScreen }: WSkuSelectorProps) {
  const entry = useEntry()
  // Registers the controller under its class for this opening, so a sheet opened later starts
  // without the earlier choices.
  const c = usePut(() => initialController(goods), { type: KSKUController })
  c.track()
  const obj = c.skuObj
  const active = c.selectedSkuId !== 0
  // Without a named SKU a tap changes nothing, so the quantity stays where it started until the
  // choice is complete.
  const step = (f: () => void) => () => {
    if (active) f()
  }
  // Leaving this undefined is what disables the confirm button. The SKU is worked out at the
  // click, from the choices of that moment.
  const confirm = canConfirm(c)
    ? () => {
        const choice = confirmChoice(c)
        if (!choice) return
        onConfirm(new Map([[choice.sku, choice.quantity]]), choice.extra)
        // Removes this sheet's own entry instead of going back one step, so a screen opened by the
        // callback is not the one closed. It runs after the callback, so the sheet stays if that
        // throws.
        Nav.remove(entry)
      }
    : undefined
  const packageGroupProps = (g: MSKUGroup) => {
    // A group without an entry counts as 0 checked: with 3 options of which 2 are needed, the hint
    // is 3选2 and the error asks for 2 more. The error goes away when the count equals the group's
    // number.
    const chosen = c.packageChecked.get(g.id)?.length ?? 0
    return {
      hint: g.num === 1 ? '单选' : `${g.items.length}选${g.num}`,
      error: chosen !== g.num ? `还需选 ${g.num - chosen} 项` : undefined,
      selected: (o: MSKUGroupItem) => c.selectChecked(g.id, o.id),
      enabled: (o: MSKUGroupItem) => c.isEnable(o.matchName),
      onTap: (o: MSKUGroupItem) => c.selectedHandle(g.num, goods.goods_type_id, g.id, o),
    }
  }
  const imageSize = bigScreen ? sz(180) : 96
  const price = `单价: ${getDisplayPrice(c)}`
  const maxHeight = bigScreen ? `calc(100vh - ${sz(128)}px)` : 'calc(50vh + 40px)'
  return (
    <div
      className="k-sku-sheet"
      data-testid="sku-sheet"
      style={{ borderRadius: `${sz(48)}px ${sz(48)}px 0 0`, maxHeight, paddingTop: bigScreen ? sz(60) : 20 }}
    >
      <div className="k-sku-header">
        <WImageRoundedRect src={obj.image} width={imageSize} height={imageSize} radius={8} />
        <div className="k-sku-header-text">
          <div className="k-sku-name" style={{ fontSize: bigScreen ? sz(40) : 16, paddingRight: bigScreen ? 48 : 0 }}>
            {obj.name}
          </div>
          {bigScreen ? (
            <div style={{ color: '#f5222d', fontWeight: 700, fontSize: sz(40) }}>{`￥${price}`}</div>
          ) : (
            <div style={{ fontSize: 13, color: '#666' }}>{price}</div>
          )}
          {!c.isPackage && (
            <div className="k-goods-quantity" style={{ gap: bigScreen ? sz(8) : 4 }} aria-label="数量">
              {bigScreen ? (
                <>
                  <WCountButton
                    label="减少"
                    icon={<MinusOutline fontSize={sz(28)} />}
                    onTap={step(() => c.decrease())}
                    disabled={!active}
                  />
                  <span className="k-goods-quantity-count" style={{ width: sz(48), fontSize: sz(32) }}>
                    {c.quantity}
                  </span>
                  <WCountButton
                    label="增加"
                    icon={<AddOutline fontSize={sz(28)} color={active ? '#fff' : undefined} />}
                    background={active ? kPrimaryColor : undefined}
                    onTap={step(() => c.increase())}
                    disabled={!active}
                  />
                </>
              ) : (
                <>
                  <WRoundIconButton
                    label="减少"
                    icon={<MinusCircleOutline fontSize={24} />}
                    onTap={step(() => c.decrease())}
                    disabled={!active}
                  />
                  <span className="k-goods-quantity-count" style={{ minWidth: 24 }}>
                    {c.quantity}
                  </span>
                  <WRoundIconButton
                    label="增加"
                    icon={<AddCircleOutline fontSize={24} />}
                    onTap={step(() => c.increase())}
                    disabled={!active}
                  />
                </>
              )}
            </div>
          )}
        </div>
        {bigScreen && (
          <button type="button" className="k-sku-close" aria-label="关闭" onClick={() => Nav.remove(entry)}>
            <CloseOutline fontSize={sz(48)} />
          </button>
        )}
      </div>
      <div className="k-sku-groups">
        {obj.mandatoryGroups.map((g) =>
          c.isPackage ? (
            <WSkuGroupInfo key={g.id} group={g} bigScreen={bigScreen} {...packageGroupProps(g)} />
          ) : (
            <WSkuGroupInfo
              key={g.id}
              group={g}
              bigScreen={bigScreen}
              selected={(o) => c.hasItemChecked(g.id, o.matchName)}
              enabled={(o) => c.isEnable(o.matchName)}
              onTap={(o) => {
                // The name passed on includes the option id, as in small_12, so options with equal
                // names stay apart. Tapping a chosen option clears it.
                if (c.isEnable(o.matchName)) c.fnSelectItemFromId(g.id, o.matchName)
              }}
            />
          ),
        )}
        {obj.optionalGroups.map((g) => (
          <WSkuGroupInfo
            key={g.id}
            group={g}
            bigScreen={bigScreen}
            selected={(o) => c.optionalChoices.get(g.id) === o.name}
            enabled={() => true}
            onTap={(o) => c.toggleOptional(g.id, o.name)}
          />
        ))}
        <div style={{ height: 16 }} />
      </div>
      <WComfirmButton onTap={confirm} bigScreen={bigScreen} />
      <div style={{ height: 'calc(env(safe-area-inset-bottom) + 20px)', flex: 'none' }} />
    </div>
  )
})

/** The confirm button: "确认" on the phone, a full-width "选好了" on the big screen; without an action it does nothing. */
export function WComfirmButton({ onTap, bigScreen }: { onTap?: () => void; bigScreen: boolean }) {
  // A missing action and a disabled button go together, so the caller needs no separate flag.
  return (
    <div className="k-sku-confirm">
      <Button
        block
        color="primary"
        disabled={!onTap}
        onClick={onTap}
        style={bigScreen ? { height: sz(96), fontSize: sz(36), borderRadius: sz(24) } : undefined}
      >
        {bigScreen ? '选好了' : '确认'}
      </Button>
    </div>
  )
}

/** Opens the SKU sheet of a goods over the current screen; completes when it has closed. */
export async function showGoodsSkuSelect(goods: MStoreGoods, bigScreen: boolean, onConfirm: SkuConfirm): Promise<void> {
  await Nav.bottomSheet(
    () => <WSkuSelector goods={goods} displayPrice={goods.displayPrice} bigScreen={bigScreen} onConfirm={onConfirm} />,
    { label: 'sku' },
  )
}

import { KController } from 'kframe'
import { EStoreGoodsType, type MStoreGoods } from '../models/goods.ts'
import { SpecAdjoinMatrix } from './adjoin_matrix.ts'
import type { MSKUGroupItem, MSKUObject } from './sku_object.ts'

/** The text of a vertex name before its first "_": the option's name in a SKU key. */
const keyPart = (vertex: string): string => {
  const i = vertex.indexOf('_')
  return i < 0 ? vertex : vertex.slice(0, i)
}

/** The SKU key of a complete choice: the chosen options' names joined with "-", in group order. */
export function skuKeyOf(selectedSpecs: readonly string[]): string {
  return selectedSpecs.map(keyPart).join('-')
}

/**
 * Whether a SKU name is the one a complete choice names. With optional groups only its first `mandatory`
 * parts (split at "-") count, since the add-ons follow them.
 */
export function skuNameMatches(name: string, key: string, mandatory: number, hasOptional: boolean): boolean {
  if (!hasOptional) return name === key
  const parts = name.split('-')
  return parts.length >= mandatory && parts.slice(0, mandatory).join('-') === key
}

/**
 * The vertex lists of the purchasable SKUs: for each, the option of every mandatory group its name gives
 * there. One SKU that does not map leaves the goods without any.
 */
function skuVertexLists(obj: MSKUObject, goods: MStoreGoods): string[][] {
  const beyond = goods.goods_beyond_buy_status_id === 1
  const groups = obj.mandatoryGroups
  const lists: string[][] = []
  for (const sku of obj.skuItems) {
    if (!beyond && sku.inventory <= 0) continue
    const parts = sku.name.split('-')
    if (parts.length < groups.length) return []
    const list: string[] = []
    for (let i = 0; i < groups.length; i++) {
      const option = groups[i].items.find((o) => o.name === parts[i])
      if (!option) return []
      list.push(`${parts[i]}_${option.id}`)
    }
    lists.push(list)
  }
  return lists
}

/** The choice of one opening of the SKU sheet: options per mandatory group, the SKU they name, its quantity. */
export class KSKUController extends KController {
  readonly skuMatrix: SpecAdjoinMatrix | undefined
  selectedSkuId: number
  quantity: number
  totalMoney: number
  selectedSpecs: string[] = []
  specOptions: string[] = []
  readonly packageItems = new Map<number, MSKUGroupItem[]>()
  readonly packageChecked = new Map<number, MSKUGroupItem[]>()
  packageReady = false
  /** the chosen add-on per optional group (group id to option name) */
  readonly optionalChoices = new Map<number, string>()

  constructor(
    readonly skuObj: MSKUObject,
    readonly goods: MStoreGoods,
    quantity: number,
    selectedSkuId: number,
    totalMoney: number,
  ) {
    super()
    this.quantity = quantity
    this.selectedSkuId = selectedSkuId
    this.totalMoney = totalMoney
    if (this.isPackage) {
      for (const g of skuObj.mandatoryGroups) {
        this.packageChecked.set(g.id, [])
        this.packageItems.set(g.id, [...g.items])
      }
      return
    }
    const groups = skuObj.mandatoryGroups.map((g) => g.items.map((o) => o.matchName))
    this.skuMatrix = new SpecAdjoinMatrix(groups, skuVertexLists(skuObj, goods))
    this.selectedSpecs = skuObj.mandatoryGroups.map(() => '')
    this.specOptions = this.skuMatrix.getSpecscOptions(this.selectedSpecs)
  }

  /** Every goods but ordinary goods: the two packages, coupons and the none type. */
  get isPackage(): boolean {
    return this.goods.goods_type_id !== EStoreGoodsType.goods
  }

  /** A tap on an option of a mandatory group; a new choice fills every other open group of one option. */
  fnSelectItemFromId(groupId: number, vertex: string): void {
    const groups = this.skuObj.mandatoryGroups
    const i = groups.findIndex((g) => g.id === groupId)
    if (i >= 0 && this.fnSelectItem(i, vertex)) {
      groups.forEach((g, j) => {
        if (j !== i && this.selectedSpecs[j] === '' && g.items.length === 1) this.fnSelectItem(j, g.items[0].matchName)
      })
    }
    this.update()
  }

  /** Toggles group i's choice; true when the option is chosen now, false when the tap cleared it. */
  fnSelectItem(i: number, vertex: string): boolean {
    const chosen = this.selectedSpecs[i] !== vertex
    this.selectedSpecs[i] = chosen ? vertex : ''
    this.specOptions = this.skuMatrix?.getSpecscOptions(this.selectedSpecs) ?? []
    this.selectedSkuId = 0
    this.quantity = 0
    if (this.selectedSpecs.some((s) => s === '')) return chosen
    const key = skuKeyOf(this.selectedSpecs)
    const k = this.skuObj.mandatoryGroups.length
    const hasOptional = this.skuObj.optionalGroups.length > 0
    const sku = this.skuObj.skuItems.find((s) => skuNameMatches(s.name, key, k, hasOptional))
    if (sku) {
      this.selectedSkuId = sku.id
      this.quantity = 1
    }
    return chosen
  }

  /** A chosen option stays tappable so that it can be cleared. */
  isEnable(vertex: string): boolean {
    return this.specOptions.includes(vertex) || this.selectedSpecs.includes(vertex)
  }

  hasItemChecked(groupId: number, vertex: string): boolean {
    const i = this.skuObj.mandatoryGroups.findIndex((g) => g.id === groupId)
    return i >= 0 && this.selectedSpecs[i] === vertex
  }

  selectChecked(groupId: number, specItemId: number): boolean {
    return this.packageChecked.get(groupId)?.some((o) => o.id === specItemId) ?? false
  }

  /** Package mode: toggles an option of a group that takes `count` options; the oldest one gives way. */
  selectedHandle(count: number, goodsType: EStoreGoodsType, groupId: number, option: MSKUGroupItem): void {
    const list = this.packageChecked.get(groupId)
    if (!list) return
    const random = goodsType === EStoreGoodsType.packageRandom
    const at = list.findIndex((o) => o.id === option.id)
    if (at >= 0) {
      const [removed] = list.splice(at, 1)
      if (random) this.totalMoney -= removed.price * removed.num
    } else {
      list.push(option)
      if (random) this.totalMoney += option.price * option.num
    }
    if (list.length > count) {
      const oldest = list.shift() as MSKUGroupItem
      if (random) this.totalMoney -= oldest.price * oldest.num
    }
    this.readyCheck()
    this.update()
  }

  /** Every mandatory group holds exactly its count (false without any group). */
  readyCheck(): void {
    const groups = this.skuObj.mandatoryGroups
    this.packageReady = groups.length > 0 && groups.every((g) => (this.packageChecked.get(g.id)?.length ?? 0) === g.num)
  }

  /** A tap on an add-on: chooses it, or clears the group when it was the chosen one. */
  toggleOptional(groupId: number, name: string): void {
    if (this.optionalChoices.get(groupId) === name) this.optionalChoices.delete(groupId)
    else this.optionalChoices.set(groupId, name)
    this.update()
  }

  increase(): void {
    this.quantity += 1
    this.update()
  }

  /** One fewer, never below 1. */
  decrease(): void {
    this.quantity = Math.max(1, this.quantity - 1)
    this.update()
  }
}

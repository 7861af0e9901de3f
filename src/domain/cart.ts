// The cart's selection model: merchant groups with their check boxes, the selection of one merchant's items, the
// locks that keep a selection to one merchant, the total and the submit check.
import { linesTotal } from './money'

/** A cart item as the cart list gives it. */
export interface ShopCartServiceInfo {
  id: number | string
  serviceId: number | string
  serviceName: string
  orgId: number | string
  orgName: string
  /** Unit price in yuan; null for a free service. */
  perMoney: number | null
  number: number
  coverPicture: string
  isRichText?: boolean | null
}

/** One merchant's share of the cart. */
export interface ShopCartGroup {
  /** The merchant's organisation id. */
  id: number | string
  orgName: string
  shopCartServiceInfoList: ShopCartServiceInfo[] | null
}

/** A cart item with the page's flags: `checked` selected, `checked2` locked. */
export interface CartItem extends ShopCartServiceInfo {
  checked: boolean
  checked2: boolean
}

/** A group with the page's flags: `active` its box is checked, `active2` locked. */
export interface CartGroup extends Omit<ShopCartGroup, 'shopCartServiceInfoList'> {
  shopCartServiceInfoList: CartItem[]
  active: boolean
  active2: boolean
}

export interface CartState {
  shoppingCartList: CartGroup[]
  /** The selected items themselves, in the order they were selected. */
  serviceList: CartItem[]
}

/** The groups of a list answer with all flags false; pictures prefixed once with `picture`. */
export function cartGroups(records: ShopCartGroup[] | null | undefined, picture: (path: string) => string): CartGroup[] {
  return (records ?? []).map((g) => ({
    ...g,
    active: false,
    active2: false,
    shopCartServiceInfoList: (g.shopCartServiceInfoList ?? []).map((item) => ({
      ...item,
      coverPicture: picture(item.coverPicture),
      checked: false,
      checked2: false,
    })),
  }))
}

export function emptyCart(groups: CartGroup[] = []): CartState {
  return { shoppingCartList: groups, serviceList: [] }
}

/** Locks every group but `owner` (with its items) while anything is selected; unlocks everything otherwise. */
function applyLocks(state: CartState, owner: CartGroup): void {
  const locked = state.serviceList.length > 0
  for (const group of state.shoppingCartList) {
    const lock = locked && group !== owner
    group.active2 = lock
    for (const item of group.shopCartServiceInfoList) item.checked2 = lock
  }
}

/** The group's own check box (`checkAll`): selects all of its items, or, when checked, empties the selection. */
export function checkAll(state: CartState, group: CartGroup): void {
  if (group.active2) return
  const wasChecked = group.active
  for (const item of group.shopCartServiceInfoList) item.checked = !wasChecked
  state.serviceList = wasChecked ? [] : [...group.shopCartServiceInfoList]
  applyLocks(state, group)
  group.active = !wasChecked
}

/** An item's check box (`checkboxChange`): the item joins or leaves the selection. */
export function checkboxChange(state: CartState, group: CartGroup, item: CartItem): void {
  if (item.checked2) return
  group.active = false
  const at = state.serviceList.findIndex((s) => s.id === item.id)
  if (at >= 0) {
    state.serviceList.splice(at, 1)
    item.checked = false
  } else {
    state.serviceList.push(item)
    item.checked = true
  }
  applyLocks(state, group)
  group.active = state.serviceList.length === group.shopCartServiceInfoList.length
}

/** The total of the selection, price × number (a null price counts 0), with two decimals. */
export function selectionTotal(selection: ReadonlyArray<Pick<ShopCartServiceInfo, 'perMoney' | 'number'>>): string {
  return linesTotal(selection.map((s) => ({ price: s.perMoney, number: s.number }))).toFixed(2)
}

/** The price of an item: "￥" and the unit price as it comes, or "免费" for a null or 0 price. */
export function cartPriceText(perMoney: number | null | undefined): string {
  return perMoney === null || perMoney === undefined || perMoney === 0 ? '免费' : `￥${perMoney}`
}

/** Why a selection cannot be submitted, or null when it can: all of one merchant and not empty. */
export function submitError(selection: ReadonlyArray<Pick<ShopCartServiceInfo, 'orgId'>>): string | null {
  const first = selection[0]
  if (!first) return '请选择商家服务!'
  const same = selection.filter((s) => s.orgId === first.orgId).length
  return same === selection.length ? null : '不可以同时提交多个商家服务!'
}

/** The hand-over records: the selected items without the page's flags. */
export function handOver(selection: readonly CartItem[]): ShopCartServiceInfo[] {
  return selection.map(({ checked: _checked, checked2: _checked2, ...item }) => item)
}

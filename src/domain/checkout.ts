// The cart checkout: the chosen cart items handed over in storage and the rows an order is made of.

/** One provider group of the checkout rows answer. */
export interface CheckoutGroup {
  id: number | string
  name: string
  orgType: number
  serviceList: CheckoutEntry[]
}

export interface CheckoutEntry {
  id: number | string
  name: string
  price: number | null
  number: number
  isCycleService: boolean
  coverPicture: string
  serviceTime: string
  isPayLater: boolean
  ifCharge: number
  orgType: number
}

/** A row of the checkout, sent back as it stands (its time as a date text). */
export interface CheckoutRow {
  isCycleService: boolean
  number: number
  orgId: string | number
  orgName: string
  perMoney: number | null
  serviceCycleTimeStart: string
  serviceId: string | number
  serviceName: string
  coverPicture: string
  serviceTime: string
  isPayLater: boolean
  ifCharge: number
  orgType: number
}

/** The `serviceId` of each handed-over cart item, in order; nothing when the hand-over is not a list. */
export function checkoutIds(handOver: unknown): Array<string | number> {
  if (!Array.isArray(handOver)) return []
  return handOver.flatMap((item: unknown) => {
    const id = item && typeof item === 'object' ? (item as { serviceId?: unknown }).serviceId : undefined
    return typeof id === 'string' || typeof id === 'number' ? [id] : []
  })
}

/** One row per service of a provider group, with no time picked and the number of the answer. */
export function toCheckoutRows(group: CheckoutGroup): CheckoutRow[] {
  return (group.serviceList ?? []).map((s) => ({
    isCycleService: s.isCycleService,
    number: Number(s.number) || 1,
    orgId: group.id,
    orgName: group.name,
    perMoney: s.price ?? null,
    serviceCycleTimeStart: '',
    serviceId: s.id,
    serviceName: s.name,
    coverPicture: s.coverPicture,
    serviceTime: s.serviceTime,
    isPayLater: s.isPayLater,
    ifCharge: s.ifCharge,
    orgType: s.orgType,
  }))
}

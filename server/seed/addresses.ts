// Saved addresses of the users (the address book, the bookings, the position page).
import { defineTable } from '../db'

export interface AddressRow {
  id: number
  contacts: string
  phone: string
  addressPrefix: string
  addressDetails: string
  isDefault: boolean
  createUserId: string
  longitude: number | null
  latitude: number | null
}

export const ADDRESS_PREFIX = '澄川市枫原区'

export const addresses = defineTable<AddressRow>('addresses', () => [
  { id: 1, contacts: '张晓禾', phone: '13800000001', addressPrefix: ADDRESS_PREFIX, addressDetails: '和睦新村 3 幢 2 单元 501', isDefault: true, createUserId: '1001', longitude: 120.1378, latitude: 30.3172 },
  { id: 2, contacts: '张晓禾', phone: '13800000001', addressPrefix: ADDRESS_PREFIX, addressDetails: '大关苑 12 幢 302', isDefault: false, createUserId: '1001', longitude: 120.1466, latitude: 30.3064 },
  { id: 3, contacts: '李邻', phone: '13800000002', addressPrefix: ADDRESS_PREFIX, addressDetails: '小河佳苑 7 幢 101', isDefault: true, createUserId: '1002', longitude: 120.1315, latitude: 30.3008 },
  { id: 4, contacts: '王阿姨', phone: '13800000003', addressPrefix: ADDRESS_PREFIX, addressDetails: '和睦新村 9 幢 203', isDefault: false, createUserId: '1003', longitude: 120.1381, latitude: 30.3181 },
])

/** The user's addresses, in the order they were made. */
export function addressesOf(userId: string): AddressRow[] {
  return addresses.rows.filter((a) => a.createUserId === userId)
}

/** The address if it belongs to the user. */
export function ownAddress(userId: string, id: unknown): AddressRow | undefined {
  return addresses.rows.find((a) => a.id === Number(id) && a.createUserId === userId)
}

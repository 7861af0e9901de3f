// Saved addresses of the sample users (the address book's table). Positions lie in the district of the centres.
import { defineTable } from '../db'

export interface AddressRow {
  id: number
  contacts: string
  phone: string
  addressPrefix: string
  addressDetails: string
  isDefault: boolean
  /** The owner's user id. */
  createUserId: string
  longitude: number
  latitude: number
}

export const ADDRESS_PREFIX = '澄川市枫原区'

export const addresses = defineTable<AddressRow>('addresses', () => [
  {
    id: 1,
    contacts: '张晓禾',
    phone: '13800000001',
    addressPrefix: ADDRESS_PREFIX,
    addressDetails: '和睦新村 12 幢 2 单元 301',
    isDefault: true,
    createUserId: '1001',
    longitude: 120.1379,
    latitude: 30.3172,
  },
  {
    id: 2,
    contacts: '张晓禾',
    phone: '13800000001',
    addressPrefix: ADDRESS_PREFIX,
    addressDetails: '大关西苑 3 幢 502',
    isDefault: false,
    createUserId: '1001',
    longitude: 120.1461,
    latitude: 30.3064,
  },
  {
    id: 3,
    contacts: '李邻',
    phone: '13800000002',
    addressPrefix: ADDRESS_PREFIX,
    addressDetails: '小河佳苑 8 幢 101',
    isDefault: true,
    createUserId: '1002',
    longitude: 120.1315,
    latitude: 30.3019,
  },
  {
    id: 4,
    contacts: '王阿姨',
    phone: '13800000003',
    addressPrefix: ADDRESS_PREFIX,
    addressDetails: '和睦路 18 号 6 幢 402',
    isDefault: true,
    createUserId: '1003',
    longitude: 120.1402,
    latitude: 30.3149,
  },
])

/** The addresses of one user, in the table's order. */
export function addressesOf(userId: string): AddressRow[] {
  return addresses.rows.filter((a) => a.createUserId === userId)
}

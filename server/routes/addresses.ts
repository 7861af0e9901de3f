// The address book: every call works on the caller's own addresses only.
import type { Api } from '../api'
import { fail, ok, requireUser } from '../envelope'
import { addresses, addressesOf, ownAddress, type AddressRow } from '../seed/addresses'
import { Type, type Static } from '@sinclair/typebox'
import { Fields, Id, IdText, LongText, Name, Phone } from '../fields'

/**
 * Shared by creating and updating, the latter adding the id. A field added here must also be named
 * in addressFields, or it is accepted and not kept.
 */
const ADDRESS_FIELDS = { contacts: Name, phone: Phone, addressPrefix: Type.Optional(LongText), addressDetails: LongText, isDefault: Type.Optional(Type.Boolean()) }
const NEW_ADDRESS = Fields(ADDRESS_FIELDS)

type AddressFields = Static<typeof NEW_ADDRESS>

/**
 * Gives the message for the first missing field, or null when the three required ones are filled;
 * empty text counts as missing.
 */
function checkFields(body: AddressFields): string | null {
  if (!body.contacts) return '请填写联系人姓名'
  if (!body.phone) return '请填写手机号码'
  if (!body.addressDetails) return '请填写详细地址'
  return null
}

/** The address fields as kept. */
function addressFields(body: AddressFields) {
  // Picks the fields by name, so an update cannot change the id or the owner. A missing prefix
  // becomes empty and a missing isDefault false, which means an update without isDefault takes the
  // default flag away.
  return {
    contacts: body.contacts,
    phone: body.phone,
    addressPrefix: body.addressPrefix ?? '',
    addressDetails: body.addressDetails,
    isDefault: body.isDefault === true,
  }
}

/** One default address per user: a new default clears the flag of the others. */
function keepOneDefault(row: AddressRow): void {
  // Saving a row that is not the default changes no other, so a user may have no default at all.
  if (!row.isDefault) return
  for (const other of addressesOf(row.createUserId)) if (other !== row) other.isDefault = false
}

export function registerAddresses(api: Api): void {
  api.route({
    method: 'GET',
    url: '/others-api/t-myaddress/queryMyAddress/:userId',
    schema: { params: Fields({ userId: IdText }) },
    handler: (request) => {
      const userId = requireUser(request)
      // The id in the path has to match the token's user; it does not choose whose addresses are
      // read.
      if (request.params.userId !== userId) return fail('无权查看该用户的地址', 403)
      return ok(addressesOf(userId))
    },
  })

  api.route({
    method: 'POST',
    url: '/others-api/t-myaddress/createMyAddress',
    schema: { body: NEW_ADDRESS },
    handler: (request) => {
      const userId = requireUser(request)
      const problem = checkFields(request.body)
      if (problem) return fail(problem)
      const row: AddressRow = { id: addresses.nextId(), ...addressFields(request.body), createUserId: userId, longitude: null, latitude: null }
      addresses.rows.push(row)
      keepOneDefault(row)
      return ok(row, '新增成功')
    },
  })

  api.route({
    method: 'POST',
    url: '/others-api/t-myaddress/updateMyAddress',
    schema: { body: Fields({ ...ADDRESS_FIELDS, id: Id }) },
    handler: (request) => {
      const userId = requireUser(request)
      const row = ownAddress(userId, request.body.id)
      if (!row) return fail('地址不存在')
      const problem = checkFields(request.body)
      if (problem) return fail(problem)
      // Changes the stored row in place, keeping its id, owner and coordinates.
      Object.assign(row, addressFields(request.body))
      keepOneDefault(row)
      return ok(row, '编辑成功')
    },
  })

  api.route({
    method: 'DELETE',
    url: '/others-api/t-myaddress/deleteAddressById/:id/:userId',
    schema: { params: Fields({ id: IdText, userId: IdText }) },
    handler: (request) => {
      const userId = requireUser(request)
      // A foreign user id in the path gives undefined, so it gets the same answer as an unknown
      // address.
      const row = request.params.userId === userId ? ownAddress(userId, request.params.id) : undefined
      if (!row) return fail('地址不存在')
      addresses.rows = addresses.rows.filter((a) => a !== row)
      return ok(null, '删除成功')
    },
  })
}

// The address book: every call works on the caller's own addresses only.
import { fail, ok, requireUser, text, type Ctx, type Router } from '../http'
import { addresses, addressesOf, ownAddress, type AddressRow } from '../seed/addresses'
import { Type } from '@sinclair/typebox'
import { Fields, Id, LongText, Name, Phone } from '../fields'

/**
 * Shared by create and update; update adds the id. The handlers read a missing prefix as empty
 * text and a missing isDefault as false.
 */
const ADDRESS_FIELDS = { contacts: Name, phone: Phone, addressPrefix: Type.Optional(LongText), addressDetails: LongText, isDefault: Type.Optional(Type.Boolean()) }

/** The user of a path must be the caller. */
function pathUser(ctx: Ctx): string | null {
  const userId = requireUser(ctx)
  // Gives null when the path names another user; each caller turns that into its own refusal.
  return ctx.params.userId === userId ? userId : null
}

/**
 * Returns the message of the first missing field, or null when all three are there. The address
 * prefix is optional and not checked.
 */
function checkFields(body: Record<string, unknown>): string | null {
  if (!text(body.contacts)) return '请填写联系人姓名'
  if (!text(body.phone)) return '请填写手机号码'
  if (!text(body.addressDetails)) return '请填写详细地址'
  return null
}

/** One default address per user: a new default clears the flag of the others. */
function keepOneDefault(row: AddressRow): void {
  // Clearing the flag promotes no other address, so a user can end up with no default at all.
  if (!row.isDefault) return
  for (const other of addressesOf(row.createUserId)) if (other !== row) other.isDefault = false
}

export function registerAddresses(router: Router): void {
  router.get('/others-api/t-myaddress/queryMyAddress/{userId}', (ctx) => {
    const userId = pathUser(ctx)
    if (!userId) return fail('无权查看该用户的地址', 403)
    return ok(addressesOf(userId))
  }, { schema: { params: Fields({ userId: Id }) } })

  router.post('/others-api/t-myaddress/createMyAddress', (ctx) => {
    const userId = requireUser(ctx)
    const problem = checkFields(ctx.body)
    if (problem) return fail(problem)
    const row: AddressRow = {
      id: addresses.nextId(),
      contacts: text(ctx.body.contacts),
      phone: text(ctx.body.phone),
      addressPrefix: text(ctx.body.addressPrefix),
      addressDetails: text(ctx.body.addressDetails),
      isDefault: ctx.body.isDefault === true,
      createUserId: userId,
      longitude: null,
      latitude: null,
    }
    addresses.rows.push(row)
    // Runs with the new row already in the table; the row itself is skipped by identity, so its
    // own flag stays set.
    keepOneDefault(row)
    return ok(row, '新增成功')
  }, { schema: { body: Fields(ADDRESS_FIELDS) } })

  router.post('/others-api/t-myaddress/updateMyAddress', (ctx) => {
    const userId = requireUser(ctx)
    // The search covers the caller's own addresses, so another user's id gets the same answer as
    // one that does not exist.
    const row = ownAddress(userId, ctx.body.id)
    if (!row) return fail('地址不存在')
    const problem = checkFields(ctx.body)
    if (problem) return fail(problem)
    row.contacts = text(ctx.body.contacts)
    row.phone = text(ctx.body.phone)
    row.addressPrefix = text(ctx.body.addressPrefix)
    row.addressDetails = text(ctx.body.addressDetails)
    // The row is overwritten as a whole: an update sent without isDefault takes the default flag
    // away.
    row.isDefault = ctx.body.isDefault === true
    keepOneDefault(row)
    return ok(row, '编辑成功')
  }, { schema: { body: Fields({ ...ADDRESS_FIELDS, id: Id }) } })

  router.delete('/others-api/t-myaddress/deleteAddressById/{id}/{userId}', (ctx) => {
    const userId = pathUser(ctx)
    // A path naming another user is answered as a missing address, unlike the list route, which
    // answers 403.
    const row = userId ? ownAddress(userId, ctx.params.id) : undefined
    if (!row) return fail('地址不存在')
    // Replaces the array instead of changing it, so code must read addresses.rows afresh rather
    // than hold on to an earlier array.
    addresses.rows = addresses.rows.filter((a) => a !== row)
    return ok(null, '删除成功')
  }, { schema: { params: Fields({ id: Id, userId: Id }) } })
}

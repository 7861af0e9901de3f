// The field types the routes' schemas are made of. Query fields and path segments are texts, so a number there is
// a text of digits (no sign, fraction or exponent: never "1e3"), read with Number() where the handler needs one. A
// body's number is a JSON number or, from a form, its digits.
import { Type, type TProperties } from '@sinclair/typebox'

const MAX_ID = 2_147_483_647
const ID_DIGITS = '^[1-9]\\d{0,9}$'

/** The digits of a record id. */
export const IdText = Type.String({ pattern: ID_DIGITS })
/** The digits of a record id, or '' when the caller has none. */
export const MaybeIdText = Type.String({ pattern: '^([1-9]\\d{0,9})?$' })
/** Digits of at most `maxLength` (an id that may be 0, a year, a state). */
export const Digits = (maxLength = 12) => Type.String({ pattern: '^\\d+$', maxLength })
export const PageIndexText = Type.String({ pattern: '^[1-9]\\d{0,4}$' })
export const PageSizeText = Type.String({ pattern: '^([1-9]\\d?|1\\d\\d|200)$' })

/** A body's whole number from min to max: a JSON number, or the digits (`pattern`) of one from a form. */
export const WholeValue = (min: number, max: number, pattern: string) =>
  Type.Union([Type.Integer({ minimum: min, maximum: max }), Type.String({ pattern })])

/** A record id in a body. */
export const Id = WholeValue(1, MAX_ID, ID_DIGITS)
/** An id in a body that may be left empty ('' or null). */
export const MaybeId = Type.Union([Id, Type.Literal(''), Type.Null()])
/** A number of items in a body. */
export const Count = WholeValue(1, 999, '^[1-9]\\d{0,2}$')

/** A text of at most `max` characters. */
export const Text = (max: number) => Type.String({ maxLength: max })
/** A name (person, place, service). */
export const Name = Text(50)
/** An address or a message. */
export const LongText = Text(500)
export const Phone = Text(20)
/** A date and time text "YYYY-MM-DD HH:mm:ss", or ''. */
export const DateText = Text(19)

/** An object of these fields (others are let through unchecked). */
export const Fields = <T extends TProperties>(props: T) => Type.Object(props)
/** The paging fields of a list's query. */
export const Paging = { pageIndex: Type.Optional(PageIndexText), pageSize: Type.Optional(PageSizeText) }

/** The number a field spells; null for a field left out or empty. */
export function numberOrNull(value: string | number | null | undefined): number | null {
  return value === undefined || value === null || value === '' ? null : Number(value)
}

// The field types the routes' schemas are made of. Query fields, path segments and form fields arrive as texts;
// the checks read a text of digits as the number it spells (server/validation.ts), so an id or a count is a whole
// number in its range given as a number or as digits, never anything else (`true`, `[1]`, 1e308, "1e3").
import { Type, type TSchema } from '@sinclair/typebox'

/** A whole number from min to max (a text of digits in a query, a path or a form is read as one). */
export function WholeNumber(min: number, max: number): TSchema {
  return Type.Integer({ minimum: min, maximum: max })
}

/** A record id. */
export const Id = WholeNumber(1, 2_147_483_647)
/** An id that may be left empty ('' or null). */
export const MaybeId = Type.Union([Id, Type.Literal(''), Type.Null()])
/** A number of items. */
export const Count = WholeNumber(1, 999)
export const PageIndex = WholeNumber(1, 100_000)
export const PageSize = WholeNumber(1, 200)

/** A text of at most `max` characters. */
export const Text = (max: number) => Type.String({ maxLength: max })
/** A name (person, place, service). */
export const Name = Text(50)
/** An address or a message. */
export const LongText = Text(500)
export const Phone = Text(20)
/** A date and time text "YYYY-MM-DD HH:mm:ss", or ''. */
export const DateText = Text(19)

/** An object of these fields (others are let through unchecked). Spread shared fields into one object rather than
 * intersecting two: the texts of a query or form are read as numbers through properties and unions only. */
export const Fields = (props: Record<string, TSchema>) => Type.Object(props)
/** The paging fields of a list. */
export const Paging = { pageIndex: Type.Optional(PageIndex), pageSize: Type.Optional(PageSize) }

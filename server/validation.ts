// The field checks of every route: a route's TypeBox schema (querystring, body, params) is checked before its
// handler runs, and a refusal names the first field that breaks it. Query fields, path segments and form fields
// arrive as text: a text holding a plain decimal number is read as that number where the schema wants a number,
// "true"/"false" as a boolean where it wants a boolean, and nothing else is converted, so `true`, `[1]`, an object
// or "1e308" never pass for a number. The handler still gets the request's own values (texts stay texts).
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

interface SchemaNode {
  type?: string | string[]
  properties?: Record<string, SchemaNode>
  anyOf?: SchemaNode[]
  items?: SchemaNode
}

function wants(schema: SchemaNode, type: string): boolean {
  if (Array.isArray(schema.type) ? schema.type.includes(type) : schema.type === type) return true
  return Boolean(schema.anyOf?.some((s) => wants(s, type)))
}

/** Reads texts as the numbers and booleans the schema asks for; a new value, the input is left as it was. */
export function readTexts(schema: SchemaNode, value: unknown): unknown {
  if (typeof value === 'string') {
    if ((wants(schema, 'integer') || wants(schema, 'number')) && NUMBER_TEXT.test(value)) return Number(value)
    if (wants(schema, 'boolean') && (value === 'true' || value === 'false')) return value === 'true'
    return value
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const props = schema.properties ?? schema.anyOf?.find((s) => s.properties)?.properties
    if (!props) return value
    const out: Record<string, unknown> = { ...(value as Record<string, unknown>) }
    for (const [key, sub] of Object.entries(props)) if (key in out) out[key] = readTexts(sub, out[key])
    return out
  }
  return value
}

/** The refusal of a field: "<field> 不正确". */
export function fieldMessage(field: string): string {
  return field ? `${field} 不正确` : '请求参数不正确'
}

export class FieldError extends Error {
  constructor(readonly field: string) {
    super(fieldMessage(field))
    this.name = 'FieldError'
  }
}

export type Checker = (value: unknown) => FieldError | null

/** A checker of one part of a request (querystring, params or body). */
export function compileChecker(schema: TSchema): Checker {
  const compiled = TypeCompiler.Compile(schema)
  return (value) => {
    const subject = readTexts(schema as SchemaNode, value ?? {})
    if (compiled.Check(subject)) return null
    const first = compiled.Errors(subject).First()
    const field = (first?.path ?? '').replace(/^\//, '').split('/').join('.')
    return new FieldError(field)
  }
}

// The field checks of every route: a route's TypeBox schema (querystring, body, params) is checked before its
// handler runs, as the values arrived (nothing is converted: a query's number is a text of digits), and a refusal
// names the first field that breaks it.
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'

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

/** A check of one part of a request: the part to hand on (an absent one as {}), or the refusal. */
export type Checker = (value: unknown) => { value: unknown } | { error: FieldError }

export function compileChecker(schema: TSchema): Checker {
  const compiled = TypeCompiler.Compile(schema)
  return (given) => {
    const value = given ?? {}
    if (compiled.Check(value)) return { value }
    const first = compiled.Errors(value).First()
    const field = (first?.path ?? '').replace(/^\//, '').split('/').join('.')
    return { error: new FieldError(field) }
  }
}

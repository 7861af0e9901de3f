/*
 * Checks the listing of first-call files against the page list, and the text of the head module
 * generated from given paths. The first test reads the real src/pages; the second only compares
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { PAGE_LIST } from '../src/config/pages'
import { firstCallSources, headModule, pageOfSource } from './first-calls'

const root = join(import.meta.dirname, '..')

describe("the head script's first calls", () => {
  it('names calls of listed pages only, among them the four pages whose first screen waits for data', () => {
    const pages = firstCallSources(root).map(pageOfSource)
    // Comparing with an empty list makes a failure print the names of the pages that PAGE_LIST
    // lacks.
    expect(pages.filter((p) => !(PAGE_LIST as readonly string[]).includes(p))).toEqual([])
    expect(pages).toEqual(expect.arrayContaining(['pages/home/index', 'pages/service/detail', 'pages/neighborhood/index', 'pages/my/allOrders']))
  })

  it("hands every file's naming to the starter under its page's name", () => {
    const code = headModule('/app', ['src/pages/home/index.first-calls.ts', 'src/pages/my/allOrders.first-calls.ts'])
    expect(code).toContain('import c0 from "/app/src/pages/home/index.first-calls.ts"')
    expect(code).toContain('installFirstCalls({ "pages/home/index": c0, "pages/my/allOrders": c1 })')
  })
})

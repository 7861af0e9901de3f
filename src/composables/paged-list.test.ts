/*
 * Drives `usePagedList` with a loader that sends nothing: each page request is kept in `asked`,
 * and the test answers or fails it when it chooses. This makes late, repeated and out-of-order
 * answers reproducible without timers or mocks. The usual path is `setUp`, then `withFirstPage` to
 * show two rows, then a pull and a canned answer, after which the rows, flags and counter are
 * checked. The answers in `ANSWERS` are shared between tests, while each `setUp` gives a counter
 * and list of its own.
 */
import { describe, expect, it } from 'vitest'
import { pageCounter, usePagedList, type EndTest } from './paged-list'
import type { PageData, ResponseBody } from '../domain/types'

type Body = ResponseBody<PageData<string> | null>

const ok = (data: PageData<string> | null): Body => ({ statusCode: 200, msg: '', data })

/**
 * The keys double as test titles and are looked up as plain strings by the case tables. A mistyped
 * key yields undefined, which the list handles like a refusal, so the mistake shows up as wrong
 * rows and not as a crash.
 */
const ANSWERS: Record<string, Body> = {
  rows: ok({ records: ['b1', 'b2'], total: 4 }),
  'data null': ok(null),
  'records null': ok({ records: null, total: 2 }),
  'records empty': ok({ records: [], total: 2 }),
  'status 500': { statusCode: 500, msg: '服务器开小差了', data: null },
}

/** A list whose loader keeps the requests; the test answers them. */
function setUp(endTest: EndTest, refusalWithoutRowsEmpties?: boolean) {
  // A counter per set-up keeps the page numbers of one test from leaking into the next.
  const counter = pageCounter()
  const asked: Array<{ page: number; answer: (b: Body) => void; failed: () => void }> = []
  const list = usePagedList<string>({
    counter,
    endTest,
    refusalWithoutRowsEmpties,
    // Only records the request; the list stays loading until the test calls `answer` or `failed`
    // on the entry.
    load: (page, answer, failed) => asked.push({ page, answer, failed }),
    // Upper-casing makes the mapping visible: 'b1' must show as 'B1', so a row that bypassed
    // `mapRow` on either the first or a next page fails the comparison.
    mapRow: (r) => r.toUpperCase(),
  })
  /** The list with page 1 (rows a1, a2) shown. */
  const withFirstPage = () => {
    list.first()
    asked.at(-1)!.answer(ok({ records: ['a1', 'a2'], total: 4 }))
  }
  return { counter, asked, list, withFirstPage }
}

/**
 * Unlike the `ENDS` record below, this array is not checked for completeness by the compiler, so a
 * new end test has to be added here by hand to be covered.
 */
const VARIANTS: EndTest[] = ['dataOrRecordsNull', 'dataNull', 'recordsEmpty', 'dataNullOrRecordsEmpty', 'anyEmpty']

describe('first page', () => {
  // [answer, rows afterwards] starting from the rows of an earlier first page.
  const cases: Array<[string, string[]]> = [
    ['rows', ['B1', 'B2']],
    ['data null', []],
    ['records null', []],
    ['records empty', []],
    ['status 500', ['A1', 'A2']],
  ]
  // Five end tests times five answers. The expected rows don't depend on the variant, because a
  // first page never consults the end test.
  it.each(VARIANTS.flatMap((v) => cases.map(([a, rows]) => [v, a, rows] as const)))(
    '%s, answer %s: rows %j, list open',
    (variant, answer, rows) => {
      const { list, asked, counter, withFirstPage } = setUp(variant)
      withFirstPage()
      list.pullDown()
      expect(asked.at(-1)!.page).toBe(1)
      expect(counter.value).toBe(1)
      asked.at(-1)!.answer(ANSWERS[answer]!)
      expect(list.rows.value).toEqual(rows)
      expect(list.finished.value).toBe(false)
      expect(list.refreshing.value).toBe(false)
      expect(list.loading.value).toBe(false)
    },
  )
})

describe('a list that a refused first page without rows empties', () => {
  // The cast lets a case leave `records` out altogether, besides setting it to null.
  const refused = (data: unknown): Body => ({ statusCode: 500, msg: '服务繁忙', data: data as PageData<string> | null })
  // [answer to the first page, rows afterwards] starting from the rows A1, A2.
  const cases: Array<[string, Body, string[]]> = [
    ['refused, data null', refused(null), []],
    ['refused, records null', refused({ records: null, total: 0 }), []],
    ['refused, records absent', refused({ total: 0 }), []],
    ['refused, rows carried', refused({ records: ['x'], total: 1 }), ['A1', 'A2']],
    ['refused, an empty row list carried', refused({ records: [], total: 0 }), ['A1', 'A2']],
    ['200 with rows', ANSWERS.rows!, ['B1', 'B2']],
  ]
  // The choice hangs on `records` being null or absent, not on its length: a refused answer with
  // an empty array still counts as carrying rows and leaves A1, A2.
  it.each(cases)('%s', (_, body, rows) => {
    const { list, asked, withFirstPage } = setUp('recordsEmpty', true)
    withFirstPage()
    list.pullDown()
    asked.at(-1)!.answer(body)
    expect(list.rows.value).toEqual(rows)
    expect(list.refreshing.value).toBe(false)
  })

  // The emptying applies just to an answered first page; a next page gives its number back
  // instead, and a failed transfer has no body to judge.
  it('a refused next page and a failed transfer of the first page leave the rows', () => {
    const { list, asked, withFirstPage } = setUp('recordsEmpty', true)
    withFirstPage()
    list.next()
    asked.at(-1)!.answer(refused(null))
    expect(list.rows.value).toEqual(['A1', 'A2'])
    list.first()
    asked.at(-1)!.failed()
    expect(list.rows.value).toEqual(['A1', 'A2'])
  })
})

describe('a new list in place of the shown one', () => {
  it('shows no old row while its first page is awaited, and only its own rows after', () => {
    const { list, asked, withFirstPage } = setUp('dataOrRecordsNull')
    withFirstPage()
    list.restart()
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(true)
    // This is the request `withFirstPage` already had answered; answering it again stands for an
    // answer that arrives after `restart` has begun a newer request.
    asked.at(-2)!.answer(ok({ records: ['late'], total: 1 }))
    expect(list.rows.value).toEqual([])
    asked.at(-1)!.answer(ANSWERS.rows!)
    expect(list.rows.value).toEqual(['B1', 'B2'])
  })
})

describe('next page', () => {
  // For each variant, which of the answers mark the end; the others append their rows (none when empty).
  const ENDS: Record<EndTest, string[]> = {
    dataOrRecordsNull: ['data null', 'records null'],
    dataNull: ['data null'],
    recordsEmpty: ['data null', 'records null', 'records empty'],
    dataNullOrRecordsEmpty: ['data null', 'records null', 'records empty'],
    anyEmpty: ['data null', 'records null', 'records empty'],
  }
  // 'status 500' is left out because a refusal never reaches the end test; it has its own test
  // below.
  const answers = ['rows', 'data null', 'records null', 'records empty']
  it.each(VARIANTS.flatMap((v) => answers.map((a) => [v, a] as const)))('%s, answer %s', (variant, answer) => {
    const { list, asked, counter, withFirstPage } = setUp(variant)
    withFirstPage()
    list.next()
    expect(asked.at(-1)!.page).toBe(2)
    asked.at(-1)!.answer(ANSWERS[answer]!)
    const ends = ENDS[variant].includes(answer)
    expect(list.finished.value).toBe(ends)
    expect(list.rows.value).toEqual(answer === 'rows' ? ['A1', 'A2', 'B1', 'B2'] : ['A1', 'A2'])
    // The counter stays at 2 whether the page ended the list or not; only a failure takes it back.
    expect(counter.value).toBe(2)
    // With 'dataNull', for example, an empty record list appends nothing yet leaves the list open,
    // so the following pull moves on to page 3.
    if (!ends) {
      list.next()
      expect(asked.at(-1)!.page).toBe(3)
    }
  })

  it.each(VARIANTS)('%s: status 500 keeps the rows and the next pull asks the same page again', (variant) => {
    const { list, asked, counter, withFirstPage } = setUp(variant)
    withFirstPage()
    list.next()
    asked.at(-1)!.answer(ANSWERS['status 500']!)
    expect(list.rows.value).toEqual(['A1', 'A2'])
    expect(list.finished.value).toBe(false)
    // Asking raised the counter from 1 to 2 and the refusal lowered it again, so the next pull
    // arrives at 2 once more and no page is skipped.
    expect(counter.value).toBe(1)
    list.next()
    expect(asked.at(-1)!.page).toBe(2)
  })

  it('a failed transfer gives the page back too', () => {
    const { list, asked, counter, withFirstPage } = setUp('dataOrRecordsNull')
    withFirstPage()
    list.next()
    asked.at(-1)!.failed()
    expect(counter.value).toBe(1)
    expect(list.loading.value).toBe(false)
    list.next()
    expect(asked.at(-1)!.page).toBe(2)
  })

  it('after the end nothing more is asked until a first page opens the list again', () => {
    const { list, asked, withFirstPage } = setUp('dataOrRecordsNull')
    withFirstPage()
    list.next()
    asked.at(-1)!.answer(ANSWERS['records null']!)
    const count = asked.length
    list.next()
    expect(asked.length).toBe(count)
    list.first()
    // The end mark is lifted by a successful answer, not by the asking, so the first page has to
    // be answered before `finished` is checked.
    asked.at(-1)!.answer(ok({ records: ['c'], total: 1 }))
    expect(list.finished.value).toBe(false)
    expect(list.rows.value).toEqual(['C'])
  })
})

describe('latest request wins', () => {
  it('an earlier first page answered late is dropped', () => {
    const { list, asked } = setUp('dataOrRecordsNull')
    list.first()
    list.first()
    const [early, late] = asked
    late!.answer(ok({ records: ['new'], total: 1 }))
    early!.answer(ok({ records: ['old'], total: 1 }))
    expect(list.rows.value).toEqual(['NEW'])
  })

  it('a next page answered after a new first page neither appends nor ends the new list', () => {
    const { list, asked, counter, withFirstPage } = setUp('dataOrRecordsNull')
    withFirstPage()
    list.next()
    // Taken before `first()` adds its own request, after which `at(-1)` would mean the new one.
    const pending = asked.at(-1)!
    list.first()
    asked.at(-1)!.answer(ok({ records: ['x'], total: 1 }))
    // Had it been taken, null data would have set the end mark under this variant.
    pending.answer(ANSWERS['data null']!)
    expect(list.rows.value).toEqual(['X'])
    expect(list.finished.value).toBe(false)
    expect(counter.value).toBe(1)
  })
})

describe('module-level counter', () => {
  it('is shared by lists of the same page kind', () => {
    const counter = pageCounter()
    // Never answers, as the counter moves on asking: one pull on each list takes it from 1 to 2 to
    // 3.
    const load = () => undefined
    const a = usePagedList<string>({ counter, endTest: 'dataNull', load })
    const b = usePagedList<string>({ counter, endTest: 'dataNull', load })
    a.next()
    b.next()
    expect(counter.value).toBe(3)
  })
})

describe('after a failed page the list waits for the user', () => {
  const failures: Array<[string, (a: { answer: (b: Body) => void; failed: () => void }) => void]> = [
    ['status 500', (a) => a.answer(ANSWERS['status 500']!)],
    ['failed transfer', (a) => a.failed()],
  ]

  it.each(failures)('a next page with %s is marked failed until a new pull clears it', (_, fail) => {
    const { list, asked, counter, withFirstPage } = setUp('dataOrRecordsNull')
    withFirstPage()
    list.next()
    fail(asked.at(-1)!)
    expect(list.failed.value).toBe('next')
    // After a failed next page `retry` just clears the mark, so `asked` still holds pages 1 and 2
    // alone.
    list.retry()
    expect(list.failed.value).toBeNull()
    // retrying only opens the list again; the pull-up that follows asks the same page
    expect(asked).toHaveLength(2)
    list.next()
    expect(asked.at(-1)!.page).toBe(2)
    asked.at(-1)!.answer(ok({ records: ['b'], total: 3 }))
    expect(list.rows.value).toEqual(['A1', 'A2', 'B'])
    expect(counter.value).toBe(2)
    expect(list.failed.value).toBeNull()
  })

  it.each(failures)('a first page with %s is asked again by a retry, never followed by page 2', (_, fail) => {
    const { list, asked, counter } = setUp('dataOrRecordsNull')
    list.first()
    fail(asked.at(-1)!)
    expect(list.failed.value).toBe('first')
    list.retry()
    // A failed first page is requested by `retry` itself, without a pull; a pull-up here would
    // have asked page 2 with page 1 still missing.
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    expect(counter.value).toBe(1)
    asked.at(-1)!.answer(ok({ records: ['a'], total: 1 }))
    expect(list.rows.value).toEqual(['A'])
    expect(list.failed.value).toBeNull()
  })

  it('a late failure of an earlier request leaves the newer list unmarked', () => {
    const { list, asked } = setUp('dataOrRecordsNull')
    list.first()
    list.first()
    asked[1]!.answer(ok({ records: ['new'], total: 1 }))
    // A stale failure must be dropped before it sets the mark, or a later `retry` would reload a
    // list that is already showing its rows.
    asked[0]!.failed()
    expect(list.failed.value).toBeNull()
  })
})

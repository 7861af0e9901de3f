/*
 * Checks which page, tab and sort a category list asks for, and which answers it lets in. `setUp`
 * records every query together with its `answer` callback and answers nothing by itself, so a test
 * decides when, and in what order, the answers arrive. Choices made through `setTabs`, `chooseTab`
 * and `chooseSort` show up as entries of `asked`, in the order they were made.
 */
import { describe, expect, it } from 'vitest'
import { useCategoryList, type CategoryQuery } from './category-list'
import { pageCounter } from './paged-list'
import type { PageData, ResponseBody } from '../domain/types'

type Body = ResponseBody<PageData<string> | null>

function setUp() {
  const asked: Array<CategoryQuery & { answer: (b: Body) => void }> = []
  const category = useCategoryList<string>({
    counter: pageCounter(),
    endTest: 'dataOrRecordsNull',
    load: (query, answer) => asked.push({ ...query, answer }),
  })
  return { asked, category }
}

const TABS = [
  { id: 11, name: '一' },
  { id: 12, name: '二' },
  { id: 13, name: '三' },
]

describe('category list', () => {
  it('new tabs choose the first, return the sort to 0 and ask its page 1', () => {
    const { asked, category } = setUp()
    category.setTabs(TABS)
    category.chooseTab(2)
    category.chooseSort(6)
    // Setting the same tabs again still resets everything: index 2 (id 13) with sort 6 becomes
    // index 0 (id 11) with sort 0.
    category.setTabs(TABS)
    expect(category.active.value).toBe(0)
    expect(asked.at(-1)).toMatchObject({ page: 1, tabId: 11, sortType: 0 })
  })

  it('a sort on the third tab reloads that tab; a later tab keeps the sort', () => {
    const { asked, category } = setUp()
    category.setTabs(TABS)
    category.chooseTab(2)
    category.chooseSort(6)
    expect(asked.at(-1)).toMatchObject({ page: 1, tabId: 13, sortType: 6 })
    category.chooseTab(1)
    expect(asked.at(-1)).toMatchObject({ page: 1, tabId: 12, sortType: 6 })
    expect(category.active.value).toBe(1)
  })

  it('without tabs nothing is asked, the list shows its end and a pull-down completes with an empty list', () => {
    const { asked, category } = setUp()
    category.setTabs([])
    expect(category.list.finished.value).toBe(true)
    // The sort is stored but asks nothing while no tab is chosen, and `chooseTab(0)` returns early
    // because index 0 holds no tab.
    category.chooseSort(5)
    category.chooseTab(0)
    category.list.pullDown()
    category.list.next()
    expect(asked).toEqual([])
    expect(category.list.refreshing.value).toBe(false)
    expect(category.list.loading.value).toBe(false)
    expect(category.list.finished.value).toBe(true)
    expect(category.list.rows.value).toEqual([])
  })

  it('tabs that go away take the rows with them and end the list; an answer still awaited is dropped', () => {
    const { asked, category } = setUp()
    category.setTabs(TABS)
    category.setTabs([])
    // This request was made for tab 11 before the tabs went away; its late row 'a' must not refill
    // the emptied list.
    asked[0]!.answer({ statusCode: 200, msg: '', data: { records: ['a'], total: 1 } })
    expect(category.list.rows.value).toEqual([])
    expect(category.list.finished.value).toBe(true)
    expect(category.tabs.value).toEqual([])
  })

  it('only the answer to the latest choice is shown', () => {
    const { asked, category } = setUp()
    category.setTabs(TABS)
    category.chooseTab(1)
    // The answers arrive in reverse: `asked[1]` is tab 12, chosen last, and `asked[0]` the first
    // tab's request from `setTabs`. Without dropping the older one, the rows of tab 11 would
    // appear under tab 12.
    asked[1]!.answer({ statusCode: 200, msg: '', data: { records: ['b'], total: 1 } })
    asked[0]!.answer({ statusCode: 200, msg: '', data: { records: ['a'], total: 1 } })
    expect(category.list.rows.value).toEqual(['b'])
  })
})

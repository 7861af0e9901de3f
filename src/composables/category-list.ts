// A category list: tabs (sub-categories or sorts), a sort code and the paged rows of the chosen tab. Choosing a
// tab or a sort reloads page 1 of the chosen tab; neither choice resets the other.
import { ref } from 'vue'
import { usePagedList, type EndTest, type PageCounter, type PageLoader } from './paged-list'
import type { SortType } from '../domain/sort'

export interface CategoryTab {
  id: string | number
  name: string
}

export interface CategoryQuery {
  page: number
  tabId: string | number
  sortType: SortType
}

export interface CategoryListOptions<Row> {
  counter: PageCounter
  endTest: EndTest
  mapRow?: (row: Row) => Row
  /** Asks one page of the chosen tab. */
  load: (query: CategoryQuery, answer: Parameters<PageLoader<Row>>[1], failed: () => void) => void
}

export function useCategoryList<Row>(options: CategoryListOptions<Row>) {
  const tabs = ref<CategoryTab[]>([])
  const active = ref(0)
  const sortType = ref<SortType>(0)
  let tabId: string | number | null = null

  const list = usePagedList<Row>({
    counter: options.counter,
    endTest: options.endTest,
    mapRow: options.mapRow,
    load: (page, answer, failed) => {
      // Without a tab there is nothing to ask: the list is empty and ended, and a pull completes.
      if (tabId === null) list.end()
      else options.load({ page, tabId, sortType: sortType.value }, answer, failed)
    },
  })

  /**
   * New tabs: the first is chosen, the sort returns to "综合" and its page 1 is asked. No tab, no request: the
   * list shows its end.
   */
  function setTabs(items: readonly CategoryTab[]): void {
    tabs.value = [...items]
    const first = items[0]
    if (!first) {
      tabId = null
      list.end()
      return
    }
    active.value = 0
    tabId = first.id
    sortType.value = 0
    list.first()
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    active.value = index
    tabId = tab.id
    list.first()
  }

  function chooseSort(value: SortType): void {
    sortType.value = value
    if (tabId !== null) list.first()
  }

  return { tabs, active, sortType, list, setTabs, chooseTab, chooseSort }
}

export type CategoryList<Row> = ReturnType<typeof useCategoryList<Row>>

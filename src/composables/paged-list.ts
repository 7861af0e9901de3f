// The paged list: pulling down (and opening the page) asks page 1 and replaces the rows; pulling up asks the next
// page and appends its rows, until the list's end test marks the end. The page counter is one value per page
// kind, kept at module level by the page that owns it. Only the answer to the latest request is taken.
import { ref, shallowRef, type Ref } from 'vue'
import type { PageData, ResponseBody } from '../domain/types'
import { latestOnly } from '../platform/latest'

/** How a list knows that a next page was past the end (each list names its own). */
export type EndTest =
  /** `data` or `data.records` null */
  | 'dataOrRecordsNull'
  /** `data` null */
  | 'dataNull'
  /** `data.records` empty */
  | 'recordsEmpty'
  /** `data` null or `data.records` empty */
  | 'dataNullOrRecordsEmpty'
  /** `data` null, or `data.records` null or empty */
  | 'anyEmpty'

export function isEnd(test: EndTest, data: PageData<unknown> | null | undefined): boolean {
  const records = data?.records
  switch (test) {
    case 'dataOrRecordsNull':
      return data == null || records == null
    case 'dataNull':
      return data == null
    case 'recordsEmpty':
      return !records || records.length === 0
    case 'dataNullOrRecordsEmpty':
      return data == null || !records || records.length === 0
    case 'anyEmpty':
      return data == null || records == null || records.length === 0
  }
}

/** A page counter; declare one at module level per page kind. */
export interface PageCounter {
  value: number
}

export function pageCounter(): PageCounter {
  return { value: 1 }
}

/** Asks one page; calls `answer` with the body when it arrives, `failed` when the transfer failed. */
export type PageLoader<Row> = (
  page: number,
  answer: (body: ResponseBody<PageData<Row> | null>) => void,
  failed: () => void,
) => void

export interface PagedListOptions<Row> {
  load: PageLoader<Row>
  counter: PageCounter
  endTest: EndTest
  /** Applied to every row as it arrives (picture paths prefixed, ...). */
  mapRow?: (row: Row) => Row
  /**
   * A first page answered with another status and no rows (`data` or `data.records` null or absent) empties the
   * list; one that carries rows leaves it. Without this, any other status leaves the list as it was.
   */
  refusalWithoutRowsEmpties?: boolean
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** The end mark: "没有更多", nothing more is asked until the next first page. */
  finished: Ref<boolean>
  /** A pull-down is under way. */
  refreshing: Ref<boolean>
  /** A pull-up (or the first page) is under way. */
  loading: Ref<boolean>
  /**
   * Which kind of page was last asked and not answered (a failed transfer or a status other than 200), else null.
   * Nothing is asked on its own until the user pulls again, so a failing backend is not asked over and over.
   */
  failed: Ref<'first' | 'next' | null>
  first(): void
  /**
   * A new list in place of the shown one (another tab, sort or keyword): the old rows go at once, so nothing of
   * them is shown while the new first page is awaited.
   */
  restart(): void
  /** The pull-down: page 1, with the pull-down spinner until it is answered. */
  pullDown(): void
  next(): void
  /** The user asks again after a failure: a failed first page is asked again, a failed next page may be pulled. */
  retry(): void
  /** Nothing can be asked (a list without a tab): no rows, the end mark, and no answer still awaited is taken. */
  end(): void
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const finished = ref(false)
  const refreshing = ref(false)
  const loading = ref(false)
  const failed = ref<'first' | 'next' | null>(null)
  const latest = latestOnly()
  const map = (list: Row[] | null | undefined) => (list ?? []).map((r) => (options.mapRow ? options.mapRow(r) : r))

  function settle(): void {
    refreshing.value = false
    loading.value = false
  }

  function first(): void {
    const current = latest.begin()
    options.counter.value = 1
    loading.value = true
    failed.value = null
    // A pull-up must not ask page 2 while page 1 is not in.
    const giveUp = () => {
      failed.value = 'first'
    }
    options.load(
      1,
      (body) => {
        if (!current()) return
        settle()
        if (body?.statusCode !== 200) {
          if (options.refusalWithoutRowsEmpties && body?.data?.records == null) rows.value = []
          giveUp()
          return
        }
        // A new first page opens the list again; without rows it is emptied.
        finished.value = false
        rows.value = map(body.data?.records)
      },
      () => {
        if (!current()) return
        settle()
        giveUp()
      },
    )
  }

  function next(): void {
    if (finished.value) {
      loading.value = false
      return
    }
    failed.value = null
    const current = latest.begin()
    const page = ++options.counter.value
    loading.value = true
    // A failed page is asked again by the next pull: the counter goes back.
    const giveBack = () => {
      if (options.counter.value === page) options.counter.value = page - 1
      failed.value = 'next'
    }
    options.load(
      page,
      (body) => {
        if (!current()) return
        settle()
        if (body?.statusCode !== 200) {
          giveBack()
          return
        }
        if (isEnd(options.endTest, body.data)) {
          finished.value = true
          return
        }
        rows.value = [...rows.value, ...map(body.data?.records)]
      },
      () => {
        if (!current()) return
        settle()
        giveBack()
      },
    )
  }

  function restart(): void {
    rows.value = []
    finished.value = false
    first()
  }

  function pullDown(): void {
    refreshing.value = true
    first()
  }

  function retry(): void {
    if (failed.value === 'first') first()
    else failed.value = null
  }

  function end(): void {
    latest.drop()
    rows.value = []
    finished.value = true
    failed.value = null
    settle()
  }

  return { rows, finished, refreshing, loading, failed, first, restart, pullDown, next, retry, end }
}

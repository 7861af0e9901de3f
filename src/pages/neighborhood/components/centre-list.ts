// A centre's list page (all activities, all services): the centre from the route, ten tiles a page with their
// pictures' addresses, back at page 1 on every show; the list ends with an answer without data.
import { ref } from 'vue'
import { onLoad, onShow } from '../../../platform'
import { usePagedList, type PageCounter } from '../../../composables/paged-list'
import { pictureUrl } from '../../../domain/pictures'
import type { PageData } from '../../../domain/types'
import { globalRequest, type CallRecord } from '../../../api/request'

type PageCall<Row> = (
  neighborhoodId: string,
  page: number,
  fun: CallRecord<PageData<Row> | null>['fun'],
  fail: () => void,
) => CallRecord<PageData<Row> | null>

export function useCentreList<Row extends { coverPicture?: string | null }>(counter: PageCounter, call: PageCall<Row>) {
  const neighborhoodId = ref('')
  const list = usePagedList<Row>({
    counter,
    endTest: 'dataNull',
    load: (page, answer, failed) => globalRequest(call(neighborhoodId.value, page, (res) => answer(res.data), failed)),
    mapRow: (row) => ({ ...row, coverPicture: pictureUrl(row.coverPicture) }),
  })

  onLoad((query) => {
    neighborhoodId.value = query.neighborhoodId ?? ''
  })

  onShow(() => list.first())

  return { neighborhoodId, list }
}

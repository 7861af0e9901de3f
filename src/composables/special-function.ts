// The special functions (star projects, famous special-quality items, star talents): their paged lists and the
// one record a detail page shows.
import { ref } from 'vue'
import { specialById, specialPage } from '../api/catalogue'
import { recordId, type SpecialFunction } from '../domain/periphery'
import { pictureUrl } from '../domain/pictures'
import { onLoad } from '../platform/lifecycle'
import { globalRequest } from '../utils/request'
import { usePagedList, type PageCounter } from './paged-list'

/** A list of one type; `type` is read for every page asked (null: nothing to ask, the list is empty and ended). */
export function useSpecialList(counter: PageCounter, type: () => string | null) {
  const list = usePagedList<SpecialFunction>({
    counter,
    endTest: 'dataOrRecordsNull',
    mapRow: (row) => ({ ...row, picture: pictureUrl(row.picture) }),
    load: (page, answer, failed) => {
      const t = type()
      if (t === null) list.end()
      else globalRequest(specialPage(t, page, (res) => answer(res.data), failed))
    },
  })
  return list
}

/** The record of a detail page, asked once at load by its `id` (a malformed id asks nothing). */
export function useSpecialRecord() {
  const record = ref<SpecialFunction | null>(null)
  onLoad((query) => {
    const id = recordId(query.id)
    if (id === null) return
    globalRequest(
      specialById(id, (res) => {
        if (res.data.statusCode === 200 && res.data.data) record.value = { ...res.data.data, picture: pictureUrl(res.data.data.picture) }
      }),
    )
  })
  return record
}

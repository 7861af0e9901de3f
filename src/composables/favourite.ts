// The favourite toggle of the detail pages: the state query `selectCollect` and the toggle `btnCollect`.
import { computed, ref } from 'vue'
import { createCollect, queryCollect, removeCollect, type CollectType, type MyCollect } from '../api/favourite'
import { storedUserId } from '../services/session'
import { globalRequest } from '../utils/request'
import { showRefusal } from '../services/refusal'

export const COLLECT_TEXT = '收藏'
export const UNCOLLECT_TEXT = '取消收藏'

/** The favourite of this very item among same-named ones: the row whose `relationId` is the item's id. */
export function pickFavourite(records: readonly MyCollect[] | null | undefined, relationId: string | number): MyCollect | undefined {
  return (records ?? []).find((r) => String(r.relationId) === String(relationId))
}

export interface FavouriteItem {
  relationId: string | number
  name: string
}

/**
 * One favourite control of a detail page. `item` gives the loaded item (its id and name) when asked. Before the
 * first state answer the label is empty and no icon is shown; only "添加成功" and "删除成功" are trusted.
 */
export function useFavourite(type: CollectType, item: () => FavouriteItem) {
  const label = ref('')
  const collectId = ref<string | number | null>(null)
  const icon = computed(() => (label.value === UNCOLLECT_TEXT ? 'star' : label.value === COLLECT_TEXT ? 'star-o' : ''))

  function selectCollect(): void {
    const { relationId, name } = item()
    globalRequest(
      queryCollect(type, storedUserId(), name, (res) => {
        if (res.data.statusCode !== 200) return
        const found = pickFavourite(res.data.data?.records, relationId)
        collectId.value = found ? found.id : null
        label.value = found ? UNCOLLECT_TEXT : COLLECT_TEXT
      }),
    )
  }

  function btnCollect(): void {
    const { relationId, name } = item()
    const userId = storedUserId()
    if (label.value === UNCOLLECT_TEXT && collectId.value !== null) {
      globalRequest(
        removeCollect(userId, collectId.value, (res) => {
          if (res.data.statusCode === 200 && res.data.msg === '删除成功') selectCollect()
          else if (res.data.statusCode !== 200) showRefusal(res.data)
        }),
      )
      return
    }
    globalRequest(
      createCollect({ createUserId: userId, relationId, relationName: name, type }, (res) => {
        if (res.data.statusCode === 200 && res.data.msg === '添加成功') selectCollect()
        else if (res.data.statusCode !== 200) showRefusal(res.data)
      }),
    )
  }

  return { label, icon, collectId, selectCollect, btnCollect }
}

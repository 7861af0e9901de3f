// The centre's newest recommendation cards, as the home and floor-plan sections show them: asked once; an answer
// other than 200 with data empties them.
import { ref } from 'vue'
import { newestCards } from '../../../api/centre'
import type { RecommendationCard } from '../../../domain/catalogue'
import { globalRequest } from '../../../api/request'

export function useNewestCards(neighborhoodId: string) {
  const cards = ref<RecommendationCard[]>([])
  globalRequest(
    newestCards(neighborhoodId, (res) => {
      const body = res.data
      cards.value = body?.statusCode === 200 && body.data ? (body.data.records ?? []) : []
    }),
  )
  return cards
}

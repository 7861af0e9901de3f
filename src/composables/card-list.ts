// The newest or past recommendation cards of all centres, a page of 10 at a time; the list ends with an answer
// without data.
import { cardPage } from '../api/catalogue'
import { usePagedList, type PageCounter } from './paged-list'
import { globalRequest } from '../utils/request'
import type { RecommendationCard } from '../domain/catalogue'

/** `path` is read for every page asked, so a page may choose it at load. */
export function useCardList(counter: PageCounter, path: () => string) {
  return usePagedList<RecommendationCard>({
    counter,
    endTest: 'dataNull',
    load: (page, answer, failed) => globalRequest(cardPage(path(), page, (res) => answer(res.data), failed)),
  })
}

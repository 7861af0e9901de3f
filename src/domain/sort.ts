// The sort code `sortType` of the service and merchant lists, and the options each list offers.

export const SORT_TYPE = {
  overall: 0,
  priceAsc: 1,
  priceDesc: 2,
  ratingAsc: 3,
  ratingDesc: 4,
  distanceAsc: 5,
  distanceDesc: 6,
} as const

export type SortType = (typeof SORT_TYPE)[keyof typeof SORT_TYPE]

export interface SortOption {
  text: string
  value: SortType
}

/** The service search results and the category lists. */
export const SERVICE_SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合', value: 0 },
  { text: '价格升序', value: 1 },
  { text: '价格降序', value: 2 },
  { text: '按评分', value: 4 },
  { text: '距离升序', value: 5 },
  { text: '距离降序', value: 6 },
]

/** The function introduction lists. */
export const DISTANCE_SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合', value: 0 },
  { text: '距离升序', value: 5 },
  { text: '距离降序', value: 6 },
]

/** The merchant list. */
export const MERCHANT_SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合', value: 0 },
  { text: '评价升序', value: 3 },
  { text: '评价降序', value: 4 },
  { text: '距离升序', value: 5 },
  { text: '距离降序', value: 6 },
]

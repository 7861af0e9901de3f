// The centres' own tables: the category grid of each centre with the services and activities filed under each
// category, and the floors of each centre's building (their plan pictures; a floor may have no rooms).
import { defineTable } from '../db'
import { activities, rooms } from './activities'
import { centres, services } from './core'

export interface CategoryRow {
  id: number
  neighborhoodId: number
  name: string
  icon: string
  sort: number
}

// 和睦 has fifteen cells, so the last three never show, and one new category the app has no page for; 大关 has a
// second grid page with one cell; 小河 fills exactly one page.
const CATEGORY_NAMES: Record<number, string[]> = {
  1: ['为老服务', '党群友邻', '禾栖餐厅', '医疗健康', '文体服务', '综合服务', '政事汇', '邻里新鲜事', '生活服务', '党建', '社区友邻', '康养友邻', '文化友邻', '文明友邻', '生活友邻'],
  2: ['为老服务', '文体服务', '生活服务', '医疗健康', '党建', '政事汇', '综合服务'],
  3: ['为老服务', '禾栖餐厅', '医疗健康', '康养友邻', '生活服务', '文体服务'],
}

export const categories = defineTable<CategoryRow>('centreCategories', () =>
  centres.rows.flatMap((c) =>
    (CATEGORY_NAMES[c.id] ?? []).map((name, i) => ({
      id: c.id * 100 + i + 1,
      neighborhoodId: c.id,
      name,
      icon: `picture/category/${c.id * 100 + i + 1}.png`,
      sort: i + 1,
    })),
  ),
)

export interface CategoryItemRow {
  id: number
  categoryId: number
  serviceId: number | null
  activityId: number | null
}

/**
 * The first category of each centre holds every service and activity of the centre (over two pages) and one row
 * with both a service and an activity; the others hold every third of them.
 */
function seedItems(): CategoryItemRow[] {
  const rows: CategoryItemRow[] = []
  let id = 0
  for (const c of centres.rows) {
    const own = [
      ...services.rows.filter((s) => s.neighborhoodId === c.id).map((s) => ({ serviceId: s.id, activityId: null })),
      ...activities.rows.filter((a) => a.belongNeighborId === c.id).map((a) => ({ serviceId: null, activityId: a.id })),
    ]
    categories.rows
      .filter((k) => k.neighborhoodId === c.id)
      .forEach((k, position) => {
        const filed = position === 0 ? own : own.filter((_, i) => i % 3 === position % 3)
        for (const item of filed) rows.push({ id: ++id, categoryId: k.id, ...item })
        if (position === 0) {
          const both = { serviceId: own.find((o) => o.serviceId)?.serviceId ?? null, activityId: own.find((o) => o.activityId)?.activityId ?? null }
          rows.push({ id: ++id, categoryId: k.id, ...both })
        }
      })
  }
  return rows
}

export const categoryItems = defineTable<CategoryItemRow>('centreCategoryItems', seedItems)

export interface FloorRow {
  id: number
  neighborhoodId: number
  floor: number
  /** '' for a floor without a plan picture. */
  floorPicture: string
}

// Floors beyond those with rooms: 和睦's roof terrace has neither rooms nor a plan, 大关's basement has a plan only.
const EXTRA_FLOORS: Array<Omit<FloorRow, 'id'>> = [
  { neighborhoodId: 1, floor: 4, floorPicture: '' },
  { neighborhoodId: 2, floor: -1, floorPicture: 'picture/floor/2-b1.png' },
]

export const floors = defineTable<FloorRow>('centreFloors', () => {
  const list: Array<Omit<FloorRow, 'id'>> = []
  for (const r of rooms.rows) {
    if (!list.some((f) => f.neighborhoodId === r.neighborhoodId && f.floor === r.floor)) {
      list.push({ neighborhoodId: r.neighborhoodId, floor: r.floor, floorPicture: r.floorPicture })
    }
  }
  list.push(...EXTRA_FLOORS)
  return list.map((f, i) => ({ id: i + 1, ...f }))
})

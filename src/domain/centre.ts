// Records of a centre's pages: the centre list, categories and their items, floors and rooms, the centre's
// activities, the centre search rows; and the rules that decide what a category cell opens and which times an
// activity shows.
import { pictureUrl } from './pictures'

/** A centre as the backend's centre list gives it. */
export interface NeighborhoodCenter {
  id: number | string
  /** The full name. */
  name: string
  /** The short name. */
  abbreviation: string
  address?: string | null
  coverPicture?: string | null
  latitude?: string | number | null
  longitude?: string | number | null
  [field: string]: unknown
}

/**
 * The centre list copy: one entry per record in the answer's order with the names swapped, so that `name` holds
 * the short name (what readers show) and `abbreviation` the full name (what readers store).
 */
export function centreListCopy(records: readonly NeighborhoodCenter[], prefixPictures = false): NeighborhoodCenter[] {
  return records.map((c) => ({
    ...c,
    name: c.abbreviation,
    abbreviation: c.name,
    ...(prefixPictures ? { coverPicture: pictureUrl(c.coverPicture) } : {}),
  }))
}

/** A cell of a centre's category grid. */
export interface CenterCategory {
  id: number | string
  name: string
  icon?: string | null
  [field: string]: unknown
}

/** A group of the category grid answer; the grid shows the first group's children. */
export interface CategoryGroup {
  children?: CenterCategory[] | null
  [field: string]: unknown
}

/** The centre's full name at which the "政事汇" cell opens the article page. */
export const WEBSITE_CENTRE = 'zevazor'
export const WEBSITE_CELL = '政事汇'

/** The category names whose cell opens the category item list. */
export const LISTED_CATEGORIES: readonly string[] = [
  '党群友邻',
  '为老服务',
  '禾栖餐厅',
  '医疗健康',
  '文体服务',
  '综合服务',
  '生活服务',
  '党建',
  '社区友邻',
  '康养友邻',
  '文化友邻',
  '文明友邻',
  '生活友邻',
]

export type CellAction = 'list' | 'website' | null

/** What a tap on a category cell opens: the item list, the article page, or nothing for an unlisted name. */
export function cellAction(name: string, centreName: string): CellAction {
  if (name === WEBSITE_CELL) return centreName === WEBSITE_CENTRE ? 'website' : 'list'
  return LISTED_CATEGORIES.includes(name) ? 'list' : null
}

/** The category grid shows at most two pages of six cells. */
export const CELLS_PER_PAGE = 6
export const CELL_PAGES = 2
/** The room swiper shows at most three pages of three rooms. */
export const ROOMS_PER_PAGE = 3
export const ROOM_PAGES = 3

/** A floor of a centre's building. */
export interface Floor {
  floor: number | string
  floorPicture?: string | null
  [field: string]: unknown
}

/** A room as the floor plan lists it. */
export interface FloorRoom {
  id: number | string
  roomName: string
  [field: string]: unknown
}

export type { ActivityInfo } from './activity'

/** A row of the category item list: a service, an activity, or both. */
export interface CategoryItem {
  serviceInfo?: {
    id: number | string
    name: string
    coverPicture?: string | null
    serviceAddress?: string | null
    serviceTime?: string | null
    evaluateResult?: number | null
    isRichText?: boolean | null
  } | null
  activityInfo?: {
    id: number | string
    name: string
    coverPicture?: string | null
    serviceTime?: string | null
    sponsorUnit?: string | null
    evaluateResult?: number | null
    activityCycleType?: number | string | null
  } | null
  [field: string]: unknown
}

export interface FileInfo {
  filePath?: string | null
  [field: string]: unknown
}

/** A row of the centre search: a room (type 3), an activity (2) or a service (1). */
export type SearchRow =
  | {
      type: 3
      activityRoomId: number | string
      activityRoomName?: string | null
      name?: string | null
      roomAddress?: string | null
      seatNumber?: number | string | null
      price?: number | string | null
      fileInfoVOList?: FileInfo[] | null
    }
  | {
      type: 2
      activityId: number | string
      activityName?: string | null
      activityTimeStart?: string | null
      sponsorUnit?: string | null
      evaluate?: number | null
      coverPicture?: string | null
      activityCycleType?: number | string | null
    }
  | {
      type: 1
      serviceId: number | string
      serviceName?: string | null
      serviceContent?: string | null
      serviceMoney?: number | string | null
      evaluate?: number | null
      fileInfoVOList?: FileInfo[] | null
      isRichText?: boolean | null
    }

/** The rows of a search answer that the result list shows: types 1, 2 and 3, in the answer's order. */
export function shownSearchRows(data: unknown): SearchRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is SearchRow => {
    const type = (r as { type?: unknown } | null)?.type
    return type === 1 || type === 2 || type === 3
  })
}

/** The first picture path of a file list, or '' when there is none. */
export function firstFile(list: FileInfo[] | null | undefined): string {
  return (Array.isArray(list) ? list[0]?.filePath : null) ?? ''
}

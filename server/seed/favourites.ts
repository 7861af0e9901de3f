// Favourites of the users: organisations (type 1), services (type 2) and activities (type 3).
import { defineTable } from '../db'

/**
 * Decides which list relationId points into, so the two always have to be read together.
 */
export type CollectType = 1 | 2 | 3

/**
 * relationId alone is ambiguous, since organisations and services both count from 1: 7 is 水电维修 as
 * a service and 邻安水电维修部 as an organisation. relationName is a stored copy of the name.
 */
export interface FavouriteRow {
  id: number
  createUserId: string
  relationId: number
  relationName: string
  type: CollectType
  createTime: string
}

/** Activities as the favourite list shows them (the activity tables of the centres keep their full records). */
export interface FavouriteActivity {
  id: number
  name: string
  coverPicture: string
  activityTimeStart: string
  sponsorUnit: string
  grade: number
  activityCycleType: number
}

/**
 * A plain constant, not a table; readonly stops changes to the array at compile time only.
 */
export const FAVOURITE_ACTIVITIES: readonly FavouriteActivity[] = [
  { id: 101, name: '邻里读书会', coverPicture: 'picture/activity/101.png', activityTimeStart: '2027-01-09 14:00:00', sponsorUnit: '和睦邻里中心', grade: 5, activityCycleType: 1 },
  { id: 102, name: '太极拳晨练', coverPicture: 'picture/activity/102.png', activityTimeStart: '2027-01-04 07:00:00', sponsorUnit: '大关邻里中心', grade: 4, activityCycleType: 2 },
  { id: 103, name: '亲子手工坊', coverPicture: 'picture/activity/103.png', activityTimeStart: '2027-01-16 09:30:00', sponsorUnit: '小河邻里中心', grade: 4, activityCycleType: 1 },
]

/**
 * Accepts the id as text or number; "102" finds 太极拳晨练, and an unknown id gives undefined.
 */
export function findFavouriteActivity(id: unknown): FavouriteActivity | undefined {
  return FAVOURITE_ACTIVITIES.find((a) => a.id === Number(id))
}

/**
 * The ids and names repeat those of the core seed and the list above, so they have to change
 * together.
 */
export const favourites = defineTable<FavouriteRow>('favourites', () => [
  { id: 1, createUserId: '1001', relationId: 1, relationName: '安心家政服务中心', type: 1, createTime: '2026-12-01 10:00:00' },
  { id: 2, createUserId: '1001', relationId: 3, relationName: '康乐养老服务中心', type: 1, createTime: '2026-12-02 10:00:00' },
  { id: 3, createUserId: '1001', relationId: 7, relationName: '水电维修', type: 2, createTime: '2026-12-03 10:00:00' },
  { id: 4, createUserId: '1001', relationId: 13, relationName: '助浴服务', type: 2, createTime: '2026-12-04 10:00:00' },
  { id: 5, createUserId: '1001', relationId: 101, relationName: '邻里读书会', type: 3, createTime: '2026-12-05 10:00:00' },
  { id: 6, createUserId: '1001', relationId: 102, relationName: '太极拳晨练', type: 3, createTime: '2026-12-06 10:00:00' },
  { id: 7, createUserId: '1002', relationId: 103, relationName: '亲子手工坊', type: 3, createTime: '2026-12-06 11:00:00' },
])

export function favouritesOf(userId: string, type?: CollectType): FavouriteRow[] {
  // Without a type the user's favourites of all kinds come back, in table order: six for 1001, but
  // only rows 3 and 4 with type 2. The array is new, the rows in it are the stored ones.
  return favourites.rows.filter((f) => f.createUserId === userId && (type === undefined || f.type === type))
}

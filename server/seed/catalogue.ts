// The catalogue's own tables: top banners and today items, the data dictionary entries of the home grids, the
// sorted recommendations (services and activities).
import { defineTable } from '../db'
import { services } from './core'

export interface BannerRow {
  id: number
  title: string
  picture: string
  relation: string
  use: boolean
  /** '' for a district-wide banner. */
  belongNeighborId: string
  belongNeighborName: string
  createUserId: string
  creationTime: string
  deleteUserId: string
  isDeleted: number
  modifyTime: string
}

function banner(id: number, title: string, centre: { id: number; name: string } | null, use = true): BannerRow {
  return {
    id,
    title,
    picture: `picture/banner/${id}.png`,
    relation: '',
    use,
    belongNeighborId: centre ? String(centre.id) : '',
    belongNeighborName: centre ? centre.name : '',
    createUserId: '1',
    creationTime: `2026-12-${String(id).padStart(2, '0')} 10:00:00`,
    deleteUserId: '',
    isDeleted: 0,
    modifyTime: `2026-12-${String(id).padStart(2, '0')} 10:00:00`,
  }
}

const HEMU = { id: 1, name: '禾栖街道和睦邻里中心' }
const DAGUAN = { id: 2, name: '禾栖街道大关邻里中心' }
const XIAOHE = { id: 3, name: '禾栖街道小河邻里中心' }

export const topBanners = defineTable<BannerRow>('topBanners', () => [
  banner(1, '邻里互助 温暖同行', null),
  banner(2, '冬季居家安全检查月', null),
  banner(3, '和睦邻里中心开放日', HEMU),
  banner(4, '大关书房新书上架', DAGUAN),
  banner(5, '暂停使用的旧海报', null, false),
  banner(6, '小河老年食堂新菜单', XIAOHE),
  banner(7, '社区志愿者招募', null),
])

export const todayItems = defineTable<BannerRow>('todayItems', () => [
  banner(1, '今日课程：智能手机课堂', HEMU),
  banner(2, '今日午餐：清蒸鲈鱼', XIAOHE),
  banner(3, '今日开放：大关书房', DAGUAN),
])

export interface DictionaryRow {
  id: number
  name: string
  expression: string
  /** Parent entry id; 0 for the top entries of an expression. */
  pid: number
  imgurl: string
  sort: number
}

function entries(expression: string, firstId: number, names: string[]): DictionaryRow[] {
  return names.map((name, i) => ({
    id: firstId + i,
    name,
    expression,
    pid: 0,
    imgurl: `picture/dic/${firstId + i}.png`,
    // Stored out of order on purpose: readers sort by `sort`.
    sort: ((i * 5) % names.length) + 1,
  }))
}

export const dictionary = defineTable<DictionaryRow>('dictionary', () => [
  ...entries('服务图标', 101, ['家政服务', '维修服务', '养老服务', '健康服务', '助餐服务', '学习服务', '搬家服务', '便民服务']),
  ...entries('特色功能', 201, ['明星项目', '名特优', '明星达人']),
  // Organisation types: their ids are the organisations' `orgTypeId`.
  ...entries('机构类型', 11, ['家政服务', '维修服务', '养老服务', '志愿服务', '助餐服务']),
  // The kinds of meeting or activity a room is reserved for.
  ...entries('活动类型', 301, ['会议', '培训讲座', '文体活动', '志愿服务', '亲子活动']),
])

/** Recommended activities as the sorted list shows them. */
export interface RecommendedActivity {
  id: number
  activityName: string
  coverPicture: string
  /** 1 one-off (start time), 2 recurring (time text), 3 always open. */
  activityCycleType: 1 | 2 | 3
  activityTimeStart: string
  activityTimeContent: string
  address: string
  /** 4: sign-up open. */
  verifyStatus: number
  neighborhoodId: number
}

export interface SortRow {
  id: number
  /** 1 service, 2 activity. */
  type: 1 | 2
  relationId: number
  relationName: string
  neighborhoodId: number
  sort: number
  /** Past items are listed by page/past, the others by page/news. */
  past: boolean
  creationTime: string
}

export const recommendedActivities: RecommendedActivity[] = [
  { id: 1, activityName: '邻里百家宴', coverPicture: 'picture/activity/1.png', activityCycleType: 1, activityTimeStart: '2027-01-10 11:00:00', activityTimeContent: '', address: '和睦邻里中心一楼大厅', verifyStatus: 4, neighborhoodId: 1 },
  { id: 2, activityName: '太极拳晨练', coverPicture: 'picture/activity/2.png', activityCycleType: 2, activityTimeStart: '', activityTimeContent: '每周二、周四 07:00', address: '大关邻里中心广场', verifyStatus: 4, neighborhoodId: 2 },
  { id: 3, activityName: '亲子阅读角', coverPicture: 'picture/activity/3.png', activityCycleType: 3, activityTimeStart: '', activityTimeContent: '', address: '大关书房', verifyStatus: 2, neighborhoodId: 2 },
  { id: 4, activityName: '健康义诊', coverPicture: 'picture/activity/4.png', activityCycleType: 1, activityTimeStart: '2027-01-15 09:00:00', activityTimeContent: '', address: '小河邻里中心二楼', verifyStatus: 4, neighborhoodId: 3 },
  { id: 5, activityName: '中秋游园会', coverPicture: 'picture/activity/5.png', activityCycleType: 1, activityTimeStart: '2026-09-25 18:00:00', activityTimeContent: '', address: '和睦邻里中心广场', verifyStatus: 6, neighborhoodId: 1 },
  { id: 6, activityName: '重阳敬老茶话会', coverPicture: 'picture/activity/6.png', activityCycleType: 1, activityTimeStart: '2026-10-29 14:00:00', activityTimeContent: '', address: '小河邻里中心多功能厅', verifyStatus: 6, neighborhoodId: 3 },
]

export function findRecommendedActivity(id: unknown): RecommendedActivity | undefined {
  return recommendedActivities.find((a) => a.id === Number(id))
}

// [type, relation id, past]: services by their ids in the core seed, activities by the list above.
const SORT_SEEDS: Array<[1 | 2, number, boolean]> = [
  [1, 1, false], [2, 1, false], [1, 12, false], [1, 7, false], [2, 2, false], [1, 15, false], [1, 17, false],
  [2, 3, false], [1, 2, false], [1, 13, false], [2, 4, false], [1, 20, false], [1, 8, false], [1, 23, false],
  [2, 5, true], [1, 5, true], [2, 6, true], [1, 10, true], [1, 18, true], [1, 21, true],
]

export const sortItems = defineTable<SortRow>('sortItems', () =>
  SORT_SEEDS.map(([type, relationId, past], i) => {
    const service = type === 1 ? services.rows.find((s) => s.id === relationId) : undefined
    const activity = type === 2 ? findRecommendedActivity(relationId) : undefined
    return {
      id: i + 1,
      type,
      relationId,
      relationName: service?.serviceName ?? activity?.activityName ?? '',
      neighborhoodId: service?.neighborhoodId ?? activity?.neighborhoodId ?? 0,
      sort: i + 1,
      past,
      creationTime: `2026-12-${String(28 - i).padStart(2, '0')} 08:00:00`,
    }
  }),
)

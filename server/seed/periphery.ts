// The catalogue's periphery: the sub-categories under the home grid's entries, the centres' function
// introductions, merchants, the special functions (star projects, famous special-quality items, star talents) and
// the health encyclopaedia.
import { defineTable } from '../db'
import type { DictionaryRow } from './catalogue'
import { centres, orgs, type CentreRow, type OrgRow } from './core'

// Entries under the home grid's entries, as [parent id, names]; the parents are the grid entries of the catalogue seed (101 家政服务 … 108 便民服务).
// 搬家服务 (107) has no sub-categories.
const CHILDREN: Array<[number, string[]]> = [
  [101, ['日常保洁', '月嫂育儿', '家电清洗']],
  [102, ['水电维修', '家电维修', '门窗维修']],
  [103, ['居家照护', '助浴助洁']],
  [104, ['健康咨询', '康复护理']],
  [105, ['老年食堂', '送餐上门']],
  [106, ['兴趣课堂', '老年大学']],
  [108, ['便民服务点']],
]

export const dictionaryChildren = defineTable<DictionaryRow>('dictionaryChildren', () =>
  CHILDREN.flatMap(([pid, names]) =>
    names.map((name, i) => ({
      id: pid * 10 + i + 1,
      name,
      expression: '服务图标',
      pid,
      imgurl: `picture/dic/${pid * 10 + i + 1}.png`,
      sort: i + 1,
    })),
  ),
)

/** The centre categories an introduction or a star project leads on to (the centre's category item list). */
export const CENTRE_SORTS = {
  repair: { id: 41, name: '便民维修' },
  care: { id: 42, name: '养老照护' },
  culture: { id: 43, name: '文化学习' },
  food: { id: 44, name: '邻里食堂' },
} as const

type CentreSort = (typeof CENTRE_SORTS)[keyof typeof CENTRE_SORTS]

export interface IntroductionRow {
  id: number
  name: string
  coverPicture: string
  /** HTML; may be null. */
  content: string | null
  neighborhoodId: number
  neighborhoodSortId: number
  neighborhoodSort: string
  /** The sub-category (a dictionary child) it is listed under. */
  serviceTypeId: number
  longitude: number
  latitude: number
}

/** An absolute picture address of the sample deployment itself, so that the picture loads without the internet. */
const OWN_ORIGIN = `http://${process.env.HOST ?? '127.0.0.1'}:${process.env.PORT ?? 8080}`

function introContent(id: number, name: string): string | null {
  switch (id % 6) {
    case 1:
      // A picture and a script: the picture shows, the script never runs.
      return `<h3>${name}</h3><p>持证电工上门，半小时响应。</p><p><img src="picture/introduce/${id}-1.png" alt="${name}服务现场"></p><script>window.__introScript = ${id}</script><p>服务时间：每日 08:00-20:00</p>`
    case 2:
      return `<p>${name}由邻里中心统一管理。</p><p><img src="picture/introduce/${id}-1.png" alt="站点"><img src="picture/introduce/${id}-2.png" alt="师傅"></p><ul><li>明码标价</li><li>维修后质保三个月</li></ul>`
    case 3:
      return `<p>${name}的照片存放在 picture/ 目录，现场可查看。</p><p><img src="${OWN_ORIGIN}/picture/introduce/${id}-abs.png" alt="门店"></p>`
    case 4:
      return null
    case 5:
      return `<table><tbody><tr><th>项目</th><th>收费</th></tr><tr><td>上门检查</td><td>免费</td></tr><tr><td>更换配件</td><td>按价收费</td></tr></tbody></table><p><a href="picture/introduce/${id}-price.png">价目表</a></p>`
    default:
      return `<p>${name}：居民凭邻里卡享受优惠。</p>`
  }
}

// [sub-category, centre category, names per centre (the centre's short name goes in front)]
const INTRO_SEEDS: Array<[number, CentreSort, string[]]> = [
  [1021, CENTRE_SORTS.repair, ['水电维修站', '便民修理铺', '电工服务点', '管道维修点']],
  [1022, CENTRE_SORTS.repair, ['家电维修站']],
  [1023, CENTRE_SORTS.repair, ['门窗维修点']],
  [1011, CENTRE_SORTS.care, ['保洁服务站']],
  [1031, CENTRE_SORTS.care, ['居家照护站']],
  [1041, CENTRE_SORTS.care, ['健康小屋']],
  [1051, CENTRE_SORTS.food, ['老年食堂']],
  [1061, CENTRE_SORTS.culture, ['兴趣课堂']],
]

function introductions(): IntroductionRow[] {
  const rows: IntroductionRow[] = []
  for (const [typeId, sort, names] of INTRO_SEEDS) {
    for (const name of names) {
      for (const centre of centres.rows) {
        const id = rows.length + 1
        const fullName = `${centre.abbreviation}${name}`
        const spread = ((id % 5) - 2) * 0.003
        rows.push({
          id,
          name: fullName,
          coverPicture: `picture/introduce/${id}.png`,
          content: introContent(id, fullName),
          neighborhoodId: centre.id,
          neighborhoodSortId: sort.id,
          neighborhoodSort: sort.name,
          serviceTypeId: typeId,
          longitude: centre.longitude + spread,
          latitude: centre.latitude - spread,
        })
      }
    }
  }
  return rows
}

export const functionIntroductions = defineTable<IntroductionRow>('functionIntroductions', introductions)

/** Merchants beside the core organisations: cleaning companies of the district (no services listed yet). */
export const merchantOrgs = defineTable<OrgRow>('merchantOrgs', () =>
  ['洁美', '净家', '闪亮', '清风', '居安', '家和', '悦居', '优洁', '明净', '暖家'].map((word, i) => {
    const id = 101 + i
    const spread = ((i % 5) - 2) * 0.004
    return {
      id,
      orgName: `${word}保洁公司`,
      orgLogo: `picture/org/${id}.png`,
      orgType: 1,
      userId: '',
      address: `拱墅区和睦路 ${120 + i * 2} 号`,
      longitude: 120.1391 + spread,
      latitude: 30.3155 + spread,
      topContacts: `${word}经理`,
      topContactsTel: '',
      orgTypeId: 11,
      introduce: `${word}保洁公司提供日常保洁和深度保洁。`,
      neighborhoodId: 1,
      alipayAuth: 0,
      wechatPayAuth: 0,
    }
  }),
)

export interface MerchantRow {
  /** The organisation's id (core organisations and the merchants above). */
  id: number
  /** The sub-categories it is listed under. */
  serviceTypeIds: number[]
  /** Star grade 0 to 5 from its evaluations; null without any. */
  averageEvaluateGrade: number | null
}

export const merchants = defineTable<MerchantRow>('merchants', () => [
  { id: 1, serviceTypeIds: [1011, 1012, 1013], averageEvaluateGrade: 4.5 },
  { id: 2, serviceTypeIds: [1021, 1022, 1023], averageEvaluateGrade: 4 },
  { id: 3, serviceTypeIds: [1031, 1032, 1041, 1042, 1051, 1052], averageEvaluateGrade: 5 },
  { id: 4, serviceTypeIds: [1031, 1061, 1081], averageEvaluateGrade: null },
  ...merchantOrgs.rows.map((o, i) => ({
    id: o.id,
    serviceTypeIds: [1011],
    averageEvaluateGrade: i === 3 ? null : [3, 3.5, 4, 4.5, 5][i % 5] ?? 3,
  })),
])

/** A merchant's organisation record: a core organisation or one of the merchants above. */
export function findMerchantOrg(id: unknown): OrgRow | undefined {
  const n = Number(id)
  return orgs.rows.find((o) => o.id === n) ?? merchantOrgs.rows.find((o) => o.id === n)
}

export interface SpecialFunctionRow {
  id: number
  /** 1 star project, 2 famous special-quality item, 3 star talent. */
  type: 1 | 2 | 3
  name: string
  picture: string
  content: string | null
  serviceName: string
  serviceTypeName: string
  neighborhoodId: number
  neighborhoodName: string
  neighborhoodSortId: number
  neighborhoodSortName: string
  personnelProfile: string
}

const PROJECTS = ['邻里百家宴', '智能手机课堂', '四点半课堂', '银龄互助', '社区书房', '健康小屋', '便民维修日', '邻里市集', '亲子阅读', '太极晨练', '书法雅集', '公益理发']
const ITEMS = ['大关酱鸭', '小河定胜糕', '和睦手工面', '运河青团', '桂花藕粉']
const TALENTS: Array<[string, string]> = [
  ['王巧手', '二十年木工手艺，义务为邻居修理家具'],
  ['李阿婆', '社区食堂掌勺人'],
  ['陈老师', '退休语文教师，坚持为社区孩子辅导作业，每周开设书法课和古诗词朗读课，十年如一日从未间断'],
  ['赵医生', '家庭医生，社区健康讲座主讲人'],
  ['周大伯', '社区志愿巡逻队队长'],
  ['吴姐', '垃圾分类宣传员'],
]

function centreOf(i: number): CentreRow {
  return centres.rows[i % centres.rows.length] as CentreRow
}

function special(id: number, type: 1 | 2 | 3, name: string, i: number, over: Partial<SpecialFunctionRow> = {}): SpecialFunctionRow {
  const centre = centreOf(i)
  const sort = type === 2 ? CENTRE_SORTS.food : CENTRE_SORTS.culture
  return {
    id,
    type,
    name,
    picture: `picture/special/${id}.png`,
    content: `<p>${name}是${centre.abbreviation}的特色。</p><p><img src="picture/special/${id}-1.png" alt="${name}"></p>`,
    serviceName: `${name}服务`,
    serviceTypeName: type === 2 ? '名特优' : '文化活动',
    neighborhoodId: centre.id,
    neighborhoodName: centre.name,
    neighborhoodSortId: sort.id,
    neighborhoodSortName: sort.name,
    personnelProfile: '',
    ...over,
  }
}

// Ids from 301, apart from the services' ids: a rich-text service's id asks the look-up for that service.
export const specialFunctions = defineTable<SpecialFunctionRow>('specialFunctions', () => [
  ...PROJECTS.map((name, i) => special(301 + i, 1, name, i)),
  ...ITEMS.map((name, i) => special(351 + i, 2, name, i, i === 0 ? { content: null } : {})),
  ...TALENTS.map(([name, profile], i) =>
    special(381 + i, 3, name, i, {
      personnelProfile: profile,
      content: `<p>${profile}。</p><p><img src="picture/special/${381 + i}-1.png" alt="${name}"></p>`,
    }),
  ),
])

export interface HealthEntryRow {
  id: number
  title: string
  publishTime: string
  /** Plain text. */
  content: string
  type: string
  filelist: Array<{ filePath: string }> | null
}

const pics = (id: number, n: number) => Array.from({ length: n }, (_, i) => ({ filePath: `picture/health/${id}-${i + 1}.png` }))

export const healthEntries = defineTable<HealthEntryRow>('healthEntries', () => [
  { id: 1, title: '冬季老人防跌倒小贴士', publishTime: '2026-12-26 09:00:00', content: '雨雪天尽量减少外出；室内保持地面干燥，夜间留一盏小灯。', type: '1', filelist: pics(1, 3) },
  { id: 2, title: '高血压患者的饮食建议', publishTime: '2026-12-24 10:30:00', content: '每日食盐不超过 5 克，多吃蔬菜水果，<b>按时服药</b>，定期测量血压。', type: '1', filelist: null },
  { id: 3, title: '流感高发季如何预防', publishTime: '2026-12-20 08:00:00', content: '勤洗手、常通风，老人和儿童可到社区卫生服务站接种流感疫苗。', type: '2', filelist: pics(3, 1) },
  { id: 4, title: '科学锻炼：太极拳入门', publishTime: '2026-12-15 15:00:00', content: '每周三到五次，每次三十分钟，循序渐进。', type: '2', filelist: [] },
  { id: 5, title: '糖尿病足的日常护理', publishTime: '2026-12-10 09:30:00', content: '每天检查双脚，温水洗脚，选择宽松的鞋袜。', type: '1', filelist: pics(5, 2) },
])

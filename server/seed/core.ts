// The core of the sample data: residents and providers, organisations, volunteers, neighbourhood centres and
// the services they offer. Other areas of the backend seed their own tables and refer to these ids.
import { hashPassword } from '../passwords'
import { defineTable } from '../db'

/**
 * One account. `id` only numbers the row; carts, orders and providers refer to an account by its
 * `userId`.
 */
export interface UserRow {
  id: number
  /**
   * A string key although it looks like a number: findUser compares with ===, so a numeric 1001
   * finds nobody.
   */
  userId: string
  /**
   * Equal to `phone` in the seed; the sample orders rely on that, passing the owner's user name as
   * the contact phone.
   */
  userName: string
  phone: string
  realName: string
  /**
   * Not enough to tell who speaks for an organisation: three seeded accounts with an `orgId` have
   * 3 here, the fourth has 2.
   */
  userType: 1 | 2 | 3
  peoplePicture: string
  passwordHash: string
  /**
   * findUser returns disabled accounts too, so a caller that must refuse them has to test this
   * flag.
   */
  disabled: boolean
  /** The organisation a provider account speaks for. */
  orgId?: number
}

/**
 * A provider. Where it has an account, the link is stored twice, here as `userId` and in the
 * account as `orgId`; change both together.
 */
export interface OrgRow {
  id: number
  orgName: string
  orgLogo: string
  /**
   * Copied into the provider's services when they are seeded, and from the service into an order
   * by makeOrder. In the seed only the volunteer has 2.
   */
  orgType: 1 | 2
  /** The account that answers this provider's consultations. */
  userId: string
  address: string
  longitude: number
  latitude: number
  topContacts: string
  /**
   * makeOrder copies this number into the order, so a later change does not reach orders already
   * made.
   */
  topContactsTel: string
  /**
   * An entry id of the 机构类型 group in the catalogue's dictionary, numbered from 11 by position: 11
   * is 家政服务, 12 维修服务. Reordering the names there changes what these ids mean. The services'
   * `serviceTypeId` has a separate numbering.
   */
  orgTypeId: number
  introduce: string
  /**
   * The provider's own centre. Its services may belong to others: provider 1 offers services at
   * all three centres.
   */
  neighborhoodId: number
  /** Payment methods the provider accepts: 1 yes, 0 no. */
  alipayAuth: 0 | 1
  wechatPayAuth: 0 | 1
}

/**
 * A neighbourhood centre. The catalogue's banners repeat the ids and full names of centres 1 to 3
 * as constants, so a renamed centre must be changed there as well.
 */
export interface CentreRow {
  /**
   * Category ids are built from this as id * 100 + position, so the fifteen categories of centre 1
   * get 101 to 115. More than 100 categories in one centre would run into the ids of the next.
   */
  id: number
  /** The full name. */
  name: string
  /** The short name. */
  abbreviation: string
  address: string
  longitude: number
  latitude: number
  contacts: string
  phone: string
  coverPicture: string
  introduce: string
  openTime: string
}

/**
 * A service on offer. `orgName` and `orgType` are copies taken from the provider at seeding, so a
 * later edit of the provider row leaves them as they were.
 */
export interface ServiceRow {
  id: number
  serviceName: string
  orgId: number
  orgName: string
  orgType: 1 | 2
  /**
   * The unit price in yuan; makeOrder reads it for every line. Null counts as 0 in the sums, but
   * stays null in the order line's `price`.
   */
  money: number | null
  ifCycleService: boolean
  ifCharge: 0 | 1
  /**
   * One such service is enough to mark the whole order as pay-later.
   */
  isPayLater: boolean
  isRichText: boolean
  richContent: string
  coverPicture: string
  fileList: Array<{ path: string }>
  serviceContent: string
  serviceTime: string
  serviceCondition: string
  evaluateResult: number
  /**
   * Sample figures from 10 to 49, computed as 10 + (i * 7) % 40: the first services get 10, 17 and
   * 24, and the seventh wraps round to 12.
   */
  boughtPeople: number
  /**
   * Decides under which centre's categories the service is filed; it can differ from the
   * provider's centre.
   */
  neighborhoodId: number
  serviceTypeId: number
  longitude: number
  latitude: number
  /**
   * The day cycles through 1 to 27, so it is a valid December date however long the list grows:
   * service 27 gets the 27th, service 28 the 1st again.
   */
  createTime: string
}

/** The sample password of every seeded account; printed in the console at start. */
export const SAMPLE_PASSWORD = process.env.SAMPLE_PASSWORD ?? 'heqi2026'

/**
 * Fills in what most seeded accounts share. The type makes the picture, hash and disabled flag
 * optional and keeps the other required fields mandatory.
 */
function user(row: Omit<UserRow, 'passwordHash' | 'peoplePicture' | 'disabled'> & Partial<UserRow>): UserRow {
  // `row` is spread last so that its values win over the defaults; with the spread first, the
  // account seeded with `disabled: true` would be enabled. A key passed explicitly as undefined
  // would also overwrite its default.
  return { peoplePicture: '', disabled: false, passwordHash: hashPassword(SAMPLE_PASSWORD), ...row }
}

/**
 * Other seeds name these accounts by `userId`: 1001 owns the sample cart and the orders without an
 * explicit owner, 1003 the orders with refunds.
 */
export const users = defineTable<UserRow>('users', () => [
  user({ id: 1, userId: '1001', userName: '13800000001', phone: '13800000001', realName: '张晓禾', userType: 1 }),
  user({ id: 2, userId: '1002', userName: '13800000002', phone: '13800000002', realName: '李邻', userType: 2 }),
  user({ id: 3, userId: '1003', userName: '13800000003', phone: '13800000003', realName: '王阿姨', userType: 1 }),
  user({ id: 4, userId: '1009', userName: '13800000009', phone: '13800000009', realName: '赵停用', userType: 1, disabled: true }),
  user({ id: 5, userId: '2001', userName: '13700000001', phone: '13700000001', realName: '安心家政', userType: 3, orgId: 1 }),
  user({ id: 6, userId: '2002', userName: '13700000002', phone: '13700000002', realName: '巧手维修', userType: 3, orgId: 2 }),
  user({ id: 7, userId: '2003', userName: '13700000003', phone: '13700000003', realName: '康乐养老', userType: 3, orgId: 3 }),
  user({ id: 8, userId: '2004', userName: '13700000004', phone: '13700000004', realName: '陈志愿', userType: 2, orgId: 4 }),
])

/** Centre positions: a district of Hangzhou (GCJ-02). */
export const centres = defineTable<CentreRow>('centres', () => [
  {
    id: 1,
    name: '禾栖街道和睦邻里中心',
    abbreviation: '和睦邻里',
    address: '拱墅区和睦路 88 号',
    longitude: 120.1385,
    latitude: 30.3168,
    contacts: '周主任',
    phone: '0571-88001001',
    coverPicture: 'picture/centre/1.png',
    introduce: '和睦邻里中心提供养老、托育、文体和便民服务。',
    openTime: '08:30-20:30',
  },
  {
    id: 2,
    name: '禾栖街道大关邻里中心',
    abbreviation: '大关邻里',
    address: '拱墅区大关路 120 号',
    longitude: 120.1452,
    latitude: 30.3071,
    contacts: '吴主任',
    phone: '0571-88001002',
    coverPicture: 'picture/centre/2.png',
    introduce: '大关邻里中心设有书房、健身房和多功能厅。',
    openTime: '09:00-21:00',
  },
  {
    id: 3,
    name: '禾栖街道小河邻里中心',
    abbreviation: '小河邻里',
    address: '拱墅区小河路 356 号',
    longitude: 120.1321,
    latitude: 30.3012,
    contacts: '郑主任',
    phone: '0571-88001003',
    coverPicture: 'picture/centre/3.png',
    introduce: '小河邻里中心以老年食堂和康复服务见长。',
    openTime: '08:00-20:00',
  },
])

/**
 * Ids 1 to 4 are the ones the seeded accounts and services refer to; the later rows have no
 * services.
 */
export const orgs = defineTable<OrgRow>('orgs', () => [
  {
    id: 1,
    orgName: '安心家政服务中心',
    orgLogo: 'picture/org/1.png',
    orgType: 1,
    userId: '2001',
    address: '拱墅区和睦路 66 号',
    longitude: 120.1391,
    latitude: 30.3155,
    topContacts: '刘经理',
    topContactsTel: '13700000001',
    orgTypeId: 11,
    introduce: '专业家政保洁、月嫂和育儿嫂服务，持证上岗。',
    neighborhoodId: 1,
    alipayAuth: 1,
    wechatPayAuth: 1,
  },
  {
    id: 2,
    orgName: '巧手维修服务社',
    orgLogo: 'picture/org/2.png',
    orgType: 1,
    userId: '2002',
    address: '拱墅区大关路 101 号',
    longitude: 120.1448,
    latitude: 30.3082,
    topContacts: '孙师傅',
    topContactsTel: '13700000002',
    orgTypeId: 12,
    introduce: '水电、家电、门窗和管道维修，一小时上门。',
    neighborhoodId: 2,
    alipayAuth: 1,
    wechatPayAuth: 0,
  },
  {
    id: 3,
    orgName: '康乐养老服务中心',
    orgLogo: 'picture/org/3.png',
    orgType: 1,
    userId: '2003',
    address: '拱墅区小河路 300 号',
    longitude: 120.1318,
    latitude: 30.3025,
    topContacts: '钱院长',
    topContactsTel: '13700000003',
    orgTypeId: 13,
    introduce: '居家养老、助餐助浴和康复护理服务。',
    neighborhoodId: 3,
    alipayAuth: 1,
    wechatPayAuth: 1,
  },
  {
    id: 4,
    orgName: '陈志愿',
    orgLogo: 'picture/org/4.png',
    orgType: 2,
    userId: '2004',
    address: '拱墅区和睦新村 5 幢',
    longitude: 120.1372,
    latitude: 30.3179,
    topContacts: '陈志愿',
    topContactsTel: '13700000004',
    orgTypeId: 14,
    introduce: '社区志愿者，提供陪诊、代购和上门理发。',
    neighborhoodId: 1,
    alipayAuth: 0,
    wechatPayAuth: 0,
  },
  // Further organisations for the organisation map, a little farther from the centres.
  {
    id: 5,
    orgName: '洁美家政服务部',
    orgLogo: 'picture/org/5.png',
    orgType: 1,
    userId: '',
    address: '拱墅区湖墅南路 210 号',
    longitude: 120.1502,
    latitude: 30.3098,
    topContacts: '何店长',
    topContactsTel: '13700000005',
    orgTypeId: 11,
    introduce: '家庭保洁、收纳整理和家电清洗。',
    neighborhoodId: 2,
    alipayAuth: 1,
    wechatPayAuth: 1,
  },
  {
    id: 6,
    orgName: '邻家保洁服务社',
    orgLogo: 'picture/org/6.png',
    orgType: 1,
    userId: '',
    address: '拱墅区小河路 188 号',
    longitude: 120.1262,
    latitude: 30.3048,
    topContacts: '林阿姨',
    topContactsTel: '0571-88002006',
    orgTypeId: 11,
    introduce: '钟点工与开荒保洁，服务街道居民十余年。',
    neighborhoodId: 3,
    alipayAuth: 1,
    wechatPayAuth: 0,
  },
  {
    id: 7,
    orgName: '邻安水电维修部',
    orgLogo: 'picture/org/7.png',
    orgType: 1,
    userId: '',
    address: '拱墅区大关西苑 3 号',
    longitude: 120.1421,
    latitude: 30.2992,
    topContacts: '马师傅',
    topContactsTel: '13700000007',
    orgTypeId: 12,
    introduce: '水电改造、灯具安装和漏水检测。',
    neighborhoodId: 2,
    alipayAuth: 1,
    wechatPayAuth: 1,
  },
  {
    id: 8,
    orgName: '颐康日间照料中心',
    orgLogo: 'picture/org/8.png',
    orgType: 1,
    userId: '',
    address: '拱墅区和睦路 20 号',
    longitude: 120.1281,
    latitude: 30.3101,
    topContacts: '宋护士长',
    topContactsTel: '0571-88002008',
    orgTypeId: 13,
    introduce: '老人日间照料、午餐和康复训练。',
    neighborhoodId: 1,
    alipayAuth: 0,
    wechatPayAuth: 1,
  },
])

/**
 * Shorthand for one service. It has no id, because the position in the list supplies it; omitted
 * flags become false.
 */
interface ServiceSeed {
  name: string
  /**
   * A provider id. One that is not in `orgs` does not fail: the service gets a blank provider
   * name, type 1 and a default position.
   */
  org: number
  money: number | null
  type: number
  centre: number
  content: string
  cycle?: boolean
  payLater?: boolean
  /**
   * Sets `isRichText` only. The text is chosen separately: `richHtml` if given, otherwise a
   * default built from `content` when this is true.
   */
  rich?: boolean
  /** The rich text itself, where the default one will not do. */
  richHtml?: string
  /**
   * Becomes `evaluateResult`; 4 when absent.
   */
  rating?: number
}

// serviceTypeId: 1 家政, 2 维修, 3 养老, 4 健康, 5 助餐, 6 学习
const SERVICE_SEEDS: ServiceSeed[] = [
  { name: '日常保洁', org: 1, money: 50, type: 1, centre: 1, content: '两小时上门保洁，含厨房和卫生间。', rating: 5 },
  { name: '深度保洁', org: 1, money: 168, type: 1, centre: 1, content: '全屋深度清洁，含玻璃和油烟机。', rating: 4 },
  { name: '家电清洗', org: 1, money: 120, type: 1, centre: 1, content: '空调、洗衣机和冰箱清洗消毒。', rating: 4 },
  { name: '保洁包月服务', org: 1, money: 12.5, type: 1, centre: 1, content: '每周上门保洁一次，按月计费。', cycle: true, rating: 5 },
  { name: '育儿嫂服务', org: 1, money: 200, type: 1, centre: 2, content: '白天看护婴幼儿，辅食和早教。', payLater: true, rating: 4 },
  { name: '家庭保洁体验', org: 1, money: 0, type: 1, centre: 2, content: '新用户一小时保洁体验。', rating: 3 },
  { name: '水电维修', org: 2, money: 30, type: 2, centre: 2, content: '电路、开关插座和水管维修。', rating: 5 },
  { name: '家电维修', org: 2, money: 60, type: 2, centre: 2, content: '冰箱、洗衣机和热水器上门检修。', payLater: true, rating: 4 },
  { name: '门窗维修', org: 2, money: 45, type: 2, centre: 2, content: '门锁、纱窗和合页更换。', rating: 4 },
  { name: '管道疏通', org: 2, money: 80, type: 2, centre: 3, content: '下水道、马桶和地漏疏通。', rating: 3 },
  { name: '家具安装', org: 2, money: 70, type: 2, centre: 3, content: '家具组装与安装。', rating: 4 },
  { name: '居家养老照护', org: 3, money: 150, type: 3, centre: 3, content: '上门照护老人起居，测量血压血糖。', cycle: true, rating: 5 },
  { name: '助浴服务', org: 3, money: 90, type: 3, centre: 3, content: '专业护理员上门助浴。', rating: 5 },
  { name: '康复护理', org: 3, money: 130, type: 4, centre: 3, content: '术后与慢病康复护理指导。', payLater: true, rating: 4 },
  { name: '老年助餐', org: 3, money: 15, type: 5, centre: 1, content: '营养午餐，送餐上门。', cycle: true, rating: 5 },
  { name: '健康咨询', org: 3, money: null, type: 4, centre: 1, content: '社区医生健康咨询。', rating: 4 },
  { name: '陪诊服务', org: 4, money: null, type: 4, centre: 1, content: '志愿者陪同老人就医。', rating: 5 },
  { name: '上门理发', org: 4, money: null, type: 3, centre: 1, content: '为行动不便的老人上门理发。', rating: 5 },
  { name: '代购跑腿', org: 4, money: 5, type: 1, centre: 2, content: '代买日用品和药品。', rating: 4 },
  { name: '智能手机课堂', org: 4, money: null, type: 6, centre: 2, content: '教老人使用智能手机。', rich: true, rating: 5 },
  { name: '家庭收纳整理', org: 1, money: 98, type: 1, centre: 3, content: '衣橱与厨房收纳整理。', rating: 4 },
  { name: '开荒保洁', org: 1, money: 300, type: 1, centre: 3, content: '新房装修后开荒保洁。', payLater: true, rating: 3 },
  { name: '空调维修', org: 2, money: 55, type: 2, centre: 1, content: '空调加氟、移机和故障维修。', rating: 4 },
  { name: '书法兴趣课', org: 4, money: null, type: 6, centre: 3, content: '社区书法兴趣课程。', rich: true, rating: 4 },
  // Further cleaning services, so that a search for "保洁" runs over more than one page.
  { name: '厨房深度保洁', org: 1, money: 128, type: 1, centre: 1, content: '灶台、油烟机和橱柜深度去油。', rating: 5 },
  { name: '卫生间保洁', org: 1, money: 68, type: 1, centre: 1, content: '卫生间除垢消毒。', rating: 4 },
  { name: '玻璃保洁', org: 1, money: 88, type: 1, centre: 2, content: '门窗玻璃内外擦洗。', rating: 4 },
  { name: '老人居家保洁', org: 4, money: null, type: 1, centre: 1, content: '志愿者为独居老人上门保洁。', rating: 5 },
  { name: '钟点保洁', org: 1, money: 40, type: 1, centre: 2, content: '按小时计费的上门保洁。', rating: 3 },
  { name: '地板保洁养护', org: 1, money: 150, type: 1, centre: 3, content: '木地板清洁与打蜡养护。', rating: 4 },
  { name: '窗帘清洗保洁', org: 1, money: 99, type: 1, centre: 3, content: '窗帘拆装清洗。', rating: 4 },
  { name: '沙发保洁', org: 1, money: 110, type: 1, centre: 2, content: '布艺与皮质沙发清洁护理。', rating: 5 },
  // Rich-text services of the centres' categories; the texts come as an editor stores them, a script included.
  {
    name: '老年书画课',
    org: 3,
    money: 20,
    type: 6,
    centre: 1,
    content: '书画老师每周授课。',
    rich: true,
    richHtml:
      '<h3>课程介绍</h3><p>书画老师每周二下午授课，笔墨纸砚由中心提供。</p><p><img src="picture/service/33-1.png" alt="课堂"></p>' +
      '<script>window.__richScriptRan = true</script><p onclick="window.__richScriptRan = true">报名请到中心前台。</p>' +
      '<p><img src="picture/service/33-2.png" alt="作品"></p>',
    rating: 5,
  },
  {
    name: '居家适老化改造',
    org: 2,
    money: 199,
    type: 2,
    centre: 1,
    content: '扶手、防滑和照明改造。',
    rich: true,
    richHtml: '<p>上门评估后为老人家里加装扶手、防滑垫和感应夜灯。</p><ul><li>免费评估</li><li>一周内完工</li></ul>',
    rating: 4,
  },
]

/**
 * Ids follow the order of the seeds, from 1. The cart, orders and recommendation seeds use these
 * numbers, so add new services at the end: one inserted earlier would shift the rest, and the cart
 * row for service 17 (陪诊服务) would point at its neighbour.
 */
export const services = defineTable<ServiceRow>('services', () =>
  SERVICE_SEEDS.map((s, i) => {
    const org = ORGS_BY_ID().get(s.org)
    // Also part of the picture paths; the hand-written rich text of service 33 contains it
    // literally.
    const id = i + 1
    // Moves map positions apart, in steps of 0.004 degrees from -0.012 to 0.012. It is added to
    // the provider's longitude and subtracted from the latitude: service 1 lands at 120.1271,
    // 30.3275 instead of 120.1391, 30.3155. Indexes seven apart get the same offset, so services 4
    // and 25, both of provider 1, share one point.
    const spread = ((i % 7) - 3) * 0.004
    // `ifCharge` tests `money` for truthiness, so a price of 0 (service 6) and a null price
    // (service 16) both give 0.
    return {
      id,
      serviceName: s.name,
      orgId: s.org,
      orgName: org?.orgName ?? '',
      orgType: org?.orgType ?? 1,
      money: s.money,
      ifCycleService: s.cycle === true,
      ifCharge: s.money ? 1 : 0,
      isPayLater: s.payLater === true,
      isRichText: s.rich === true,
      richContent: s.richHtml ?? (s.rich
        ? `<p>${s.content}</p><p><img src="picture/service/${id}-1.png" alt=""></p><p>每周六上午开课，欢迎报名。</p>`
        : ''),
      coverPicture: `picture/service/${id}.png`,
      fileList: [{ path: `picture/service/${id}-1.png` }, { path: `picture/service/${id}-2.png` }],
      serviceContent: s.content,
      serviceTime: '周一至周日 08:00-18:00',
      serviceCondition: '本街道居民均可申请',
      evaluateResult: s.rating ?? 4,
      boughtPeople: 10 + ((i * 7) % 40),
      neighborhoodId: s.centre,
      serviceTypeId: s.type,
      longitude: (org?.longitude ?? 120.14) + spread,
      latitude: (org?.latitude ?? 30.31) - spread,
      createTime: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 09:00:00`,
    }
  }),
)

/**
 * Reads `orgs` at the time of the call. Being a function declaration it is hoisted, so the
 * `services` seed above can use it.
 */
function ORGS_BY_ID(): Map<number, OrgRow> {
  // With a duplicate id the last row wins here, whereas findOrg returns the first.
  return new Map(orgs.rows.map((o) => [o.id, o]))
}

/**
 * Gives the stored row itself, not a copy, so changes to it change the table; undefined for an
 * unknown id.
 */
export function findUser(userId: string): UserRow | undefined {
  return users.rows.find((u) => u.userId === userId)
}

/**
 * Takes ids as they arrive in requests: '3' and 3 find the same row. Undefined or text turns into
 * NaN, which equals nothing, and null into 0, which no seeded row uses.
 */
export function findOrg(id: unknown): OrgRow | undefined {
  return orgs.rows.find((o) => o.id === Number(id))
}

/**
 * Converts like findOrg, so callers should go on with the `id` of the row found, as putInCart
 * does, and not with the raw argument, which may be a string.
 */
export function findService(id: unknown): ServiceRow | undefined {
  return services.rows.find((s) => s.id === Number(id))
}

/**
 * Same conversion as findOrg; undefined when no centre matches.
 */
export function findCentre(id: unknown): CentreRow | undefined {
  return centres.rows.find((c) => c.id === Number(id))
}

/** The public part of a user record, as the log-in answer gives it. */
export function accountUser(u: UserRow): Record<string, unknown> {
  // Fields are listed one by one instead of spreading the row, which keeps the password hash out
  // of the answer. A field added to UserRow stays private until it is named here.
  return {
    userId: u.userId,
    userName: u.userName,
    realName: u.realName,
    userType: u.userType,
    peoplePicture: u.peoplePicture,
    phone: u.phone,
  }
}

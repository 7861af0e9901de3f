// Points and the goods they buy: every change of a user's points is a row of the history (earned by orders and
// sign-ups, spent on exchanges), the goods keep their stock, and the exchanges are the users' points orders.
import { defineTable } from '../db'

/**
 * A row holds a change, not a balance, so a correction is another row with its own sign.
 */
export interface PointRow {
  id: number
  userId: string
  /** Points earned (positive) or spent (negative). */
  points: number
  reason: string
  createTime: string
}

/**
 * Rows 4 and 5 are the spending side of the two seeded exchanges: -100 and -160 match their
 * totalIntegral, with the same createTime. Change either table and the other must follow, or
 * balance and orders disagree.
 */
export const pointRecords = defineTable<PointRow>('pointRecords', () => [
  { id: 1, userId: '1001', points: 800, reason: '注册赠送', createTime: '2026-06-01 09:00:00' },
  { id: 2, userId: '1001', points: 300, reason: '参加活动：中秋游园会', createTime: '2026-09-26 10:00:00' },
  { id: 3, userId: '1001', points: 180, reason: '完成服务订单', createTime: '2026-12-09 12:00:00' },
  { id: 4, userId: '1001', points: -100, reason: '兑换：环保购物袋', createTime: '2026-12-10 15:00:00' },
  { id: 5, userId: '1001', points: -160, reason: '兑换：定制保温杯', createTime: '2026-12-12 16:30:00' },
  { id: 6, userId: '1002', points: 200, reason: '注册赠送', createTime: '2026-07-01 09:00:00' },
  { id: 7, userId: '1003', points: 60, reason: '注册赠送', createTime: '2026-08-01 09:00:00' },
])

/** The user's points: the sum of the history. */
export function pointsOf(userId: string): number {
  // Summed afresh on each call. The seed gives user 1001 800 + 300 + 180 - 100 - 160 = 1020; a
  // user without rows gets 0 from the initial value. Nothing here stops a sum below zero.
  return pointRecords.rows.filter((r) => r.userId === userId).reduce((sum, r) => sum + r.points, 0)
}

export interface GoodsRow {
  id: number
  picture: string
  goodName: string
  integralNeed: number
  originalStock: number
  /** Pieces left; 0 or null: none can be ordered. */
  goodsStock: number | null
  activityContent: string
}

/**
 * Each tuple is name, points needed, original stock, stock left, description. Position sets the id
 * and the picture path, so add new goods at the end: inserting earlier would shift the ids that
 * the exchanges refer to by goodsId.
 */
const GOODS: Array<[string, number, number, number | null, string]> = [
  ['环保购物袋', 100, 50, 48, '可折叠帆布购物袋一只，社区服务中心领取或配送上门。'],
  ['定制保温杯', 80, 30, 28, '禾栖定制不锈钢保温杯，容量 400 毫升。'],
  ['家电清洗券', 300, 20, 20, '空调或油烟机清洗一次，由合作家政机构上门服务。'],
  ['理发服务券', 150, 40, 40, '社区义务理发点理发一次，凭券预约。'],
  ['大米 5 公斤', 500, 10, 10, '东北大米一袋，配送上门。'],
  ['毛巾礼盒', 120, 25, 0, '纯棉毛巾两条装，已兑完。'],
  ['家政保洁 2 小时', 800, 15, 15, '日常保洁服务两小时，由安心家政服务中心提供。'],
  ['绿植盆栽', 60, 35, null, '桌面绿植一盆，补货中。'],
]

export const integralGoods = defineTable<GoodsRow>('integralGoods', () =>
  GOODS.map(([goodName, integralNeed, originalStock, goodsStock, activityContent], i) => ({
    id: i + 1,
    picture: `picture/goods/${i + 1}.png`,
    goodName,
    integralNeed,
    originalStock,
    goodsStock,
    activityContent,
  })),
)

/**
 * Takes an unchecked id: '2' finds the second goods, while 'abc' (NaN) and '1.5' fail the integer
 * test. null and '' convert to 0, which passes the test but matches no seeded row, as those ids
 * start at 1.
 */
export function findGoods(id: unknown): GoodsRow | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? integralGoods.rows.find((g) => g.id === n) : undefined
}

/**
 * Name, picture and unit price are held in the row itself, so reading an exchange needs no look-up
 * in the goods.
 */
export interface ExchangeRow {
  id: number
  userId: string
  goodsId: number
  goodsName: string
  coverPicture: string
  integralNeed: number
  quantity: number
  totalIntegral: number
  content: string
  serviceTime: string
  tel: string
  userAddress: string
  userRealName: string
  createTime: string
}

/**
 * totalIntegral is integralNeed times quantity: the second row has 80 * 2 = 160.
 */
export const integralExchanges = defineTable<ExchangeRow>('integralExchanges', () => [
  { id: 1, userId: '1001', goodsId: 1, goodsName: '环保购物袋', coverPicture: 'picture/goods/1.png', integralNeed: 100, quantity: 1, totalIntegral: 100, content: '', serviceTime: '2026-12-11 10:00:00', tel: '13800000001', userAddress: '澄川市枫原区和睦新村 3 幢 2 单元 501', userRealName: '张晓禾', createTime: '2026-12-10 15:00:00' },
  { id: 2, userId: '1001', goodsId: 2, goodsName: '定制保温杯', coverPicture: 'picture/goods/2.png', integralNeed: 80, quantity: 2, totalIntegral: 160, content: '请工作日送达', serviceTime: '2026-12-14 09:00:00', tel: '13800000001', userAddress: '澄川市枫原区和睦新村 3 幢 2 单元 501', userRealName: '张晓禾', createTime: '2026-12-12 16:30:00' },
])

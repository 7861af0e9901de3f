// What a tap on a centre's activity or service does, the same on the centre's sections, lists and search: the
// item opens its detail, its badge or button signs up for the activity or books the service behind the log-in gate.
import type { PagePath } from '../config/pages'
import { navigateTo } from '../platform/navigation'
import { pageUrl } from '../platform/route-url'
import type { ServiceInfo } from '../domain/catalogue'
import { serviceDetailUrl } from './page-links'
import { firstFile, type CategoryItem, type SearchRow } from '../domain/centre'
import { priceText } from '../domain/money'
import { pictureUrl } from '../domain/pictures'
import { requireLogin } from './login-gate'
import { openSignUp, type SignUpTarget } from './activity-signup'

export const ACTIVITY_DETAIL_PAGE = 'pages/neighborhood/activityDetail'
export const BOOKING_PAGE = 'pages/service/oneApply'

export const CATEGORY_ACTIVITY_PAGE = 'pages/neighborhood/neighbor/activityDetail'

/** The activity's detail; an activity of a centre's category list opens the category's detail. */
export function openActivity(id: string | number, page: PagePath = ACTIVITY_DETAIL_PAGE): void {
  navigateTo({ url: pageUrl(page, { id }) })
}

/** The plain sign-up form for the activity, or the log-in page. */
export function signUpFor(activity: SignUpTarget): void {
  openSignUp(activity, 'plain')
}

export function openService(service: Pick<ServiceInfo, 'id' | 'isRichText'>, neighborhoodId: string | number | null | undefined): void {
  navigateTo({ url: serviceDetailUrl(service, neighborhoodId) })
}

/** The booking page of the service, or the log-in page. */
export function bookService(id: string | number): void {
  requireLogin(() => navigateTo({ url: pageUrl(BOOKING_PAGE, { id }) }))
}

/** The centre's recommendation list ("更多" of the home and floor-plan sections). */
export function openCentreCards(neighborhoodId: string | number): void {
  navigateTo({ url: pageUrl('pages/homeService/index', { id: neighborhoodId }) })
}

/** A row block of a centre's item lists: what it shows and what its two taps do. */
export interface ItemBlockModel {
  /** The block's data-test name. */
  test: string
  /** The picture's address; none leaves an empty frame. */
  picture: string
  name: string
  lines: string[]
  action: '申请' | '预约'
  /** Read-only stars: the grade, as many stars as `gradeCount` (five unless told). */
  grade?: number
  gradeCount?: number
  gradeColor?: string
  /** A price shown in place of the grade. */
  price?: string
  open: () => void
  act: () => void
}

const CATEGORY_GRADE = '#FFCC01'
const CATEGORY_SERVICE_PAGE = 'pages/neighborhood/neighbor/detail'

/** The picture, name and grade of a category's service or activity. */
function categoryLook(info: { coverPicture?: string | null; name: string; evaluateResult?: number | null }) {
  return { picture: pictureUrl(info.coverPicture), name: info.name, grade: Number(info.evaluateResult ?? 0), gradeColor: CATEGORY_GRADE }
}

/** The blocks of a row of a centre's category list: its service and its activity, each when present. */
export function categoryBlocks(row: CategoryItem, neighborhoodId: string): ItemBlockModel[] {
  const blocks: ItemBlockModel[] = []
  const s = row.serviceInfo
  if (s) {
    blocks.push({
      test: 'service-block',
      ...categoryLook(s),
      lines: [`位置：${s.serviceAddress ?? ''}`, `服务时间：${s.serviceTime ?? ''}`],
      action: '申请',
      // A rich-text service of a category opens the category's own service detail.
      open: () =>
        s.isRichText === true
          ? navigateTo({ url: pageUrl(CATEGORY_SERVICE_PAGE, { id: s.id, neighborhoodId }) })
          : openService(s, neighborhoodId),
      act: () => bookService(s.id),
    })
  }
  const a = row.activityInfo
  if (a) {
    blocks.push({
      test: 'activity-block',
      ...categoryLook(a),
      lines: [`开始时间：${a.serviceTime ?? ''}`, `主办单位：${a.sponsorUnit ?? ''}`],
      action: '预约',
      open: () => openActivity(a.id, CATEGORY_ACTIVITY_PAGE),
      act: () => signUpFor(a),
    })
  }
  return blocks
}

/** A search grade as whole stars from 0 to 5; a result shows as many stars as its grade, none for 0. */
function stars(grade: number | null | undefined): number {
  const n = Number(grade)
  return Number.isFinite(n) && n > 0 ? Math.min(5, Math.round(n)) : 0
}

function graded(grade: number | null | undefined): Pick<ItemBlockModel, 'grade' | 'gradeCount'> {
  const n = stars(grade)
  return n > 0 ? { grade: n, gradeCount: n } : {}
}

/** The block of a centre search result: a room, an activity or a service of the centre. */
export function searchBlock(row: SearchRow, neighborhoodId: string): ItemBlockModel {
  if (row.type === 3) {
    const room = { id: row.activityRoomId, roomName: row.activityRoomName ?? '' }
    return {
      test: 'room-result',
      picture: pictureUrl(firstFile(row.fileInfoVOList)),
      name: room.roomName,
      lines: [`位置：${row.roomAddress ?? ''}`, `容纳人数：${row.seatNumber ?? ''}人`],
      action: '申请',
      price: `￥${row.price ?? ''}/次`,
      open: () => navigateTo({ url: pageUrl('pages/neighborhood/gymnasiums', { id: room.id, neighborhoodId, roomName: room.roomName }) }),
      act: () =>
        requireLogin(() => navigateTo({ url: pageUrl('pages/neighborhood/venuesAppointment', { id: room.id, money: row.price ?? '', roomName: room.roomName }) })),
    }
  }
  if (row.type === 2) {
    return {
      test: 'activity-result',
      picture: pictureUrl(row.coverPicture),
      name: row.activityName ?? '',
      lines: [`开办时间：${row.activityTimeStart ?? ''}`, `主办单位：${row.sponsorUnit ?? ''}`],
      action: '预约',
      ...graded(row.evaluate),
      open: () => openActivity(row.activityId),
      act: () => signUpFor({ id: row.activityId, name: row.activityName, activityCycleType: row.activityCycleType }),
    }
  }
  return {
    test: 'service-result',
    picture: pictureUrl(firstFile(row.fileInfoVOList)),
    name: row.serviceName ?? '',
    lines: [row.serviceContent ?? '', priceText(row.serviceMoney)],
    action: '申请',
    ...graded(row.evaluate),
    open: () => openService({ id: row.serviceId, isRichText: row.isRichText }, neighborhoodId),
    act: () => bookService(row.serviceId),
  }
}

// Centre activities, their sign-ups, and the centres' rooms by floor with the services booked with a room. The
// activities of the recommendation cards (ids 1–6) and of the favourites (101–103) are rows here too, so every card
// opens a real activity.
import { defineTable, districtMoment, nowText } from '../db'
import { recommendedActivities } from './catalogue'
import { centres } from './core'
import { FAVOURITE_ACTIVITIES } from './favourites'

export interface ActivityRow {
  id: number
  name: string
  coverPicture: string
  archiveFileInfoList: Array<{ id: number; filePath: string }> | null
  /** 4 open for sign-up, 5 under way, 6 ended (to evaluate), 7 archived, 2 awaiting review. */
  verifyStatus: number
  /** 1 fixed start and end, 2 recurring (time text), 3 the participant picks a time. */
  activityCycleType: 1 | 2 | 3
  activityTimeStart: string
  activityTimeEnd: string
  activityTimeContent: string
  reserveStartTime: string
  reserveEndTime: string
  activityType: string
  sponsorUnit: string
  evaluateGrade: number
  evaluateResult: number
  address: string
  tel: string
  content: string
  belongNeighborId: number
  /** The room the activity is held in, or null. */
  roomId: number | null
  /** The centre category (dictionary entry of the centre's category grid) the activity belongs to, or null. */
  categoryId: number | null
  serviceTime: string
  /** Recommended at the top of the centre's activity section. */
  isTop: boolean
  isRecommend: boolean
  creationTime: string
}

/**
 * The day the sample data stand on (the district's date): an activity that ended before it is one to evaluate or
 * archived, one under way started before it, one open for sign-up starts after it.
 */
export const SAMPLE_DAY = '2026-12-28'

/** The most participants a room reservation may name; every room holds at least as many. */
export const MAX_PARTICIPANTS = 30

/** How long a one-off activity lasts when its seed names only its start. */
const ACTIVITY_MINUTES = 150

/** The end of an activity that starts at `start` and lasts the usual time. */
function usualEnd(start: string): string {
  const moment = districtMoment(start)
  if (!moment) throw new Error(`not a sample time: ${start}`)
  return nowText(moment.getTime() + ACTIVITY_MINUTES * 60_000)
}

/** The start and end of a generated activity by its state: ended in November, under way since late December, else to come in January. */
function seedTimes(id: number, state: number): Pick<ActivityRow, 'activityTimeStart' | 'activityTimeEnd'> {
  const day = String((id % 27) + 1).padStart(2, '0')
  if (state === 6 || state === 7) return { activityTimeStart: `2026-11-${day} 09:00:00`, activityTimeEnd: `2026-11-${day} 11:30:00` }
  if (state === 5) return { activityTimeStart: `2026-12-${19 + (id % 9)} 09:00:00`, activityTimeEnd: `2027-01-${day} 11:30:00` }
  return { activityTimeStart: `2027-01-${day} 09:00:00`, activityTimeEnd: `2027-01-${day} 11:30:00` }
}

const TYPES = ['文体活动', '志愿服务', '健康讲座', '亲子活动', '党群活动']
const TOPICS = ['书法兴趣班', '合唱排练', '智能手机课堂', '防诈骗讲座', '亲子绘本会', '广场舞交流', '义务理发', '中医养生讲座', '围棋对弈', '手工编织', '垃圾分类宣传', '插花体验', '老年健步走', '摄影分享会']
const STATES = [4, 4, 4, 5, 6, 7, 2, 4]

function activity(id: number, fields: Partial<ActivityRow> & Pick<ActivityRow, 'name' | 'belongNeighborId'>): ActivityRow {
  const centre = centres.rows.find((c) => c.id === fields.belongNeighborId)
  const day = String((id % 27) + 1).padStart(2, '0')
  // A seed that names only the start ends the usual time later.
  const given = fields.activityTimeStart
  const times = given && !fields.activityTimeEnd ? { activityTimeStart: given, activityTimeEnd: usualEnd(given) } : {}
  return {
    id,
    coverPicture: `picture/activity/${id}.png`,
    archiveFileInfoList: null,
    verifyStatus: 4,
    activityCycleType: 1,
    activityTimeStart: `2027-01-${day} 09:00:00`,
    activityTimeEnd: `2027-01-${day} 11:30:00`,
    activityTimeContent: '',
    reserveStartTime: `2027-01-${day} 09:00:00`,
    reserveEndTime: `2027-02-${day} 18:00:00`,
    activityType: TYPES[id % TYPES.length] ?? '文体活动',
    sponsorUnit: centre?.name ?? '',
    evaluateGrade: (id % 3) + 3,
    evaluateResult: (id % 3) + 3,
    address: `${centre?.abbreviation ?? ''}中心活动室`,
    tel: centre?.phone ?? '',
    content: `${fields.name}：欢迎辖区居民报名参加，活动免费，名额有限。`,
    roomId: null,
    categoryId: null,
    serviceTime: '',
    isTop: false,
    isRecommend: false,
    creationTime: `2026-09-${day} 08:00:00`,
    ...fields,
    ...times,
  }
}

function seedActivities(): ActivityRow[] {
  const rows: ActivityRow[] = []
  for (const a of recommendedActivities) {
    rows.push(
      activity(a.id, {
        name: a.activityName,
        belongNeighborId: a.neighborhoodId,
        coverPicture: a.coverPicture,
        activityCycleType: a.activityCycleType,
        activityTimeStart: a.activityTimeStart,
        activityTimeContent: a.activityTimeContent,
        address: a.address,
        verifyStatus: a.verifyStatus,
        isTop: a.id <= 2,
        isRecommend: true,
      }),
    )
  }
  FAVOURITE_ACTIVITIES.forEach((a, i) => {
    rows.push(
      activity(a.id, {
        name: a.name,
        belongNeighborId: i + 1,
        coverPicture: a.coverPicture,
        activityCycleType: a.activityCycleType as 1 | 2 | 3,
        activityTimeStart: a.activityTimeStart,
        sponsorUnit: a.sponsorUnit,
        evaluateGrade: a.grade,
        verifyStatus: 4,
      }),
    )
  })
  // Fourteen more per centre: every cycle type and state, some in a room, some recommended.
  for (const centre of centres.rows) {
    TOPICS.forEach((topic, i) => {
      const id = 200 + centre.id * 20 + i
      const cycle = ((i % 3) + 1) as 1 | 2 | 3
      const state = STATES[i % STATES.length] ?? 4
      rows.push(
        activity(id, {
          ...seedTimes(id, state),
          name: `${centre.abbreviation}${topic}`,
          belongNeighborId: centre.id,
          activityCycleType: cycle,
          activityTimeContent: cycle === 2 ? '每周三 14:00' : '',
          verifyStatus: state,
          archiveFileInfoList: state === 7 ? [{ id: id * 10 + 1, filePath: `picture/activity/${id}-1.png` }, { id: id * 10 + 2, filePath: `picture/activity/${id}-2.png` }] : null,
          roomId: i % 4 === 0 ? centre.id * 100 + (i % 3) + 1 : null,
          isTop: i < 2,
          isRecommend: i % 3 === 0,
        }),
      )
    })
  }
  return rows
}

export const activities = defineTable<ActivityRow>('activities', seedActivities)

/** The row whose id is the given whole number (a number or a text of digits), if any. */
function byId<T extends { id: number }>(rows: readonly T[], id: unknown): T | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? rows.find((r) => r.id === n) : undefined
}

export function findActivity(id: unknown): ActivityRow | undefined {
  return byId(activities.rows, id)
}

/** A sign-up of a user for an activity. */
export interface ActivityApplyRow {
  id: number
  activityId: number
  userId: string
  name: string
  tel: string
  /** The picked time of a cycle-type-3 activity, else ''. */
  time: string
  applyStatus: number
  createTime: string
}

export const activityApplies = defineTable<ActivityApplyRow>('activityApplies', () => [
  // The first sample resident has sign-ups in every state: open (4), under way (5), ended (6).
  { id: 1, activityId: 1, userId: '1001', name: '张晓禾', tel: '13800000001', time: '', applyStatus: 1, createTime: '2026-12-20 10:00:00' },
  { id: 2, activityId: 223, userId: '1001', name: '张晓禾', tel: '13800000001', time: '', applyStatus: 1, createTime: '2026-12-18 09:30:00' },
  { id: 3, activityId: 5, userId: '1001', name: '张晓禾', tel: '13800000001', time: '', applyStatus: 1, createTime: '2026-09-20 15:00:00' },
  { id: 4, activityId: 224, userId: '1001', name: '张晓禾', tel: '13800000001', time: '', applyStatus: 1, createTime: '2026-11-02 11:00:00' },
])

export interface RoomRow {
  id: number
  neighborhoodId: number
  roomName: string
  floor: number
  floorPicture: string
  price: number
  seatNumber: number
  address: string
  serviceTime: string
  responsePersonTel: string
  content: string
  /** Reservation type id (the dictionary of reservation types), for the reservation section's filter. */
  reserveType: number
  fileInfoVOList: Array<{ id: number; filePath: string }>
}

const ROOM_NAMES = [
  ['多功能厅', '舞蹈室', '书画室'],
  ['会议室', '健身房', '儿童游戏室'],
  ['阅览室', '棋牌室', '录音棚'],
]

/** The seats of the three rooms of a floor: each room holds a reservation of the most participants. */
const SEATS = [80, 40, MAX_PARTICIPANTS]

function seedRooms(): RoomRow[] {
  const rows: RoomRow[] = []
  for (const centre of centres.rows) {
    ROOM_NAMES.forEach((names, f) => {
      names.forEach((roomName, i) => {
        const id = centre.id * 100 + f * 3 + i + 1
        rows.push({
          id,
          neighborhoodId: centre.id,
          roomName,
          floor: f + 1,
          floorPicture: `picture/floor/${centre.id}-${f + 1}.png`,
          price: [0, 30, 50.5][i] ?? 0,
          seatNumber: SEATS[i] ?? MAX_PARTICIPANTS,
          address: `${centre.abbreviation}中心${f + 1}楼`,
          serviceTime: '09:00-21:00',
          responsePersonTel: centre.phone,
          content: `${roomName}位于${f + 1}楼，可容纳${SEATS[i] ?? MAX_PARTICIPANTS}人，适合社区活动和小型聚会。`,
          reserveType: i + 1,
          fileInfoVOList: [
            { id: id * 10 + 1, filePath: `picture/room/${id}-1.png` },
            { id: id * 10 + 2, filePath: `picture/room/${id}-2.png` },
          ],
        })
      })
    })
  }
  return rows
}

export const rooms = defineTable<RoomRow>('rooms', seedRooms)

export function findRoom(id: unknown): RoomRow | undefined {
  return byId(rooms.rows, id)
}

/** A service that can be booked with a room. */
export interface RoomServiceRow {
  id: number
  roomId: number
  name: string
  content: string
  price: number
  picture: string
  maxNum: number
}

export const roomServices = defineTable<RoomServiceRow>('roomServices', () =>
  rooms.rows.flatMap((room, r) => [
    { id: r * 3 + 1, roomId: room.id, name: '茶歇', content: '茶水、点心，按人份', price: 10.1, picture: 'picture/roomservice/1.png', maxNum: 30 },
    { id: r * 3 + 2, roomId: room.id, name: '投影设备', content: '投影仪和幕布', price: 20.2, picture: 'picture/roomservice/2.png', maxNum: 1 },
    { id: r * 3 + 3, roomId: room.id, name: '音响设备', content: '话筒两只、音箱一对', price: 15, picture: 'picture/roomservice/3.png', maxNum: 2 },
  ]),
)

/** A reservation of a room. */
export interface RoomReservationRow {
  id: number
  roomId: number
  userId: string
  start: string
  end: string
  participants: number
  services: Array<{ id: number; number: number }>
  totalAmount: number
  createTime: string
  [field: string]: unknown
}

export const roomReservations = defineTable<RoomReservationRow>('roomReservations', () => [])

// The activity service: activity details and sign-ups, rooms with their free times, activities and services, the
// room list of a centre's reservation section and the room reservation; and the services of a merchant on shelf.
// The user always comes from the token; a reservation's total is recomputed from the room and its services.
import { Type, type Static } from '@sinclair/typebox'
import type { Api } from '../api'
import { districtClock, districtDay, districtMoment, nowText } from '../db'
import { fail, ok, page, requireUser } from '../envelope'
import { Fields, IdText as RecordId, numberOrNull } from '../fields'
import { dictionary } from '../seed/catalogue'
import {
  activities,
  activityApplies,
  findActivity,
  findRoom,
  MAX_PARTICIPANTS,
  roomReservations,
  rooms,
  roomServices,
  type ActivityRow,
  type RoomRow,
} from '../seed/activities'

/**
 * Twelve digits at most, so Number() turns an accepted id into an exact integer. The pattern
 * checks the form alone: "0" and unknown ids pass and have to be refused by the lookup.
 */
const Id = Type.String({ pattern: '^\\d{1,12}$' })
const PageNumber = Type.String({ pattern: '^\\d{1,4}$' })
const PageSize = Type.String({ pattern: '^\\d{1,3}$' })
/** A query field that the app sends empty when it has no value. */
const OptionalId = Type.Optional(Type.String({ pattern: '^\\d{0,12}$' }))
const OptionalText = (maxLength: number) => Type.Optional(Type.String({ maxLength }))
/**
 * Year in four digits, every other part in one or two, seconds optional. The anchors refuse
 * trailing text, but the ranges are not checked here: "2027-13-45 10:00" matches and is left to
 * districtMoment.
 */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/**
 * A date-time text of the app ("2027-01-05 09:30:00", "2027-1-5 9:30", seconds optional), a time of the district,
 * as its moment, or null for a text that names no real time.
 */
export function parseDateTime(value: string): Date | null {
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  // slice(1) drops the whole match and leaves the six groups. Seconds that were not given are
  // undefined and become "00", so "2027-1-5 9:30" is rebuilt as "2027-01-05 09:30:00" before it is
  // read as a moment.
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p ?? '0').padStart(2, '0'))
  return districtMoment(`${y}-${mo}-${d} ${h}:${mi}:${s}`)
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The district's day of a moment: "2027-01-05". */
const dayText = (d: Date) => districtDay(d).text
/** The moment of an hour of a district day. */
const hourOf = (day: string, hour: number) => districtMoment(`${day} ${pad(hour)}:00:00`) as Date
/**
 * Indexed by weekday number with Sunday at 0, the same counting in which CLOSED_DAY is 1 for
 * Monday.
 */
const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/**
 * Opening and closing are whole hours on the district's clock. Both the free slots and the check
 * of a new reservation use them, so a change here moves the two together.
 */
const OPEN_HOUR = 9
const CLOSE_HOUR = 21
/** The centres' rooms close on Mondays. */
const CLOSED_DAY = 1
/**
 * The days offered start tomorrow; today is not among them.
 */
const AVAILABLE_DAYS = 7

/**
 * A shallow copy: top-level fields can be changed without touching the stored row, nested objects
 * are still shared with it.
 */
function activityRecord(a: ActivityRow): Record<string, unknown> {
  return { ...a }
}

function roomRecord(r: RoomRow): Record<string, unknown> {
  return { ...r }
}

/** A room as the room list gives it: its pictures as `fileList`. */
function roomRow(r: RoomRow): Record<string, unknown> {
  // Taking fileInfoVOList out of the rest keeps the pictures from appearing twice in the answer. A
  // room without pictures gets null, not an empty list.
  const { fileInfoVOList, ...rest } = r
  return { ...rest, fileList: fileInfoVOList.length ? fileInfoVOList.map((f) => ({ filePath: f.filePath })) : null }
}

/**
 * Start and end are stored as text and parsed again on each call. A reservation with an unreadable
 * time is dropped here, so it blocks nothing in freeSlots or freeBetween.
 */
function reservationsOf(roomId: number): Array<{ start: Date; end: Date }> {
  return roomReservations.rows
    .filter((r) => r.roomId === roomId)
    .map((r) => ({ start: parseDateTime(r.start), end: parseDateTime(r.end) }))
    .filter((r): r is { start: Date; end: Date } => r.start !== null && r.end !== null)
}

/** The free slots of a room on one district day ("2027-01-05"): opening hours without the reservations. */
function freeSlots(roomId: number, day: string): Array<{ start: Date; end: Date }> {
  const open = hourOf(day, OPEN_HOUR)
  const close = hourOf(day, CLOSE_HOUR)
  // Reservations that merely touch the opening hours are left out. The sweep below needs the rest
  // in order of start; filter has already made a new array, so sorting does not reorder the store.
  const taken = reservationsOf(roomId)
    .filter((r) => r.start < close && r.end > open)
    .sort((a, b) => a.start.getTime() - b.start.getTime())
  const slots: Array<{ start: Date; end: Date }> = []
  // `from` is the earliest moment not yet covered. With reservations 10-12, 11-13 and 15-16 the
  // loop gives 9-10, skips the overlap at 11, then gives 13-15, and the last step adds 16-21.
  let from = open
  for (const r of taken) {
    if (r.start > from) slots.push({ start: from, end: r.start })
    // Moves forward only. A short reservation lying inside a longer one would otherwise pull
    // `from` back and offer hours that are taken.
    if (r.end > from) from = r.end
  }
  // What is left until closing. A day taken up to closing adds nothing here, and a day without
  // reservations gives one slot from 9 to 21.
  if (from < close) slots.push({ start: from, end: close })
  return slots
}

function availability(roomId: number, today = new Date()) {
  const days = []
  for (let i = 1; i <= AVAILABLE_DAYS; i++) {
    // Counted from 1, so the first entry is tomorrow in the district, whatever the server's own
    // time zone.
    const day = districtDay(today, i)
    const closed = day.weekday === CLOSED_DAY
    // A closed day stays in the list with no slots, so the answer has the same number of days
    // every time.
    const slots = closed ? [] : freeSlots(roomId, day.text)
    days.push({
      weekEnum: WEEK[day.weekday],
      dateName: day.text,
      availTimeMsg: closed ? '闭馆' : '已约满',
      actiRoomAvailableVos: slots.map((s) => ({ start: nowText(s.start), end: nowText(s.end) })),
    })
  }
  return days
}

/** No reservation of the room overlaps the range (either end may be open). */
function freeBetween(roomId: number, start: Date | null, end: Date | null): boolean {
  // Ranges that only touch do not overlap: with a reservation 10-12, a meeting 12-13 is free,
  // while 11-13 is not. A null end or start drops its half of the test, so the range runs on
  // without limit on that side.
  return !reservationsOf(roomId).some((r) => (!end || r.start < end) && (!start || r.end > start))
}

/**
 * applyStatus and userId are accepted because the app may send them, but signUp does not read
 * them: the row gets status 1 and the token's user.
 */
const SignUpBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 50 }),
  tel: Type.String({ minLength: 1, maxLength: 20 }),
  activityId: Type.Union([Type.Integer({ minimum: 1 }), Id]),
  applyStatus: Type.Optional(Type.Integer({ minimum: 1, maximum: 1 })),
  time: Type.Optional(Type.String({ maxLength: 19 })),
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
})

/**
 * A quantity of 0 is valid; such a service is checked like the others and then left out of the
 * stored reservation.
 */
const ReservationService = Type.Object({
  id: Type.Union([Type.Integer({ minimum: 1 }), Id]),
  quantity: Type.Integer({ minimum: 0, maximum: 999 }),
})

/**
 * Several fields are accepted and not used: activityRoomName, the text meetOrActivityType, ifP,
 * pic and totalAmount. The stored kind comes from the dictionary and the total from the room and
 * service prices.
 */
const ReservationBody = Type.Object({
  activityRoomId: Type.Union([Type.Integer({ minimum: 1 }), Id]),
  activityRoomName: Type.Optional(Type.String({ maxLength: 50 })),
  name: Type.String({ minLength: 1, maxLength: 50 }),
  meetOrActivityType: Type.String({ maxLength: 50 }),
  meetOrActivityTypeId: Type.Union([Type.Integer({ minimum: 1 }), Id]),
  applyUnit: Type.String({ minLength: 1, maxLength: 50 }),
  applyPerson: Type.String({ minLength: 1, maxLength: 50 }),
  tel: Type.String({ minLength: 1, maxLength: 20 }),
  startTime: Type.String({ maxLength: 19 }),
  endTime: Type.String({ maxLength: 19 }),
  attendanceNumber: Type.Union([Type.Integer({ minimum: 1, maximum: 30 }), Type.String({ pattern: '^\\d{1,2}$' })]),
  ifPublic: Type.Boolean(),
  ifP: Type.Optional(Type.String({ maxLength: 2 })),
  content: Type.Optional(Type.String({ maxLength: 500 })),
  totalAmount: Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 20 })])),
  pic: Type.Optional(Type.String({ maxLength: 500 })),
  list: Type.Optional(Type.Array(ReservationService, { maxItems: 50 })),
})

/** The dictionary's kinds of meeting or activity a room is reserved for. */
const ROOM_USE_EXPRESSION = '活动类型'

/**
 * Builds the handler for both sign-up routes. The flag adds one check, on the activity's cycle
 * type; everything else, including the refusal of a second sign-up, is shared, so a user signs up
 * once per activity across both paths.
 */
function signUp(neighbourhood: boolean) {
  return (request: { userId: string | null; body: Static<typeof SignUpBody> }) => {
    const userId = requireUser(request)
    const body = request.body
    const activity = findActivity(body.activityId)
    if (!activity) return fail('活动不存在')
    if (activity.verifyStatus !== 4) return fail('该活动当前不可报名')
    // The schema counts blanks as characters, so a name of spaces gets through it; trimming first
    // and testing again refuses it.
    const name = body.name.trim()
    const tel = body.tel.trim()
    if (!name || name.length > 50) return fail('请填写您的姓名（不超过50字）')
    if (!tel || tel.length > 20) return fail('请填写您的联系方式（不超过20字）')
    const time = (body.time ?? '').trim()
    if (time && !parseDateTime(time)) return fail('预约时间格式不正确')
    if (neighbourhood && activity.activityCycleType !== 3) return fail('该活动无需选择预约时间')
    // Looking for an earlier sign-up and pushing the new one happen without an await in between,
    // so two requests handled by one process cannot both pass. Keep it that way if this becomes
    // asynchronous.
    if (activityApplies.rows.some((a) => a.activityId === activity.id && a.userId === userId)) return fail('您已报名该活动，请勿重复报名')
    // The time is kept as the trimmed text that was sent, not in a normalised form, and is empty
    // when none was given.
    const row = { id: activityApplies.nextId(), activityId: activity.id, userId, name, tel, time, applyStatus: 1, createTime: nowText() }
    activityApplies.rows.push(row)
    return ok(row.id, '报名成功')
  }
}

export function registerActivities(api: Api): void {
  api.route({
    method: 'GET',
    url: '/activity-api/t-activity/getById',
    config: { auth: 'none' },
    schema: { querystring: Fields({ id: RecordId }) },
    handler: (request) => {
      const a = findActivity(request.query.id)
      return a ? ok(activityRecord(a)) : fail('活动不存在')
    },
  })

  api.route({ method: 'POST', url: '/activity-api/t-activityapply/signup', schema: { body: SignUpBody }, handler: signUp(false) })
  api.route({ method: 'POST', url: '/activity-api/t-activityapply/neighSignup', schema: { body: SignUpBody }, handler: signUp(true) })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityroom/getById',
    config: { auth: 'none' },
    schema: { querystring: Fields({ id: RecordId }) },
    handler: (request) => {
      const r = findRoom(request.query.id)
      return r ? ok(roomRecord(r)) : fail('场馆不存在')
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityroom/queryAvailable/:id',
    config: { auth: 'none' },
    schema: { params: Type.Object({ id: Id }) },
    handler: (request) => {
      const r = findRoom(request.params.id)
      return r ? ok(availability(r.id)) : fail('场馆不存在')
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityapplyroom/getActiveByRoomId',
    config: { auth: 'none' },
    schema: {
      querystring: Type.Object({
        id: Id,
        page: PageNumber,
        size: PageSize,
        roomIds: OptionalText(200),
        belongNeighborId: OptionalId,
        belongStreetId: OptionalId,
        startTime: OptionalText(19),
        endTime: OptionalText(19),
        roomName: OptionalText(50),
      }),
    },
    // Only id, page and size shape the answer; the other query fields are checked for form and
    // then not applied as filters.
    handler: (request) => {
      const r = findRoom(request.query.id)
      if (!r) return fail('场馆不存在')
      const list = activities.rows.filter((a) => a.roomId === r.id).map(activityRecord)
      return page(list, request.query.page, request.query.size)
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-roomservices/queryServiceByRoom',
    config: { auth: 'none' },
    schema: { querystring: Fields({ roomId: RecordId }) },
    handler: (request) => {
      const r = findRoom(request.query.roomId)
      // An unknown room is a failure, which keeps it apart from a known room that has no services
      // and answers with an empty list.
      if (!r) return fail('场馆不存在')
      return ok(roomServices.rows.filter((s) => s.roomId === r.id))
    },
  })

  api.route({
    method: 'GET',
    url: '/activity-api/t-activityroom/queryRoomByStreetAndNei',
    config: { auth: 'none' },
    schema: {
      querystring: Type.Object({
        belongNeighborId: Id,
        pageIndex: PageNumber,
        pageSize: PageSize,
        multiple: Type.Optional(Type.String({ pattern: '^[0-2]?$' })),
        startTime: OptionalText(19),
        endTime: OptionalText(19),
        roomId: OptionalId,
        roomIds: OptionalText(200),
        belongStreetId: OptionalId,
        roomName: OptionalText(50),
      }),
    },
    handler: (request) => {
      const q = request.query
      const centre = Number(q.belongNeighborId)
      // Null stands both for a time not sent and for one that cannot be read. The check two lines
      // down looks at the raw text as well, so that a bad filter is refused and not silently
      // ignored.
      const start = q.startTime ? parseDateTime(q.startTime) : null
      const end = q.endTime ? parseDateTime(q.endTime) : null
      if ((q.startTime && !start) || (q.endTime && !end)) return fail('筛选时间格式不正确')
      const multiple = numberOrNull(q.multiple)
      // The test for a given time is needed: with both ends null, freeBetween counts any
      // reservation at all as an overlap, and a list without a time filter would lose every room
      // ever reserved.
      const list = rooms.rows.filter((r) => r.neighborhoodId === centre && (!(start || end) || freeBetween(r.id, start, end)))
      // 1 sorts by rising price, 2 by falling price, and any other value keeps the stored order.
      // The list is a fresh array from filter, so rooms.rows itself is not reordered.
      if (multiple === 1) list.sort((a, b) => a.price - b.price)
      else if (multiple === 2) list.sort((a, b) => b.price - a.price)
      return page(list.map(roomRow), q.pageIndex, q.pageSize)
    },
  })

  api.route({
    method: 'POST',
    url: '/activity-api/t-activityroomapply/saveOrUpdate',
    schema: { body: ReservationBody },
    // All checks come before the single push at the end, so a refused request leaves no trace. The
    // first problem found decides the message.
    handler: (request) => {
      const userId = requireUser(request)
      const b = request.body
      const room = findRoom(b.activityRoomId)
      if (!room) return fail('场馆不存在')
      // `as const` keeps the field names as literal types, which lets b[field] be typed as text.
      // Blank text passes the schema's minimum length and is refused here.
      for (const [field, label] of [['name', '会议/活动主题'], ['applyUnit', '申请单位'], ['applyPerson', '申请人姓名'], ['tel', '联系电话']] as const) {
        const value = b[field].trim()
        if (!value) return fail(`请填写${label}`)
        if (value.length > (field === 'tel' ? 20 : 50)) return fail(`${label}过长`)
      }
      // The kind is one of the dictionary's, kept under its own name.
      const kind = dictionary.rows.find((d) => d.expression === ROOM_USE_EXPRESSION && d.id === Number(b.meetOrActivityTypeId))
      if (!kind) return fail('请选择会议/活动类型')
      const start = parseDateTime(b.startTime)
      const end = parseDateTime(b.endTime)
      if (!start) return fail('请选择会议开始时间')
      if (!end) return fail('请选择会议结束时间')
      // An end equal to the start is refused too, since an empty range would hold no time.
      if (end <= start) return fail('会议结束时间须晚于开始时间')
      // A reservation is one meeting within one day's opening hours, so no request holds a room for days on end.
      if (dayText(start) !== dayText(end)) return fail('会议须在同一天内开始和结束')
      const closing = hourOf(dayText(start), CLOSE_HOUR)
      // Starting at 8:59 is refused and ending at exactly 21:00 is accepted. A start after closing
      // needs no test of its own: the end lies later still, and so past closing.
      if (districtClock(start).hour() < OPEN_HOUR || end > closing) return fail(`场馆开放时间为${OPEN_HOUR}:00至${CLOSE_HOUR}:00`)
      // No await separates this test from the push below, so within one process two overlapping
      // requests cannot both find the room free.
      if (!freeBetween(room.id, start, end)) return fail('该时段场馆已被预约')
      // The text form of the schema allows two digits, so "99" or "0" arrives here and is refused
      // by the bounds that follow.
      const participants = Number(b.attendanceNumber)
      if (!Number.isInteger(participants) || participants < 1 || participants > MAX_PARTICIPANTS) {
        return fail('参与人数须为1至30人')
      }
      const content = b.content ?? ''
      if (content.length > 500) return fail('备注不能超过500字')
      const list = b.list ?? []
      // The quantity of each service, a service named twice counted once with both quantities so its most holds.
      const quantities = new Map<(typeof roomServices.rows)[number], number>()
      for (const entry of list) {
        // The service must belong to this room; an id that exists for another room is answered as
        // not found.
        const service = roomServices.rows.find((s) => s.roomId === room.id && s.id === Number(entry.id))
        if (!service) return fail('配套服务不存在')
        // The map's key is the stored row, which find returns as the same object each time, so
        // repeated entries add up. With a most of 5, two entries of 3 make 6 and are refused,
        // though each alone would pass.
        const quantity = entry.quantity + (quantities.get(service) ?? 0)
        if (quantity > service.maxNum) {
          return fail(`${service.name}的数量须为0至${service.maxNum}`)
        }
        quantities.set(service, quantity)
      }
      const taken = [...quantities].filter(([, n]) => n > 0).map(([service, n]) => ({ id: service.id, number: n }))
      // Added up in whole cents, because sums of decimal fractions drift. A room at 100.1 and
      // three of a service at 19.99 give 10010 + 3 × 1999 = 16007 cents, stored as 160.07.
      let cents = Math.round(room.price * 100)
      for (const [service, n] of quantities) cents += Math.round(service.price * 100) * n
      // Start and end are written back as text that reservationsOf parses later. Storing another
      // format here would make the reservation invisible to the free times and to the overlap
      // check.
      const row = {
        id: roomReservations.nextId(),
        roomId: room.id,
        userId,
        start: nowText(start),
        end: nowText(end),
        participants,
        services: taken,
        totalAmount: cents / 100,
        createTime: nowText(),
        name: b.name.trim(),
        meetOrActivityType: kind.name,
        meetOrActivityTypeId: kind.id,
        applyUnit: b.applyUnit.trim(),
        applyPerson: b.applyPerson.trim(),
        tel: b.tel.trim(),
        ifPublic: b.ifPublic,
        content,
      }
      // From here on the slot counts as taken: availability and the room list work from these rows
      // on each request, so no cache has to be refreshed.
      roomReservations.rows.push(row)
      return ok(row.id, '添加成功')
    },
  })
}

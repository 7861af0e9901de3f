// Rooms of a centre: the records, the free-slot text, the room QR code, the reservation total and the date filter
// of the reservation section.
import { readDate } from './dates'
import { parseJsonRecord } from './json'
import { toCents } from './money'

export interface ActivityRoom {
  id: number | string
  roomName: string
  price?: number | string | null
  seatNumber?: number | null
  address?: string | null
  serviceTime?: string | null
  responsePersonTel?: string | null
  content?: string | null
  fileInfoVOList?: Array<{ id?: number | string; filePath: string }> | null
  fileList?: Array<{ filePath: string }> | null
}

export interface AvailabilityDay {
  weekEnum: string
  dateName: string
  availTimeMsg: string
  actiRoomAvailableVos: Array<{ start: string; end: string }> | null
}

export interface RoomService {
  id: number | string
  name: string
  content?: string | null
  price: number | string | null
  picture?: string | null
  maxNum?: number | null
}

export interface RoomServiceLine extends RoomService {
  quantity: number
}

/** How the backend writes a slot's start and end. */
const SLOT_PATTERNS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD[T]HH:mm:ss']

/** A time of a slot as the hour without a leading zero and two-digit minutes: "2027-01-05 09:05:00" → "9:05". */
export function slotClock(value: string | null | undefined): string {
  return readDate(value, SLOT_PATTERNS)?.format('H:mm') ?? ''
}

/** The free times of a day: its slots as start "-" end, or the day's own message when it has none. */
export function availabilityText(day: Pick<AvailabilityDay, 'availTimeMsg' | 'actiRoomAvailableVos'>): string {
  const slots = day.actiRoomAvailableVos ?? []
  if (!slots.length) return day.availTimeMsg ?? ''
  return slots.map((s) => `${slotClock(s.start)}-${slotClock(s.end)}`).join('  ')
}

export const INVALID_ROOM_CODE = '无效的场馆二维码'

/**
 * The room id of a scanned room code: a JSON object whose `id` is a whole number or a text of digits. Anything else
 * (not JSON, an array, another shape, another id) gives null.
 */
export function roomIdFromCode(text: string | null | undefined): string | null {
  const id = parseJsonRecord(text)?.id
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null
  if (typeof id === 'string') return /^\d{1,15}$/.test(id) ? id : null
  return null
}

/** The reservation total in cents: the room's price and every service's price times its quantity. */
export function reservationTotalCents(roomPrice: unknown, lines: readonly Pick<RoomServiceLine, 'price' | 'quantity'>[]): number {
  return lines.reduce((sum, l) => sum + toCents(l.price) * (Number.isInteger(l.quantity) && l.quantity > 0 ? l.quantity : 0), toCents(roomPrice))
}

/** Participants: a value above this is emptied when the field is left, and refused on submit. */
export const MAX_PARTICIPANTS = 30

/** The participant number after leaving the field: a number above 30 becomes the empty text. */
export function participantsOnBlur(value: string): string {
  return Number(value) > MAX_PARTICIPANTS ? '' : value
}

/** The participant rule of submission: a whole number from 1 to 30. */
export function participantsValid(value: string): boolean {
  if (!/^\d{1,3}$/.test(value.trim())) return false
  const n = Number(value)
  return n >= 1 && n <= MAX_PARTICIPANTS
}

/** A picked date and minute as the reservation and the filter send it: "Y-M-D h:m:00". */
export function minuteText(date: readonly string[], time: readonly string[]): string {
  return `${date.join('-')} ${time.slice(0, 2).join(':')}:00`
}

/** How `minuteText` writes a filter time: the pickers' columns ("2024-06-01 09:30:00"), or the same unpadded. */
const SENT_PATTERNS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-M-D H:mm:ss']

/** A filter time as its label shows it: "2024-06-01 09:30:00" → "2024.6.1 09:30"; another text as it is. */
export function filterTimeLabel(value: string): string {
  return readDate(value, SENT_PATTERNS)?.format('YYYY.M.D HH:mm') ?? value
}

export const FILTER_LABEL = '日期筛选'

/** The filter label for the times in force. */
export function filterLabel(start: string, end: string): string {
  if (start && end) return `${filterTimeLabel(start)}-${filterTimeLabel(end)}`
  if (start) return filterTimeLabel(start)
  if (end) return filterTimeLabel(end)
  return FILTER_LABEL
}

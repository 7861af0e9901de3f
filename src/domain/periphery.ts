// Records of the catalogue's periphery (function introductions, merchants, special functions, health entries)
// and the pure rules of their pages.
import { pictureUrl } from './pictures'

/** A centre's offer under a service category of the home grid. */
export interface FunctionIntroduction {
  id: number | string
  name: string
  coverPicture: string | null
  /** HTML (detail answer). */
  content?: string | null
  /** Metres from the list's `destination`; null without one. */
  distance: number | null
  neighborhoodCenterInfo?: { address?: string | null; [field: string]: unknown } | null
  neighborhoodSort?: string | null
  neighborhoodSortId?: number | string | null
  neighborhoodId?: number | string | null
  [field: string]: unknown
}

/** A tab of the category twins. */
export interface ServiceSort {
  id: number | string
  name: string
}

/** A row of the merchant list. */
export interface Merchant {
  id: number | string
  name: string
  coverPicture: string | null
  distance: number | null
  /** Star grade 0 to 5; null without evaluations. */
  averageEvaluateGrade: number | null
}

/** An organisation as the organisation look-up gives it (the fields these pages read). */
export interface OrganizationInfo {
  id: number | string
  orgName: string
  orgLogo: string | null
  [field: string]: unknown
}

/** 1 star project, 2 famous special-quality item, 3 star talent. */
export type SpecialType = 1 | 2 | 3

export interface SpecialFunction {
  id: number | string
  type: SpecialType | null
  name: string
  picture: string | null
  content?: string | null
  serviceName?: string | null
  serviceTypeName?: string | null
  neighborhoodName?: string | null
  neighborhoodSortId?: number | string | null
  neighborhoodSortName?: string | null
  neighborhoodId?: number | string | null
  personnelProfile?: string | null
  [field: string]: unknown
}

export interface HealthEntry {
  id: number | string
  title: string
  publishTime: string | null
  /** Plain text. */
  content: string | null
  filelist: Array<{ filePath: string }> | null
}

/** A route parameter that names a record: a digit text, or null for anything else (absent, empty, garbage). */
export function recordId(value: string | undefined): string | null {
  return value !== undefined && /^\d{1,12}$/.test(value) ? value : null
}

/** "No centre" is the empty text: a digit text passes, anything else (absent, "undefined", "null") is "". */
export function centreParam(value: string | undefined): string {
  return recordId(value) ?? ''
}

/** What a function introduction or star project page shows, and the centre category it leads on to. */
export interface IntroductionView {
  title: string
  picture: string
  heading: string
  html: string | null | undefined
  sortName: string | null | undefined
  sortId: string | number | null | undefined
  neighborhoodId: string | number | null | undefined
}

/** A picture of the health carousel: its address and the entry it opens. */
export interface CarouselPicture {
  image: string
  id: number | string
}

/** Every picture of every entry, in the answer's order and each entry's order; entries without pictures add none. */
export function healthCarousel(entries: readonly HealthEntry[], base?: string): CarouselPicture[] {
  return entries.flatMap((e) => (e.filelist ?? []).map((f) => ({ image: pictureUrl(f.filePath, base), id: e.id })))
}

/** An entry's first picture address, or '' without one. */
export function firstPicture(entry: Pick<HealthEntry, 'filelist'>, base?: string): string {
  return pictureUrl(entry.filelist?.[0]?.filePath, base)
}

// The sample data's pictures, drawn when asked (an SVG text, no file): each reads as what it shows, with its
// subject's name on it. The subject is the record whose picture field holds the path: a grid entry's icon, a
// banner, a service's or an activity's cover, an organisation's logo, a centre's, floor's or room's picture.
import { everyTableRows, onReset } from './db'

const NAME_FIELDS = ['serviceName', 'activityName', 'orgName', 'roomName', 'title', 'name', 'relationName'] as const

/** Picture path (without a leading slash) → the name of its subject, built on first use after each reset. */
let names: Map<string, string> | null = null
onReset(() => {
  names = null
})

function nameOf(row: Record<string, unknown>): string {
  for (const field of NAME_FIELDS) {
    const value = row[field]
    if (typeof value === 'string' && value.trim()) return value.trim()
  }
  return ''
}

function collect(value: unknown, name: string, into: Map<string, string>, depth = 0): void {
  if (depth > 3 || !name) return
  if (typeof value === 'string') {
    if (value.startsWith('picture/') && !into.has(value)) into.set(value, name)
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, name, into, depth + 1)
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) collect(v, name, into, depth + 1)
  }
}

function index(): Map<string, string> {
  const found = new Map<string, string>()
  for (const rows of everyTableRows()) {
    for (const row of rows) {
      if (row && typeof row === 'object') collect(row, nameOf(row as Record<string, unknown>), found)
    }
  }
  return found
}

export function subjectName(path: string): string {
  names ??= index()
  return names.get(path.replace(/^\//, '')) ?? ''
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const PALETTE = ['#639DFE', '#36BA71', '#FF9F43', '#A66EFA', '#E8615F', '#26B5C9', '#F2B01E', '#5C7CFA']

function colourOf(text: string): string {
  const n = [...text].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 7)
  return PALETTE[n % PALETTE.length] ?? '#639DFE'
}

/** What each kind of picture is, as a word on it and a small drawing. */
const KINDS: Record<string, { word: string; motif: string }> = {
  service: { word: '服务', motif: '<path d="M-26 12h52M-20 12v-14l20-16 20 16v14" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>' },
  activity: { word: '活动', motif: '<path d="M0-24l7 15 16 2-12 11 3 16L0 12l-14 8 3-16-12-11 16-2z" fill="#fff"/>' },
  org: { word: '机构', motif: '<path d="M-22 22v-36h44v36M-12-4h8M4-4h8M-12 8h8M4 8h8" fill="none" stroke="#fff" stroke-width="5"/>' },
  centre: { word: '邻里中心', motif: '<path d="M-26 22v-26l26-20 26 20v26zM-8 22V6h16v16" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>' },
  floor: { word: '楼层', motif: '<path d="M-26-18h52v40h-52zM-26 2h30M4-18v40" fill="none" stroke="#fff" stroke-width="5"/>' },
  room: { word: '场馆', motif: '<path d="M-24 22v-40h48v40M-8 22V2h16v20" fill="none" stroke="#fff" stroke-width="5"/>' },
  roomservice: { word: '场馆服务', motif: '<path d="M-22 14a22 22 0 0 1 44 0zM-28 20h56M0-12v4" fill="none" stroke="#fff" stroke-width="5"/>' },
}

const FONT = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

/** A grid entry's round icon: the first two characters of its name on a coloured disc. */
function gridIcon(name: string): string {
  const short = escape([...name].slice(0, 2).join(''))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${colourOf(name)}"/><circle cx="92" cy="28" r="16" fill="#fff" opacity=".2"/><text x="60" y="72" text-anchor="middle" font-size="34" font-weight="700" fill="#fff" ${FONT}>${short}</text></svg>`
}

/** A banner: its title large on a wide band. */
function banner(name: string): string {
  const c = colourOf(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="${c}"/><circle cx="640" cy="70" r="130" fill="#fff" opacity=".15"/><circle cx="90" cy="290" r="110" fill="#fff" opacity=".12"/><text x="60" y="160" font-size="60" font-weight="700" fill="#fff" ${FONT}>${escape(name)}</text><text x="62" y="214" font-size="28" fill="#fff" opacity=".9" ${FONT}>禾栖·邻里中心</text></svg>`
}

/**
 * Where a cover's drawing and texts stand: within the central square and above its lowest quarter, so that a
 * square tile that crops the picture (the centre list) or a name strip along its foot cuts none of them.
 */
export const COVER_SAFE = { left: 40, right: 280, bottom: 180 } as const

/** A cover or logo: the kind's drawing, its word and the subject's name, the name's size fitted to the safe width. */
function cover(kind: string, name: string): string {
  const k = KINDS[kind] ?? { word: '图片', motif: '<circle r="22" fill="none" stroke="#fff" stroke-width="5"/>' }
  const chars = [...name].slice(0, 10)
  const title = escape(chars.join('') || k.word)
  const size = Math.min(30, Math.floor((COVER_SAFE.right - COVER_SAFE.left - 16) / Math.max(chars.length, k.word.length)))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${colourOf(name || kind)}"/><circle cx="270" cy="40" r="60" fill="#fff" opacity=".15"/><g transform="translate(160 70)">${k.motif}</g><text x="160" y="138" text-anchor="middle" font-size="${size}" font-weight="700" fill="#fff" ${FONT}>${title}</text><text x="160" y="168" text-anchor="middle" font-size="16" fill="#fff" opacity=".85" ${FONT}>${k.word}</text></svg>`
}

/** The drawn picture of a path under picture/ (e.g. "service/7.png"). */
export function samplePicture(rel: string): string {
  const path = `picture/${rel.replace(/\\/g, '/')}`
  const kind = rel.split(/[/\\]/)[0] ?? ''
  const name = subjectName(path)
  if (kind === 'dic') return gridIcon(name || '功能')
  if (kind === 'banner') return banner(name || '邻里活动')
  return cover(kind, name)
}

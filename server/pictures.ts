// Pictures under /picture/: uploaded files when there are any, otherwise a drawn placeholder, so every seeded
// picture path shows something.
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'

export const UPLOAD_DIR = join(import.meta.dirname, 'uploads')

const COLOURS = ['#639DFE', '#4fc08d', '#ff9f43', '#a66efa', '#ee6666', '#26c6da']

function placeholder(name: string): string {
  const n = [...name].reduce((a, c) => a + c.charCodeAt(0), 0)
  const colour = COLOURS[n % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${colour}"/><circle cx="250" cy="60" r="40" fill="#fff" opacity=".25"/><path d="M0 200 90 120l60 50 50-40 120 110H0z" fill="#fff" opacity=".35"/></svg>`
}

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/** The picture at a path under /picture/, never from outside the upload folder. */
export function pictureFile(path: string): { type: string; body: Buffer | string } {
  const rel = normalize(path.replace(/^\/?picture\//, ''))
  const file = join(UPLOAD_DIR, rel)
  if (file.startsWith(UPLOAD_DIR + sep) && existsSync(file)) {
    const ext = rel.split('.').pop()?.toLowerCase() ?? ''
    return { type: TYPES[ext] ?? 'application/octet-stream', body: readFileSync(file) }
  }
  return { type: 'image/svg+xml', body: placeholder(rel) }
}

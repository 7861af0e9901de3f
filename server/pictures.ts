// Pictures under /picture/: uploaded files when there are any, otherwise the sample picture drawn for the path
// (server/sample-pictures.ts), so every seeded picture path shows its subject.
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { samplePicture } from './sample-pictures'

export const UPLOAD_DIR = join(import.meta.dirname, 'uploads')

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

/** The picture at a path under /picture/, never from outside the upload folder. */
export function pictureFile(path: string): { type: string; body: Buffer | string } {
  const rel = normalize(path.replace(/^\/?picture\//, ''))
  const file = join(UPLOAD_DIR, rel)
  if (file.startsWith(UPLOAD_DIR + sep) && existsSync(file)) {
    const ext = rel.split('.').pop()?.toLowerCase() ?? ''
    return { type: TYPES[ext] ?? 'application/octet-stream', body: readFileSync(file) }
  }
  return { type: 'image/svg+xml', body: samplePicture(rel) }
}

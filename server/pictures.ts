// Pictures under /picture/: uploaded files when there are any (served from the upload folder only), otherwise the
// sample picture drawn for the path (server/sample-pictures.ts), so every seeded picture path shows its subject.
import { join } from 'node:path'
import { samplePicture } from './sample-pictures'

export const UPLOAD_DIR = join(import.meta.dirname, 'uploads')

/** The drawn picture of a path under /picture/ that no uploaded file answers. */
export function placeholder(path: string): string {
  return samplePicture(path.replace(/^\/?picture\//, ''))
}

// Pictures under /picture/: uploaded files when there are any (served from the upload folder only), otherwise a
// drawn placeholder, so every seeded picture path shows something.
import { join } from 'node:path'

export const UPLOAD_DIR = join(import.meta.dirname, 'uploads')

const COLOURS = ['#639DFE', '#4fc08d', '#ff9f43', '#a66efa', '#ee6666', '#26c6da']

/** A drawn picture whose colour follows the path. */
export function placeholder(name: string): string {
  const n = [...name].reduce((a, c) => a + c.charCodeAt(0), 0)
  const colour = COLOURS[n % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${colour}"/><circle cx="250" cy="60" r="40" fill="#fff" opacity=".25"/><path d="M0 200 90 120l60 50 50-40 120 110H0z" fill="#fff" opacity=".35"/></svg>`
}

// The main functions grid: pages of 6 tiles, at most 3 pages, so at most the first 18 entries.

export const TILES_PER_PAGE = 6
export const MAX_PAGES = 3

export function gridPages<T>(items: readonly T[]): T[][] {
  const shown = items.slice(0, TILES_PER_PAGE * MAX_PAGES)
  const pages: T[][] = []
  for (let i = 0; i < shown.length; i += TILES_PER_PAGE) pages.push(shown.slice(i, i + TILES_PER_PAGE))
  return pages
}

// The main functions grid: pages of 6 tiles, at most 3 pages, so at most the first 18 entries. Other grids of
// the app (the centre's category cells, the floor plan's rooms) page the same way with their own sizes.

export const TILES_PER_PAGE = 6
export const MAX_PAGES = 3

export function gridPages<T>(items: readonly T[], perPage = TILES_PER_PAGE, maxPages = MAX_PAGES): T[][] {
  const shown = items.slice(0, perPage * maxPages)
  const pages: T[][] = []
  for (let i = 0; i < shown.length; i += perPage) pages.push(shown.slice(i, i + perPage))
  return pages
}

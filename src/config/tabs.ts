// The tab pages, apart from the page list: the head of the built page reads them too (tab pages open without
// parameters), and this file carries nothing else.
export const TAB_PAGES = ['pages/home/index', 'pages/neighborhoodCenter/index', 'pages/my/index'] as const

export function isTabPage(page: string): boolean {
  return (TAB_PAGES as readonly string[]).includes(page)
}

// The app's page list, route table, tab bar and sub-windows. A page that is not listed here cannot be opened.
import { TAB_PAGES } from './tabs'

export { TAB_PAGES, isTabPage } from './tabs'

export const APP_NAME = '禾栖·邻里中心'
/**
 * Counts as a root page but not as a tab page, so its route carries `isQuit` without `isTabBar`.
 */
export const ENTRY_PAGE = 'pages/loading/index'

/** Network time-outs in milliseconds. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * `as const` keeps the paths as literals, from which PagePath is made. A new page belongs here and
 * not only in PAGE_LIST, or normalisePage would return a path its type does not know. Paths are
 * compared letter by letter, so spellings such as `orderSucess` are the real addresses: after a
 * change here, a caller using the old spelling gets null.
 */
const DISTINCT_PAGES = [
  // start and account
  'pages/loading/index',
  'pages/login/index',
  'pages/login/register',
  'pages/login/newPassword',
  'pages/toast/index',
  'pages/chat/index',
  'pages/scan/index',
  'pages/code/orderSucess',
  'pages/code/index',
  'pages/my/updateName/index',
  'pages/my/accountManagement',
  'pages/my/info',
  // home and booking
  'pages/home/index',
  'pages/home/location',
  'pages/home/search',
  'pages/home/searchResult',
  'pages/home/topPreferential',
  'pages/home/preferential',
  'pages/homeService/index',
  'pages/homeService/todayManager',
  'pages/moreTop/index',
  'pages/service/detail',
  'pages/service/oneApply',
  'pages/service/apply',
  'pages/code/orderSucessWx',
  'pages/applaySucess/index',
  // service categories and featured content
  'pages/repairService/index',
  'pages/repairService/detail',
  'pages/foodService/index',
  'pages/housekeepingService/index',
  'pages/moveService/index',
  'pages/oldService/index',
  'pages/oldService/detail',
  'pages/studyService/index',
  'pages/studyService/detail',
  'pages/studyService/starProject',
  'pages/studyService/starTalent',
  'pages/studyService/startTalentDetail',
  'pages/studyService/starProjectDetail',
  'pages/healthyService/index',
  'pages/healthyService/detail',
  'pages/healthyService/add',
  'pages/doctor/index',
  // neighbourhood centre
  'pages/neighborhoodCenter/index',
  'pages/neighborhood/index',
  'pages/neighborhood/avtivityMore/index',
  'pages/neighborhood/serviceMore/index',
  'pages/neighborhood/neighbor/index',
  'pages/neighborhoodSearch/search',
  'pages/neighborhoodSearch/searchResult',
  'pages/neighborhood/website/index',
  'pages/neighborhood/activityDetail',
  'pages/neighborhood/activityDetailHome',
  'pages/neighborhood/appointSubmit',
  'pages/neighborhood/appointSubmitHome',
  'pages/neighborhood/gymnasiums',
  'pages/neighborhood/venuesAppointment',
  'pages/neighborhood/neighbor/detail',
  'pages/neighborhood/neighbor/activityDetail',
  // orders and after-sales
  'pages/my/allOrders',
  'pages/my/processAnOrder',
  'pages/my/awaitEvaluate',
  'pages/my/appraise',
  'pages/my/pendingOrder',
  'pages/my/paymentOrder',
  'pages/my/delayServe',
  'pages/my/cancelOrder',
  'pages/my/requestRefund',
  'pages/my/refundOrder',
  'pages/my/refundParticulars/refundParticulars',
  'pages/my/refundDetails',
  'pages/my/evaluate',
  'pages/my/evaluateCentre/evaluateCentre',
  'pages/my/serveParticulars/serveParticulars',
  'pages/my/shoppingTrolley/shoppingTrolley',
  'pages/my/workTask',
  'pages/my/dispose',
  // personal centre
  'pages/my/index',
  'pages/my/consult',
  'pages/my/myFootprint/myFootprint',
  'pages/my/footprintParticulars/footprintParticulars',
  'pages/my/myIntegral',
  'pages/my/productsExchange',
  'pages/my/writeTheOrder',
  'pages/my/exchangeSucceed',
  'pages/my/addressAdministration/addressAdministration',
  'pages/my/compileSite/compileSite',
  'pages/my/myFavorite/myFavorite',
  'pages/my/myActivity/index',
  'pages/my/myActivity/detail',
  // maps and organisations
  'pages/map/index',
  'pages/center/index',
  'pages/map/mapDetail',
  'pages/map/mapResult',
] as const

/**
 * Union of the 94 literal paths above; a misspelt path in typed code fails to compile.
 */
export type PagePath = (typeof DISTINCT_PAGES)[number]

/** The address of a listed page, written without a leading "/": its path, then its parameters after a "?". */
export type PageAddress = PagePath | `${PagePath}?${string}`

/**
 * The page list as the app registers it: 100 entries. Six pages are named a second time; a second naming adds
 * nothing, each page keeps one route entry.
 */
export const PAGE_LIST: readonly string[] = [
  ...DISTINCT_PAGES,
  'pages/neighborhood/index',
  'pages/neighborhood/gymnasiums',
  'pages/neighborhood/activityDetail',
  'pages/neighborhood/appointSubmit',
  'pages/service/detail',
  'pages/service/apply',
]

/**
 * Typed as plain strings so that `includes` takes any path, not just the listed literals.
 */
export const ROOT_PAGES: readonly string[] = [ENTRY_PAGE, ...TAB_PAGES]

/**
 * A window laid over its host page. `page` is the content shown inside it; the two used below are
 * not in the page list, so normalisePage gives null for them.
 */
export interface SubWindowDef {
  id: string
  page: string
  style: { height: string; width: string; left: string; right: string; bottom: string }
  /** "none" keeps the back gesture from closing the sub-window. */
  backGesture: 'default' | 'none'
}

/**
 * The flags are either true or absent, never false. `path` begins with "/", unlike the paths in
 * the lists.
 */
export interface RouteEntry {
  path: string
  meta: { isQuit?: true; isTabBar?: true }
  window: { navigationStyle: 'custom'; titleNView?: false; subNVues?: SubWindowDef[] }
}

/**
 * Keyed by the host page's path without a leading "/". Looking up another page gives undefined,
 * which routeEntry and subWindowsOf both test for.
 */
const SUB_WINDOWS: Record<string, SubWindowDef> = {
  'pages/center/index': {
    id: 'concat',
    page: 'pages/center/flap/popup',
    style: { height: '25%', width: '95%', left: '2.5%', right: '2.5%', bottom: '6%' },
    backGesture: 'default',
  },
  'pages/map/index': {
    id: 'aoncat',
    page: 'pages/map/flap/child',
    style: { height: '40%', width: '95%', left: '2.5%', right: '2.5%', bottom: '3%' },
    backGesture: 'none',
  },
}

/**
 * Takes a path without a leading "/". For example, `pages/home/index` gets both flags,
 * `pages/loading/index` only `isQuit`, and `pages/map/index` empty meta but a sub-window.
 */
function routeEntry(page: string): RouteEntry {
  const meta: RouteEntry['meta'] = {}
  if (ROOT_PAGES.includes(page)) meta.isQuit = true
  // The cast is needed because `includes` on the literal tuple would accept nothing but its own
  // three paths.
  if ((TAB_PAGES as readonly string[]).includes(page)) meta.isTabBar = true
  const sub = SUB_WINDOWS[page]
  // `titleNView: false` is set only together with a sub-window; other pages leave the key out.
  const window: RouteEntry['window'] = sub
    ? { navigationStyle: 'custom', titleNView: false, subNVues: [sub] }
    : { navigationStyle: 'custom' }
  return { path: `/${page}`, meta, window }
}

/** One entry per distinct page, in the order in which the pages first stand in the page list. */
export const ROUTES: readonly RouteEntry[] = [...new Set(PAGE_LIST)].map(routeEntry)

/**
 * Built from the full list; its repeated names collapse here just as they do in ROUTES.
 */
const LISTED = new Set(PAGE_LIST)

/** The page path without a leading "/", or null when it is not in the page list. */
export function normalisePage(path: string): PagePath | null {
  // Strips every leading slash and nothing else: "//pages/my/index" becomes "pages/my/index",
  // while "pages/my/index?id=1" keeps its query, is not found and gives null.
  const page = path.replace(/^\/+/, '')
  // The cast holds because the six names PAGE_LIST repeats also stand in DISTINCT_PAGES.
  return LISTED.has(page) ? (page as PagePath) : null
}

/**
 * Takes the same form of path as isTabPage and differs from it only for the entry page.
 */
export function isRootPage(page: string): boolean {
  return ROOT_PAGES.includes(page)
}

/**
 * The array is new on each call, but the definition in it is the same object that ROUTES holds, so
 * changing its fields would change the route too. A page without a sub-window gives an empty list.
 */
export function subWindowsOf(page: string): SubWindowDef[] {
  const sub = SUB_WINDOWS[page]
  return sub ? [sub] : []
}

/**
 * `pagePath` has no leading "/", so it can be compared with TAB_PAGES directly.
 */
export const TAB_BAR = {
  color: '#909399',
  selectedColor: '#489AFE',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    { text: '优服', pagePath: 'pages/home/index', iconPath: 'static/home/icon/13.png', selectedIconPath: 'static/home/icon/14.png' },
    { text: '邻里中心', pagePath: 'pages/neighborhoodCenter/index', iconPath: 'static/home/icon/15.png', selectedIconPath: 'static/home/icon/16.png' },
    { text: '我的', pagePath: 'pages/my/index', iconPath: 'static/home/icon/17.png', selectedIconPath: 'static/home/icon/18.png' },
  ],
} as const

export const WINDOW = { navigationBarBackgroundColor: '#0081ff', backgroundColor: '#0081ff' } as const

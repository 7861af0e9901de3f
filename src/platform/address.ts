// Mirrors the top page in the address ("#/pages/service/detail?id=7") and turns the browser's back into the
// page back. The history holds two entries: a guard and the current page. Going back lands on the guard; the
// shell then runs the back key and puts the current page on again. A typed or changed address opens its page.
import { isTabPage, normalisePage } from '../config/pages'
import { top } from './page-stack'
import type { PageAddress } from '../config/pages'
import { parseUrl, stackAddress } from './route-url'
import { listedAddress, navigateTo, pressBack, reLaunch, switchTab } from './navigation'
import { onTransition, stackState } from './shell'

function currentAddress(): string {
  const entry = top(stackState.value)
  return entry ? `#/${stackAddress(entry.page, entry.query)}` : '#/'
}

function addressPage(): string | null {
  const hash = window.location.hash.replace(/^#\/?/, '')
  return hash ? hash : null
}

function sameAsTop(): boolean {
  return window.location.hash === currentAddress()
}

/** The page named by the address at start, if it is a listed page. */
export function initialAddress(): PageAddress | null {
  const url = addressPage()
  return url ? listedAddress(url) : null
}

/** Opens the page named in the address at start: tab pages by switching, others alone on the stack. */
export function openInitial(url: PageAddress): void {
  const { page } = parseUrl(url)
  const listed = normalisePage(page)
  if (listed && isTabPage(listed)) reLaunch({ url: listed })
  else reLaunch({ url })
}

export function installAddressMirror(): void {
  window.history.replaceState({ guard: true }, '', currentAddress())
  window.history.pushState({ guard: false }, '', currentAddress())

  onTransition(() => {
    if (!sameAsTop()) window.history.replaceState({ guard: false }, '', currentAddress())
  })

  window.addEventListener('popstate', (event) => {
    const state = event.state as { guard?: boolean } | null
    if (state?.guard === true) {
      // Re-arm first: the page hooks may navigate, which rewrites the current entry.
      window.history.pushState({ guard: false }, '', currentAddress())
      pressBack()
    } else if (state?.guard === false && !sameAsTop()) {
      // Back from an address typed into the running app.
      pressBack()
      if (!sameAsTop()) window.history.replaceState({ guard: false }, '', currentAddress())
    }
  })

  window.addEventListener('hashchange', () => {
    if (sameAsTop()) return
    const url = addressPage()
    if (!url) return
    const target = listedAddress(url)
    if (!target) {
      console.warn(`not in the page list: ${parseUrl(url).page}`)
      window.history.replaceState({ guard: false }, '', currentAddress())
      return
    }
    const page = normalisePage(parseUrl(target).page)
    if (page && isTabPage(page)) switchTab({ url: page })
    else navigateTo({ url: target })
  })
}

// The log-in gate: an action runs only for a logged-in user; anyone else is sent to the log-in page.
import { isLoggedIn } from './session'
import { navigateTo } from '../platform/navigation'

export { isLoggedIn }

export const LOGIN_PAGE = 'pages/login/index'

/** Runs the action when a user is logged in (storage is read now); otherwise pushes the log-in page. */
export function requireLogin(action: () => void): void {
  if (isLoggedIn()) action()
  else navigateTo({ url: LOGIN_PAGE })
}

/** The same gate wrapped around a handler, for templates: `@click="gated(btnCollect)"`. */
export function gated<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args: A) => requireLogin(() => handler(...args))
}

// A refused call says why: an answer other than 200 that carries a `msg` shows it in a toast. One rule for every
// action a resident takes (submissions, deletions, cancellations, favourites, consultations, payments).
import { showToast, type ToastIcon } from '../platform'
import type { ResponseBody } from '../domain/types'

type Answer = Partial<Pick<ResponseBody, 'msg'>> | null | undefined | ''

/** The reason a refused answer gives: its `msg` when it is a text that is not blank, else the empty text. */
export function refusalText(answer: Answer): string {
  const msg: unknown = answer && typeof answer === 'object' ? answer.msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : ''
}

/** Shows the reason of a refused answer; an answer without one shows nothing. True when something was shown. */
export function showRefusal(answer: Answer, icon: ToastIcon = 'warning'): boolean {
  const text = refusalText(answer)
  if (!text) return false
  showToast({ title: text, icon })
  return true
}

/** The callback of a call whose success needs nothing: a refusal shows its reason. */
export function refusalOnly(res: { data: ResponseBody | null | '' }): void {
  const body = res.data
  if (body && typeof body === 'object' && body.statusCode !== 200) showRefusal(body)
}

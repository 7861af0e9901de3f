// What the two booking pages share: the address cells and their address book, the busy order submission and the
// future-time check of a picked service time.
import { computed, ref } from 'vue'
import type { MyAddress } from '../domain/address'
import { isNotPast, parsePicked, PAST_TIME_TEXT, type PickPrecision } from '../domain/booking'
import { navigateTo, pageUrl, showToast } from '../platform'
import { addressBookUrl, loadPageAddresses } from '../services/address'
import { useGuardedSubmit } from './guarded-submit'
import { showRefusal } from '../services/refusal'

export const ORDER_LIST_PAGE = 'pages/my/allOrders'

/** The address of a booking page: handed over by the address book, or the user's default ones (first used). */
export function useBookingAddress() {
  const addresses = ref<MyAddress[]>([])
  const pageId = ref<string | undefined>(undefined)
  const address = computed<MyAddress | undefined>(() => addresses.value[0])

  function load(query: { id?: string; address?: string }): void {
    pageId.value = query.id || undefined
    loadPageAddresses(query.address, (list) => {
      addresses.value = list
    })
  }

  function goAddress(): void {
    navigateTo({ url: addressBookUrl(pageId.value) })
  }

  return { addresses, address, pageId, load, goAddress }
}

/**
 * Posts an order through the submit guard: the button is locked from the tap until the answer (or the failed
 * transfer) is in, and for good after a success, so a quick second tap sends nothing. A 200 answer shows its
 * message and, when the toast closes, opens the unpaid orders; any other shows its message as a warning.
 */
export function useOrderSubmit() {
  const guard = useGuardedSubmit()

  function post(url: string, body: Record<string, unknown>): void {
    guard.send((fun, fail) => ({ method: 'post', url, data: body, headers: { 'Content-Type': 'application/json' }, fun, fail }), {
      ok: (answer) =>
        showToast({
          title: answer.msg,
          icon: 'success',
          complete: () => navigateTo({ url: pageUrl(ORDER_LIST_PAGE, { current: 1 }) }),
        }),
      refused: (answer) => showRefusal(answer),
    })
  }

  return { submitting: guard.locked, post }
}

/**
 * The future-time check applied to a pick: the picked text when it is now or later (minute precision for a time,
 * day precision for a start date), otherwise a warning (none when `warn` is false) and the empty text.
 */
export function checkPick(text: string, precision: PickPrecision, now = new Date(), warn = true): string {
  const picked = parsePicked(text)
  if (picked && isNotPast(picked, now, precision)) return text
  if (warn) showToast({ title: PAST_TIME_TEXT, icon: 'warning' })
  return ''
}

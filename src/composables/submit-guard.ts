// One submission at a time: a form's submit is locked from the tap until its answer, and for good after a success
// (until the page leaves), so a quick second tap sends nothing. Every ending releases the lock: the answer, a failed
// transfer (the call's `fail`) and a refused session.
// Each filled form also holds an `Idempotency-Key`, sent with every try of it and new after a success, so a retry
// after a lost answer is answered by the backend with the first answer instead of making a second record.
import { computed, ref } from 'vue'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A new random key of 32 hex digits (`crypto.randomUUID` is missing on pages not served over https). */
export function newSubmissionKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export function useSubmitGuard() {
  const busy = ref(false)
  const done = ref(false)
  /** Bind to the submit button's `disabled` (and `loading` with `busy`). */
  const locked = computed(() => busy.value || done.value)
  /** The key of each form the guard serves (one unless a page names them, e.g. one per order of a list). */
  const keys = new Map<string, string>()

  /** Takes the lock for a submission; false when one is under way or has succeeded, so nothing is sent. */
  function begin(): boolean {
    if (locked.value) return false
    busy.value = true
    return true
  }

  /** The submission ended without success: the button works again, and a retry keeps its key. */
  function release(): void {
    busy.value = false
  }

  /** The submission succeeded: the button stays locked, and a further submission gets a new key. */
  function succeed(): void {
    busy.value = false
    done.value = true
    keys.clear()
  }

  /** The call with the key of its filled form added to its headers. */
  function keyed<C extends { headers?: Record<string, string> }>(call: C, form = ''): C {
    let key = keys.get(form)
    if (!key) {
      key = newSubmissionKey()
      keys.set(form, key)
    }
    return { ...call, headers: { ...call.headers, [IDEMPOTENCY_HEADER]: key } }
  }

  return { busy, done, locked, begin, release, succeed, keyed }
}

// One submission at a time: a form's submit is locked from the tap until its answer, and for good after a success
// (until the page leaves), so a quick second tap sends nothing. Every ending releases the lock: the answer, a failed
// transfer (the call's `fail`) and a refused session.
import { computed, ref } from 'vue'

export function useSubmitGuard() {
  const busy = ref(false)
  const done = ref(false)
  /** Bind to the submit button's `disabled` (and `loading` with `busy`). */
  const locked = computed(() => busy.value || done.value)

  /** Takes the lock for a submission; false when one is under way or has succeeded, so nothing is sent. */
  function begin(): boolean {
    if (locked.value) return false
    busy.value = true
    return true
  }

  /** The submission ended without success: the button works again. */
  function release(): void {
    busy.value = false
  }

  /** The submission succeeded: the button stays locked. */
  function succeed(): void {
    busy.value = false
    done.value = true
  }

  return { busy, done, locked, begin, release, succeed }
}

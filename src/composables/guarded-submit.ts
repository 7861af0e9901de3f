// A form's submission through the submit guard: one request from the tap until its answer (a failed transfer
// included), and none after a success while the page lives; every try of the form carries its Idempotency-Key.
import { showRefusal } from '../services/refusal'
import { useSubmitGuard } from './submit-guard'
import type { ResponseBody } from '../domain/types'
import { globalRequest, type CallRecord } from '../utils/request'

type Make = (fun: NonNullable<CallRecord['fun']>, fail: () => void) => CallRecord

export interface SubmitHandlers {
  /** Whether the answer counts as made; statusCode 200 unless a form names a further test (its `msg`). */
  accepted?(body: ResponseBody): boolean
  /** The answer counted as made. */
  ok(body: ResponseBody): void
  /** Any other answer; without it the answer's `msg`, when it carries one, shows as a warning. */
  refused?(body: ResponseBody): void
}

export function useGuardedSubmit() {
  const guard = useSubmitGuard()

  /** Sends the call made by `make` unless a submission is under way or has succeeded; false when nothing was sent. */
  function send(make: Make, handlers: SubmitHandlers): boolean {
    if (!guard.begin()) return false
    const call = make(
      (res) => {
        const body = res.data
        if (body && typeof body === 'object' && body.statusCode === 200 && (handlers.accepted?.(body) ?? true)) {
          guard.succeed()
          handlers.ok(body)
        } else {
          guard.release()
          if (handlers.refused) handlers.refused(body)
          else showRefusal(body)
        }
      },
      () => guard.release(),
    )
    globalRequest(guard.keyed(call))
    return true
  }

  return { locked: guard.locked, busy: guard.busy, send }
}

// The date filter of the room reservation section. The pop-up edits copies of the start and end; only its
// confirmation puts them in force, so the label and the list always show the times in force.
import { computed, ref } from 'vue'
import { filterLabel } from '../domain/room'

export function useRoomFilter() {
  /** The times in force, as sent ('' for none). */
  const start = ref('')
  const end = ref('')
  /** The pop-up's copies. */
  const draftStart = ref('')
  const draftEnd = ref('')
  const label = computed(() => filterLabel(start.value, end.value))

  /** Opening the pop-up starts from empty copies; the times in force stay. */
  function open(): void {
    draftStart.value = ''
    draftEnd.value = ''
  }

  /** "重置": empties the copies, the pop-up stays open. */
  function reset(): void {
    draftStart.value = ''
    draftEnd.value = ''
  }

  /** "确认": the copies come into force. */
  function confirm(): void {
    start.value = draftStart.value
    end.value = draftEnd.value
  }

  return { start, end, draftStart, draftEnd, label, open, reset, confirm }
}

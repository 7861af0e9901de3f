// Accessible names for the parts of a kit control that takes none itself (the stepper's buttons and input, the
// rating's stars): set on the rendered elements once mounted and again after every update of the owner.
import { onMounted, onUpdated, type Ref } from 'vue'

/** A selector inside the control and the name of its n-th match (from 0). */
export type PartNames = Array<[selector: string, name: (index: number) => string]>

export function nameParts(root: Element, parts: PartNames): void {
  for (const [selector, name] of parts) {
    root.querySelectorAll(selector).forEach((el, i) => el.setAttribute('aria-label', name(i)))
  }
}

/** Names the parts once mounted and after every update; `also` adjusts anything else of the rendered control. */
export function useAriaNames(root: Ref<HTMLElement | null | undefined>, parts: () => PartNames, also?: (el: HTMLElement) => void): void {
  const apply = () => {
    if (!root.value) return
    nameParts(root.value, parts())
    also?.(root.value)
  }
  onMounted(apply)
  onUpdated(apply)
}

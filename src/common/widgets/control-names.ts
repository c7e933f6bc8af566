// Names for the parts of Vant's controls that it draws without one (stepper buttons and box, rating
// stars, an uploader's file input, number-pad keys). Vue patches only what it renders, so what is
// set here stays until the part is drawn anew, and every update of the wrapper sets it again.
import { onMounted, onUpdated, ref, type ComponentPublicInstance } from 'vue'

/** A template ref for the wrapped control; `apply` runs on its element after every mount and update. */
export function useParts<T extends ComponentPublicInstance = ComponentPublicInstance>(
  apply: (root: Element) => void,
) {
  const control = ref<T>()
  const run = () => {
    const root: unknown = control.value?.$el
    if (root instanceof Element) apply(root)
  }
  onMounted(run)
  onUpdated(run)
  return control
}

/** Names every element matching a selector: with a text, or by its position among the matches. */
export function useNamedParts<T extends ComponentPublicInstance = ComponentPublicInstance>(
  names: Record<string, string | ((index: number) => string)>,
) {
  return useParts<T>((root) => {
    for (const [selector, label] of Object.entries(names))
      root.querySelectorAll(selector).forEach((el, i) => {
        el.setAttribute('aria-label', typeof label === 'string' ? label : label(i))
      })
  })
}

export const BLANK_KEY_CLASS = 'number-pad__blank'

/** The payment-password pad: its delete key named, its blank key (no decimal point) out of reach. */
export function useNumberPadNames() {
  return useParts((root) => {
    root.querySelector('.van-key--delete')?.setAttribute('aria-label', '删除')
    const blank = root.querySelector(`.${BLANK_KEY_CLASS}`)?.closest('.van-key')
    blank?.setAttribute('aria-hidden', 'true')
    blank?.setAttribute('tabindex', '-1')
  })
}

// A picture tile or a whole row that must stay the element it is, made a control: a button for
// screen readers, reached by Tab, and Enter or Space act as its tap (the element's own click).
import type { Directive } from 'vue'

const onKey = (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return
  // a key on a control inside the row (a tick box, a stepper) is that control's own
  if (event.target !== event.currentTarget) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

export const vActivate: Directive<HTMLElement> = {
  beforeMount(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}

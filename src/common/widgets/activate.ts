// A picture tile or a whole row that must stay the element it is, made a control: a button for
// screen readers, reached by Tab, and Enter or Space act as its tap (the element's own click).
// A feed's article keeps its role: its title carries the directive, and the tap goes on to the card.
// `v-activate="false"` leaves an element that does nothing (a banner without a target) as it is.
import type { Directive } from 'vue'

const onKey = (event: KeyboardEvent) => {
  if (event.key !== 'Enter' && event.key !== ' ') return
  // a key on a control inside the row (a tick box, a stepper) is that control's own
  if (event.target !== event.currentTarget) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

function apply(el: HTMLElement, on: boolean) {
  if (on) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  } else if (el.hasAttribute('tabindex')) {
    if (el.getAttribute('role') === 'button') el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.removeEventListener('keydown', onKey)
  }
}

export const vActivate: Directive<HTMLElement, boolean | undefined> = {
  beforeMount: (el, { value }) => apply(el, value !== false),
  updated: (el, { value, oldValue }) => {
    if ((value !== false) !== (oldValue !== false)) apply(el, value !== false)
  },
  unmounted: (el) => el.removeEventListener('keydown', onKey),
}

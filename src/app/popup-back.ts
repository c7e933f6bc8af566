// The system back (the browser's, Android's button) takes away the popup on top before it leaves a
// screen: the goods options, an address or coupon choice, the password pad. Every popup of the app
// is Vant's, so one rule serves them all: the topmost popup that shows is closed the way the member
// would close it, by its close icon, or else by its overlay when the overlay closes it.

// a toast (the loading indicator too) is a popup of Vant's as well, but nothing a back takes away
const POPUP = '.van-popup:not(.van-toast)'
const CLOSE_ICON = '.van-popup__close-icon'
const OVERLAY = '.van-overlay'

// a popup hidden by v-show, or inside a screen kept alive beneath the top one, does not show; one
// on its way out is already closed
function shows(el: HTMLElement): boolean {
  if ([...el.classList].some((c) => c.endsWith('-leave-active'))) return false
  for (let node: HTMLElement | null = el; node; node = node.parentElement)
    if (node.style.display === 'none') return false
  return true
}

// Vant raises the z-index of each popup it opens, so the last opened is the highest
const layer = (el: HTMLElement) => Number(el.style.zIndex) || 0

function closerOf(popup: HTMLElement, root: ParentNode): HTMLElement | undefined {
  const icon = [...popup.querySelectorAll<HTMLElement>(CLOSE_ICON)].find(
    (i) => i.closest('.van-popup') === popup,
  )
  if (icon) return icon
  // a popup's overlay has its z-index; Vant gives it the button role only when a tap on it closes
  return [...root.querySelectorAll<HTMLElement>(OVERLAY)].find(
    (o) => o.style.zIndex === popup.style.zIndex && o.getAttribute('role') === 'button' && shows(o),
  )
}

/** Closes the popup on top; false when none shows (or it cannot be closed), so back goes on. */
export function closeTopPopup(root: ParentNode = document): boolean {
  const open = [...root.querySelectorAll<HTMLElement>(POPUP)].filter(shows)
  const top = open.sort((a, b) => layer(a) - layer(b)).at(-1)
  const closer = top && closerOf(top, root)
  if (!closer) return false
  closer.click()
  return true
}

// The marks PageFrame puts on the visible screen and on every screen's scroll container, for what
// measures or scrolls the visible screen from outside it (getRect).
export const ACTIVE_PAGE_ATTRIBUTE = 'data-active-page'
export const ACTIVE_PAGE_SELECTOR = `[${ACTIVE_PAGE_ATTRIBUTE}]`
export const PAGE_SCROLL_CLASS = 'page-scroll'

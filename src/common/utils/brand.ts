// The brand colours live once, as CSS variables in app/global.css. Vant's colour props end up in
// inline styles, so the variable works there as well as in style sheets.
export const BRAND = 'var(--ck-brand)'
export const TEAL = 'var(--ck-teal)'
/** the dark grey of top-bar titles and back arrows */
export const BAR_TITLE = 'var(--ck-bar-title)'

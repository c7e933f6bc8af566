// The brand colours live once, as CSS variables in app/global.css. Vant's colour props end up in
// inline styles, so the variable works there as well as in style sheets.
export const BRAND = 'var(--ck-brand)'
/** the brand red of texts: dialog buttons, active tabs and options, outlined buttons */
export const BRAND_TEXT = 'var(--ck-brand-text)'
/** the warm end of the brand's gradients */
export const BRAND_WARM = 'var(--ck-brand-warm)'
export const TEAL = 'var(--ck-teal)'
/** the lilac behind the top bars of the goods detail and the two promotion areas */
export const LILAC = 'var(--ck-lilac)'
/** the dark grey of top-bar titles and back arrows */
export const BAR_TITLE = 'var(--ck-bar-title)'

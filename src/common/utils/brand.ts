// The brand colours live once, as CSS variables in app/global.css. Vant's colour props end up in
// inline styles, so the variable works there as well as in style sheets.
export const BRAND = 'var(--ck-brand)'

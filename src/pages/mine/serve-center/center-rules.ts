// The service center's date form.
/** "yyyy-mm-dd" of a server time text such as "2026-01-05 20:11:09" or "2026/1/5". */
export function dayOf(time: string): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(time.trim())
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

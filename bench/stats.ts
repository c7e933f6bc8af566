// Medians and the printed table.

export const median = (values: readonly number[]): number => {
  // filter returns a copy, so sorting leaves the caller's list alone, and NaN values drop out.
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!xs.length) return NaN
  const mid = xs.length >> 1
  // 3, 1, 2 gives 2, while 10, 20 gives the mean of the middle pair, 15.
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/**
 * Takes the nearest rank of a list already sorted ascending: for 4000 values and p 99 the rank is
 * 3960, so index 3959. An empty list gives NaN.
 */
export const percentile = (sorted: readonly number[], p: number): number =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : NaN

export interface Row {
  group: string
  name: string
  /** one value per run; the table shows their median */
  values: number[]
  unit: string
  digits?: number
  /** shown after the figure, e.g. a target */
  note?: string
}

export function formatTable(rows: readonly Row[], title: string): string {
  const cells = rows.map((r) => {
    const m = median(r.values)
    // A row without one finite value prints a dash and no range.
    const figure = Number.isFinite(m) ? m.toFixed(r.digits ?? 0) : '—'
    const spread =
      r.values.length > 1 && Number.isFinite(m)
        ? `${Math.min(...r.values).toFixed(r.digits ?? 0)}–${Math.max(...r.values).toFixed(r.digits ?? 0)}`
        : ''
    return [r.group, r.name, `${figure} ${r.unit}`.trim(), spread, r.note ?? '']
  })
  const head = ['', 'figure', 'median', 'range', 'target']
  // Widths are terminal columns, not string lengths, so that Chinese text lines up.
  const widths = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))))
  const line = (c: string[]) =>
    c
      .map((s, i) => pad(s, widths[i]))
      .join('  ')
      .trimEnd()
  return [title, line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n')
}

// CJK characters take two columns in a terminal
const width = (s: string) =>
  [...s].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
const pad = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - width(s)))

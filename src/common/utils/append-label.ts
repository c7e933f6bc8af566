// The heading of a buyer's follow-up: how long after the comment it came.

const dayOf = (time: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(time.trim())
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN
}

/**
 * Calendar days between the two local times "yyyy-MM-dd HH:mm:ss":
 *   appendLabel('2026-03-01 23:50:00', '2026-03-02 00:10:00') -> "1天后追评"
 */
export function appendLabel(commentTime: string, appendTime: string): string {
  const days = Math.round((dayOf(appendTime) - dayOf(commentTime)) / 86_400_000)
  if (!Number.isFinite(days) || days <= 0) return '当天追评'
  return `${days}天后追评`
}

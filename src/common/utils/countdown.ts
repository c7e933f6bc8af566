const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss" of a local time. */
export const timeOfDay = (d: Date): string =>
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/**
 * Milliseconds until the flash sale ends: today at `endTime` ("HH:mm:ss") while that is still ahead,
 * else the next day at that time, so an end equal to now counts a full day. No end, or one that is not
 * a time of day, gives 0.
 */
export function flashRemainingMs(endTime: string | undefined | null, now: Date): number {
  const match = typeof endTime === 'string' ? TIME_OF_DAY.exec(endTime) : null
  if (!match) return 0
  const [, h, m, s] = match.map(Number)
  // in this fixed form text order is time order
  const dayOffset = timeOfDay(now) < match[0] ? 0 : 1
  // built from calendar fields so that a day with a clock change still lands on the wall-clock time
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, h, m, s)
  return target.getTime() - now.getTime()
}

/** "HH:mm:ss" of a remaining time, two digits each; anything below zero shows 00:00:00. */
export function formatHms(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`
}

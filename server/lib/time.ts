// Local wall-clock texts, the forms the app shows and compares ("yyyy-MM-dd HH:mm:ss", "HH:mm:ss").
export type Clock = () => number

const pad = (n: number) => String(n).padStart(2, '0')

export const formatDate = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const formatTime = (ms: number) => {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const formatDateTime = (ms: number) => `${formatDate(ms)} ${formatTime(ms)}`

/** The same wall-clock time `days` calendar days later (DST-safe, unlike adding 24 h). */
export const addDays = (ms: number, days: number) => {
  const d = new Date(ms)
  d.setDate(d.getDate() + days)
  return d.getTime()
}

export const SECOND = 1000
export const MINUTE = 60 * SECOND
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

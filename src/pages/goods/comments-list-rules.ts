const two = (n: number) => String(n).padStart(2, '0')

/** "2024年01月05日" from the date at the start of `createTime`; unreadable text gives nothing. */
export function commentDate(createTime: unknown): string {
  const m = typeof createTime === 'string' ? /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(createTime) : null
  if (!m) return ''
  return `${m[1]}年${two(Number(m[2]))}月${two(Number(m[3]))}日`
}

export type PictureLayout = 'none' | 'beside' | 'pair' | 'trio'

const LAYOUTS: Record<number, PictureLayout> = { 1: 'beside', 2: 'pair', 3: 'trio' }

/** One picture sits beside the text, two or three below it; four or more are not shown at all. */
export const pictureLayout = (imgs: readonly string[]): PictureLayout => LAYOUTS[imgs.length] ?? 'none'

import type { TeamMemberRow, TeamSummary } from '@/api/userinfo'

/** A figure in hundredths shown as whole stars of 1,000,000 and the rest in yuan. */
export interface StarAmount {
  star: number
  value: number
}

const STAR = 1_000_000

export function starAmount(figure: unknown): StarAmount {
  const n = typeof figure === 'number' ? figure : Number(figure)
  if (!Number.isFinite(n) || n <= 0) return { star: 0, value: 0 }
  // Math.round takes halves upwards for positive figures
  const rounded = Math.round(n)
  return { star: Math.floor(rounded / STAR), value: (rounded % STAR) / 100 }
}

export interface TeamFigures {
  person: StarAmount
  team: StarAmount
}

export const figuresOf = (r: Pick<TeamMemberRow, 'personMoney' | 'teamMoney'>): TeamFigures => ({
  person: starAmount(r.personMoney),
  team: starAmount(r.teamMoney),
})

export type TeamHead = TeamSummary & TeamFigures
export type TeamRow = TeamMemberRow & TeamFigures

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The summary as the screen shows it; undefined when the reply is not a record. */
export function readTeamHead(reply: unknown): TeamHead | undefined {
  if (!isRecord(reply)) return undefined
  const base: TeamSummary = {
    userId: int(reply.userId),
    head: text(reply.head),
    nickname: text(reply.nickname),
    phone: text(reply.phone),
    account: text(reply.account),
    teamGrade: int(reply.teamGrade),
    personMoney: int(reply.personMoney),
    teamMoney: int(reply.teamMoney),
    teamNum: int(reply.teamNum),
  }
  return { ...base, ...figuresOf(base) }
}

/** The rows of one page; malformed entries are dropped. */
export function readTeamRows(reply: unknown): TeamRow[] {
  const records = isRecord(reply) && Array.isArray(reply.records) ? reply.records : []
  return records.filter(isRecord).map((r) => {
    const base: TeamMemberRow = {
      userId: int(r.userId),
      head: text(r.head),
      phone: text(r.phone),
      teamGrade: int(r.teamGrade),
      personMoney: int(r.personMoney),
      teamMoney: int(r.teamMoney),
    }
    return { ...base, ...figuresOf(base) }
  })
}

/** The web registration page with the invitation code filled in. */
export const registerPath = (account: string) => `/vm-h5/#/pages/account/register?code=${account}`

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

type Figured = Pick<TeamMemberRow, 'personMoney' | 'teamMoney'>

/** A team record with both of its figures as star amounts. */
export const withFigures = <T extends Figured>(r: T): T & TeamFigures => ({
  ...r,
  person: starAmount(r.personMoney),
  team: starAmount(r.teamMoney),
})

export type TeamHead = TeamSummary & TeamFigures
export type TeamRow = TeamMemberRow & TeamFigures

/** The web registration page with the invitation code filled in. */
export const registerPath = (account: string) => `/vm-h5/#/pages/account/register?code=${account}`

/**
 * What the QR code holds: a whole address a phone's scanner can open. The configured web host;
 * without one, the web build's own origin (the local server serves the web build itself).
 */
export const registerAddress = (account: string, webHost: string, origin: string) =>
  `${webHost.trim().replace(/\/+$/, '') || origin}${registerPath(account)}`

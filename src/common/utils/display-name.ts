export interface NamedMember {
  userId?: number | null
  nickname?: string | null
}

/**
 * A member without a nickname is shown as "澄珂_" and the member number; before the member is known,
 * "澄珂_" alone.
 */
export const displayName = ({ userId, nickname }: NamedMember): string => nickname || `澄珂_${userId ?? ''}`

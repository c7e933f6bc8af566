export interface NamedMember {
  userId: number
  nickname?: string | null
}

/** A member without a nickname is shown as "澄珂_" and the member number. */
export const displayName = ({ userId, nickname }: NamedMember): string => nickname || `澄珂_${userId}`

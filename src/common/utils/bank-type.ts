/** Card kinds, keyed by the codes the card-BIN lookup service returns. */
export const bankType = {
  DC: '储蓄卡',
  CC: '信用卡',
  SCC: '准贷记卡',
  PC: '预付费卡',
} as const

export type BankTypeCode = keyof typeof bankType

/** The label of a card kind; undefined for anything that is not one of the codes. */
export function bankTypeLabel(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(bankType, code)
    ? bankType[code as BankTypeCode]
    : undefined
}

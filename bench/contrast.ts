// The colour-contrast audit's failing elements, read from the explanation Lighthouse gives of each,
// and the accessibility score with the one case the screens keep on purpose set aside: white text on
// the operator's red and teal, which the operator fixes (the care mode darkens them).

export interface ContrastNode {
  fg: string
  bg: string
  /** as the audit writes it: "12px" */
  size: string
  weight: string
  ratio: number
  /** 4.5 or 3 */
  expected: number
  /** where it is: the element's selector, or its start */
  where: string
}

/** The operator's colours under white text, lower case as the audit writes them. */
export const OPERATOR_FILLS = ['#f54f4e', '#24bdab']

// "… insufficient color contrast of 2.84 (foreground color: #999999, background color: #ffffff,
//  font size: 9.0pt (12px), font weight: normal). Expected contrast ratio of 4.5:1"
const EXPLANATION =
  /contrast of ([\d.]+) \(foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6}), font size: [\d.]+pt \(([\d.]+px)\), font weight: (\w+)\)\. Expected contrast ratio of ([\d.]+):1/i

interface AuditItem {
  node?: { explanation?: string; selector?: string; snippet?: string }
}

export function contrastNodes(details: unknown): ContrastNode[] {
  const items = (details as { items?: AuditItem[] } | undefined)?.items ?? []
  return items.flatMap(({ node }) => {
    const m = EXPLANATION.exec(node?.explanation ?? '')
    // a node whose colours the audit could not tell keeps a row, so it is never set aside unseen
    const where = node?.selector || node?.snippet?.slice(0, 80) || '?'
    if (!m) return [{ fg: '?', bg: '?', size: '?', weight: '?', ratio: NaN, expected: NaN, where }]
    return [
      {
        ratio: Number(m[1]),
        fg: m[2].toLowerCase(),
        bg: m[3].toLowerCase(),
        size: m[4],
        weight: m[5],
        expected: Number(m[6]),
        where,
      },
    ]
  })
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** White or near-white text (a white blended a little by opacity) on one of the operator's fills. */
export const isExempt = (n: ContrastNode): boolean =>
  OPERATOR_FILLS.includes(n.bg) && /^#[0-9a-f]{6}$/.test(n.fg) && channels(n.fg).every((c) => c >= 0xf0)

interface Category {
  auditRefs: { id: string; weight: number }[]
}

/**
 * The accessibility score Lighthouse would give if its colour-contrast audit passed wherever every
 * failing element is the exempt case: its own weighted mean (not-applicable audits weigh 0 in the
 * report already), rounded as it rounds. Equal to its score when any other element fails.
 */
export function scoreWithExemptAside(
  category: Category,
  audits: Record<string, { score: number | null }>,
  nodes: ContrastNode[],
): number {
  const passes = nodes.length > 0 && nodes.every(isExempt)
  let sum = 0
  let weight = 0
  for (const ref of category.auditRefs) {
    if (!(ref.weight > 0)) continue
    const score = ref.id === 'color-contrast' && passes ? 1 : audits[ref.id]?.score
    if (score === null || score === undefined) return NaN
    sum += score * ref.weight
    weight += ref.weight
  }
  return weight ? Math.round((sum / weight) * 100) : NaN
}

const key = (n: ContrastNode) => `${n.fg} on ${n.bg}, ${n.size} ${n.weight}`

export interface ContrastGroup {
  key: string
  exempt: boolean
  ratio: number
  expected: number
  count: number
  where: string[]
}

/** Failing elements grouped by foreground, background, size and weight, most elements first. */
export function groupNodes(nodes: ContrastNode[]): ContrastGroup[] {
  const groups = new Map<string, ContrastGroup>()
  for (const n of nodes) {
    const g = groups.get(key(n)) ?? {
      key: key(n),
      exempt: isExempt(n),
      ratio: n.ratio,
      expected: n.expected,
      count: 0,
      where: [],
    }
    g.count += 1
    if (!g.where.includes(n.where)) g.where.push(n.where)
    groups.set(g.key, g)
  }
  return [...groups.values()].sort((a, b) => Number(a.exempt) - Number(b.exempt) || b.count - a.count)
}

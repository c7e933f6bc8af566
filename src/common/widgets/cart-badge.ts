// The number of cart lines on the tab bar. Read when a tab bar draws (each tab screen once, and
// after every relaunch: sign-in, sign-out), then whenever the bus says the cart changed.
import { ref, type Ref } from 'vue'
import { on } from '@/app/events'
import { afterFirstContent } from '@/app/first-content'
import { getToken } from '@/api/session'
import { latest } from '@/common/utils/latest'

const lines = ref<number>()
let listening = false
// only the newest read may set the number
const badgeReply = latest()

export async function refreshCartBadge(): Promise<void> {
  if (!getToken()) return void (lines.value = undefined)
  try {
    // the cart's schemas stay out of the first screen's files
    const cart = await badgeReply(import('@/api/cart').then((api) => api.obtainCartListQuietly()))
    lines.value = countLines(cart.shopCartVOList)
  } catch {
    // a badge that cannot be read keeps what it showed
  }
}

export const countLines = (groups: readonly { cartInfos: readonly unknown[] }[]): number =>
  groups.reduce((sum, g) => sum + g.cartInfos.length, 0)

export function useCartBadge(): Readonly<Ref<number | undefined>> {
  if (!listening) {
    listening = true
    on('cartChanged', ({ lines: known }) => {
      if (known === undefined) void refreshCartBadge()
      else {
        badgeReply.drop()
        lines.value = known
      }
    })
  }
  // the first screen's own files and requests go first
  afterFirstContent(() => void refreshCartBadge())
  return lines
}

/** "99+" past two digits; nothing for an empty or unknown cart. */
export const badgeText = (n: number | undefined): string => (!n ? '' : n > 99 ? '99+' : String(n))

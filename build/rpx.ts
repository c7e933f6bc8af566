import type { Plugin as PostcssPlugin } from 'postcss'

// The screens are laid out in a 750-wide unit; 1rpx is 1/750 of the viewport width.
export const RPX_PER_VW = 7.5

export function rpxToVw(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => {
        const vw = Number(n) / RPX_PER_VW
        return `${Number(vw.toFixed(4))}vw`
      })
    },
  }
}

import type { Plugin } from 'postcss'

// Static styles are written in rpx (750 to the frame's width); the frame
// sets --rpx, so one rpx becomes calc(N * var(--rpx)).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'kolvena-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
      }
    },
  }
}
rpxPlugin.postcss = true

/**
 * Turns rpx lengths in styles into the frame-relative unit: 1rpx is 1/750 of the phone
 * frame's width, kept in the CSS variable --rpx that the runtime sets on the frame.
 */
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToFrameUnit(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'tavrelo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToFrameUnit(decl.value)
    },
  }
}
postcssRpx.postcss = true

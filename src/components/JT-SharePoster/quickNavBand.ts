// The band the quick-navigation button keeps at the bottom of its page: the button (88rpx) with a
// gap of 24rpx below and above it, over the page's own bottom bar when it has one (`lift`, in rpx).
// The button's place in PosterView.vue's styles stands on the same figures.
const BUTTON_RPX = 88
const GAP_RPX = 24

/** The band's height as a CSS length, '' when the button is not shown. */
export function quickNavBand(shown: unknown, lift: unknown = 0): string {
  if (shown !== true && shown !== '') return ''
  const rpx = (Number(lift) || 0) + GAP_RPX + BUTTON_RPX + GAP_RPX
  return `calc(${rpx} * var(--rpx) + env(safe-area-inset-bottom))`
}

/** The lift as a CSS length, for the button's own place. */
export const liftLength = (lift: unknown = 0) => `calc(${Number(lift) || 0} * var(--rpx))`

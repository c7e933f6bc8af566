import { RPX_PER_VW } from '../../../build/rpx'

/** Every picker's row: 88 layout units, in the viewport unit the wheel's arithmetic accepts. */
export const PICKER_OPTION_HEIGHT = `${Number((88 / RPX_PER_VW).toFixed(4))}vw`

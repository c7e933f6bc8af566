/*
 * Puts one stored value at a time through initCareMode and checks that the flag, the root class,
 * the offers, the carousel interval and the picture name all follow the same reading, with only a
 * 1, as text or number, turning the mode on.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform/current'
import { CARE_CLASS, CARE_MODE_KEY, initCareMode, turnEvery, useCareMode } from './care-mode'

describe('care mode', () => {
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['"0"', '0', false],
    ['an empty text', '', false],
    ['"true"', 'true', false],
    ['nothing', undefined, false],
  ])('reads %s as %s', (_, stored, on) => {
    if (stored !== undefined) platform().storage.set(CARE_MODE_KEY, stored)
    // Needs no await: the flag and class change synchronously, and only the style sheet is still
    // loading.
    initCareMode()
    const { careOn, offersShown, picture } = useCareMode()
    expect(careOn.value).toBe(on)
    expect(document.documentElement.classList.contains(CARE_CLASS)).toBe(on)
    expect(offersShown.value).toBe(!on)
    expect(turnEvery(3000)).toBe(on ? 0 : 3000)
    // the twice-size copy only in the mode, so the normal screens do not carry its bytes
    expect(picture('mine-order-icon-1.png')).toBe(on ? 'mine-order-icon-1@2x.png' : 'mine-order-icon-1.png')
  })
})

/*
 * Feeds hand-made RGBA pixels to the theme picker and compares the whole CSS string, then checks
 * that the stored-value test accepts such a string and refuses others. The named colours sum to
 * less than the brightness limit of 400, except white at 765.
 */
import { describe, expect, it } from 'vitest'
import { isBankTheme, themeFromPixels } from './bank-theme'

type Rgba = [number, number, number, number]
const px = (...pixels: Rgba[]) => new Uint8ClampedArray(pixels.flat())

const RED: Rgba = [200, 20, 30, 255]
const BLUE: Rgba = [10, 60, 160, 255]
const GREEN: Rgba = [0, 150, 80, 255]
const WHITE: Rgba = [255, 255, 255, 255]

/**
 * Takes the lightened colour, then the colour itself: 200, 20, 30 pairs with 250, 70, 30, as blue
 * is not lightened.
 */
const theme = (light: string, dark: string) =>
  `background-image: linear-gradient(45deg, rgba(${light}, 1), rgba(${dark}, 1));`

describe('themeFromPixels', () => {
  // In the alpha case blue counts two against red's one; if alpha split it, the three-way tie
  // would go to red, met last.
  it.each([
    [
      'the most frequent dark colour',
      px(RED, BLUE, BLUE, WHITE, WHITE, WHITE),
      theme('60, 110, 160', '10, 60, 160'),
    ],
    ['the later colour on a tie', px(RED, RED, BLUE, BLUE), theme('60, 110, 160', '10, 60, 160')],
    [
      'an earlier colour that stays ahead of later ones',
      px(RED, RED, RED, BLUE, GREEN, GREEN),
      theme('250, 70, 30', '200, 20, 30'),
    ],
    [
      'a colour whose alpha differs as the same colour',
      px([10, 60, 160, 0], BLUE, RED),
      theme('60, 110, 160', '10, 60, 160'),
    ],
    [
      'light red capped at 255, blue unchanged',
      px([210, 150, 20, 255]),
      theme('255, 200, 20', '210, 150, 20'),
    ],
    ['light green capped at 255', px([100, 220, 40, 255]), theme('150, 255, 40', '100, 220, 40')],
    [
      'a pixel just under the threshold as dark',
      px([133, 133, 133, 255]),
      theme('183, 183, 133', '133, 133, 133'),
    ],
  ])('takes %s', (_, pixels, expected) => {
    expect(themeFromPixels(pixels)).toBe(expected)
  })

  // The limit itself counts as background: 134 + 133 + 133 is 400, while three times 133 is 399
  // and still dark.
  it.each([
    ['an all-white logo', px(WHITE, WHITE)],
    ['pixels at exactly the threshold', px([134, 133, 133, 255])],
    ['an empty read', new Uint8ClampedArray()],
  ])('finds no theme in %s', (_, pixels) => {
    expect(themeFromPixels(pixels)).toBeUndefined()
  })
})

describe('isBankTheme', () => {
  it('accepts what themeFromPixels writes and nothing else', () => {
    expect(isBankTheme(themeFromPixels(px(RED)))).toBe(true)
    // The last value opens with a valid theme, so it is the pattern's end anchor that refuses it.
    for (const bad of ['', 'color: red', 42, { a: 1 }, null, theme('1, 2, 3', '4, 5, 6') + ' }body{']) {
      expect(isBankTheme(bad)).toBe(false)
    }
  })
})

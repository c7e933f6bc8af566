/*
 * Checks the WGS-84 to GCJ-02 conversion at one point inside China and at one outside.
 */
import { expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

it('shifts a point in Beijing by the few hundred metres of the mainland offset', () => {
  const { longitude, latitude } = wgs84ToGcj02({ longitude: 116.3912757, latitude: 39.906217 })
  // Three decimals allow a difference below 0.0005 degrees, much smaller than the shift of about
  // 0.006.
  expect(longitude).toBeCloseTo(116.3975, 3)
  expect(latitude).toBeCloseTo(39.9076, 3)
})

it('leaves a point outside China as it is', () => {
  expect(wgs84ToGcj02({ longitude: 2.3522, latitude: 48.8566 })).toEqual({
    longitude: 2.3522,
    latitude: 48.8566,
  })
})

/*
 * Checks the place search and the chooser screen built on it, both fed by a fake HTTP reply.
 * `nearbyPlaces` turns the service's text fields into numbers and drops unusable entries; the
 * screen lists the result and sends the tapped place through the page's channel to its opener. The
 * last two tests fail first the position and then the search, and expect the retry button to
 * recover the same mounted screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import ChooseLocation from './choose-location.vue'
import { nearbyPlaces } from './nearby-places'

/**
 * Position and distance arrive as text, with the longitude first, and a place without an address
 * has an empty array there instead of a string.
 */
const pois = [
  {
    id: 'B1',
    name: '腾讯滨海大厦',
    address: '滨海大道33号',
    location: '113.937700,22.522800',
    distance: '12',
  },
  { id: 'B2', name: '海岸城购物中心', address: [], location: '113.935600,22.517000', distance: '1520' },
]
const reply = { status: '1', regeocode: { addressComponent: {}, pois } }

describe('nearby places', () => {
  const answer = (data: unknown) =>
    installFakePlatform({ handle: () => ({ status: 200, headers: {}, data }) })
  const point = { longitude: 113.93, latitude: 22.52 }

  it('reads the service pois, dropping places without a name or a position', async () => {
    // Three more entries that must drop out without spoiling the rest: one without a name, one
    // whose position is not text, and one that is not a record.
    answer({
      regeocode: { pois: [...pois, { name: '', location: '1,2' }, { name: '无坐标', location: [] }, 'x'] },
    })
    expect(await nearbyPlaces(point)).toEqual([
      {
        id: 'B1',
        name: '腾讯滨海大厦',
        address: '滨海大道33号',
        longitude: 113.9377,
        latitude: 22.5228,
        distance: 12,
      },
      {
        id: 'B2',
        name: '海岸城购物中心',
        address: '',
        longitude: 113.9356,
        latitude: 22.517,
        distance: 1520,
      },
    ])
  })

  it('rejects a reply that is not the service record', async () => {
    answer('oops')
    await expect(nearbyPlaces(point)).rejects.toThrow()
  })
})

describe('the point chooser', () => {
  it('lists the places around the given point and hands the one tapped back to the opener', async () => {
    const fake = installFakePlatform({ handle: () => ({ status: 200, headers: {}, data: reply }) })
    const { wrapper, page } = mountScreen(ChooseLocation, {
      query: { longitude: '113.9377', latitude: '22.5228' },
      depth: 2,
    })
    const chosen: unknown[] = []
    // Stands in for the opener, and has to listen before the tap, which sends the place.
    page.entry.channel.on('chooseLocation', (p) => void chosen.push(p))
    await flushPromises()

    // The coordinates are sent with six decimals: 113.9377 becomes 113.937700.
    expect(fake.requests[0].query).toMatchObject({ location: '113.937700,22.522800', extensions: 'all' })
    expect(wrapper.text()).toContain('按当前位置列出附近地点')
    // 12 shows as metres and 1520 as 1.5km; the second place has no address, so nothing follows
    // its distance.
    expect(wrapper.findAll('.place').map((p) => p.text())).toEqual([
      '腾讯滨海大厦12m滨海大道33号',
      '海岸城购物中心1.5km',
    ])
    await wrapper.findAll('.place')[1].trigger('click')
    expect(chosen).toEqual([expect.objectContaining({ name: '海岸城购物中心', longitude: 113.9356 })])
  })

  it('without a point locates first, and offers a retry when the position is refused', async () => {
    const fake = installFakePlatform({ handle: () => ({ status: 200, headers: {}, data: reply }) })
    // The flag is read at each call, so clearing it later lets the retry succeed without mounting
    // the screen again.
    let refuse = true
    fake.location.getPosition = () =>
      refuse
        ? Promise.reject(new Error('denied'))
        : Promise.resolve({ longitude: 113.9377, latitude: 22.5228 })
    const { wrapper } = mountScreen(ChooseLocation)
    await flushPromises()
    expect(wrapper.text()).toContain('无法获取当前位置，请检查定位权限')

    refuse = false
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重试')!
      .trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.place')).toHaveLength(2)
  })

  it('says so when the places cannot be loaded, and loads them again on retry', async () => {
    // No handler is given yet, so the first search fails; the one set below answers the retry.
    const fake = installFakePlatform()
    const { wrapper } = mountScreen(ChooseLocation, { query: { longitude: '113.9', latitude: '22.5' } })
    await flushPromises()
    expect(wrapper.text()).toContain('附近地点加载失败')
    fake.handle = () => ({ status: 200, headers: {}, data: reply })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重试')!
      .trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.place')).toHaveLength(2)
  })
})

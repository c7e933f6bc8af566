/*
 * Checks the rewriting of picture paths at two levels: absolutePictures called directly on a
 * nested reply, then a started server whose banner reply must carry the configured address or
 * none.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'
import { absolutePictures } from './public-url'

describe('pictures for the phone shells', () => {
  it('prefixes only the server’s own picture paths, however deep', () => {
    const reply = {
      records: [{ mainPic: '/assets/goods/1.svg', goodsName: '/assets 不是路径' }],
      head: '/uploads/avatar/a.png',
      jumpUrl: '/pages/index/index',
      bannerPic: '/assets/goods/1.svg,/assets/goods/1-1.svg',
      detail: '<p><img src="/assets/goods/1-detail-1.svg"></p>',
    }
    // goodsName stays as it is because no slash follows "/assets", and jumpUrl because /pages/ is
    // not a served folder.
    expect(absolutePictures(reply, 'http://10.0.2.2:8080')).toEqual({
      records: [{ mainPic: 'http://10.0.2.2:8080/assets/goods/1.svg', goodsName: '/assets 不是路径' }],
      head: 'http://10.0.2.2:8080/uploads/avatar/a.png',
      jumpUrl: '/pages/index/index',
      bannerPic: 'http://10.0.2.2:8080/assets/goods/1.svg,http://10.0.2.2:8080/assets/goods/1-1.svg',
      detail: '<p><img src="http://10.0.2.2:8080/assets/goods/1-detail-1.svg"></p>',
    })
  })

  // The second address ends in a slash, which must be dropped before joining: "8080//assets/"
  // would not match the anchored pattern.
  it.each([
    ['', /^\/assets\//],
    ['http://10.0.2.2:8080/', /^http:\/\/10\.0\.2\.2:8080\/assets\//],
  ])('with PUBLIC_URL %j the banners point at %s', async (publicUrl, expected) => {
    const server = startServer({ publicUrl })
    const reply = await server.call<{ bannerImg: string }[]>('/banner/obtainBannerPage')
    expect(reply.code).toBe(0)
    expect(reply.data?.[0]?.bannerImg).toMatch(expected)
  })
})

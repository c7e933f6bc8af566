/*
 * Serves the banner list from one prepared query that runs again on each request, ordered by sort
 * with banner_id breaking ties. The route is returned under open, not member.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { ok } from '../lib/envelope'

interface BannerRow {
  banner_id: number
  banner_img: string
  jump_url: string
}

export function bannerRoutes(deps: Deps): AreaRoutes {
  const all = deps.db.prepare<[], BannerRow>('SELECT * FROM banners ORDER BY sort, banner_id')
  const app = new Hono<AppEnv>()
  app.post('/obtainBannerPage', (c) =>
    ok(
      c,
      all.all().map((b) => ({ bannerId: b.banner_id, bannerImg: b.banner_img, jumpUrl: b.jump_url })),
    ),
  )
  return { open: app }
}

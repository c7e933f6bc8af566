import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { logger } from 'hono/logger'
import { clientCredentialOf } from './config'
import type { AppEnv, Deps } from './context'
import { ApiError, Code, refuse } from './lib/envelope'
import { publicPictures } from './lib/public-url'
import { createSmsOutbox } from './lib/sms-outbox'
import type { Clock } from './lib/time'
import { bankLogoRoutes } from './outside/bank-logo'
import { cardBinRoutes } from './outside/card-bin'
import { regeoRoutes } from './outside/regeo'
import { pictureRoutes } from './pictures/routes'
import { addressRoutes } from './routes/address'
import { bannerRoutes } from './routes/banner'
import { cartRoutes } from './routes/cart'
import { centerRoutes } from './routes/center'
import { checkoutRoutes } from './routes/checkout'
import { goodsRoutes } from './routes/goods'
import { goodsPromoRoutes } from './routes/goods-promo'
import { goodsSearchRoutes, hotSearchRoutes } from './routes/goods-search'
import { loginRoutes } from './routes/login'
import { noticeRoutes } from './routes/notice'
import { orderRoutes } from './routes/order'
import { orderDetailRoutes } from './routes/order-detail'
import { orderCommentRoutes } from './routes/order-comments'
import { orderAfterSaleRoutes } from './routes/order-aftersale'
import { devRefundRoutes, orderRefundRoutes } from './routes/order-refunds'
import { devShipRoutes, orderLogisticsRoutes } from './routes/order-logistics'
import { orderCommentAppendRoutes } from './routes/order-comment-appends'
import { paymentRoutes } from './routes/payment'
import { devSmsRoutes, smsRoutes } from './routes/sms'
import { systemRoutes } from './routes/system'
import { uploadRoutes } from './routes/upload'
import { userinfoRoutes } from './routes/userinfo'
import { userinfoWalletRoutes } from './routes/userinfo-wallet'
import { userinfoBankRoutes } from './routes/userinfo-bank'
import { userinfoAccountRoutes } from './routes/userinfo-account'
import { userinfoPasswordRoutes } from './routes/userinfo-passwords'
import { goodsViewRoutes, userinfoCollectRoutes } from './routes/userinfo-collect'
import { riseRoutes } from './routes/rise'
import { topGoodsRoutes } from './routes/top-goods'
import { allowanceRoutes } from './routes/allowance'
import { centerMemberRoutes } from './routes/center-members'
import { userinfoGradeRoutes } from './routes/userinfo-grade'
import { userinfoTaskRoutes } from './routes/userinfo-task'
import { userinfoSettleRoutes } from './routes/userinfo-settle'
import { userinfoTeamRoutes } from './routes/userinfo-team'
import { feedbackRoutes } from './routes/feedback'
import { webHostRoutes } from './web/host'

export const API_BASE = '/api'

export interface AppOptions {
  db: Database.Database
  /** Development mode: SMS codes go to the console and to GET /dev/sms. */
  dev?: boolean
  /** The production web build, served under /vm-h5/. */
  distDir?: string
  uploadDir?: string
  now?: Clock
  /** "id:secret" of the app's Basic credential; taken from VITE_CLIENT_ID / VITE_CLIENT_SECRET by default. */
  clientCredential?: string
  log?: (line: string) => void
  logRequests?: boolean
  /** the server's address as the phone shells reach it; pictures are sent as absolute addresses under it */
  publicUrl?: string
}

export function createApp(options: AppOptions) {
  const deps: Deps = {
    db: options.db,
    now: options.now ?? Date.now,
    dev: options.dev ?? false,
    clientCredential: options.clientCredential ?? clientCredentialOf(process.env),
    outbox: createSmsOutbox(),
    uploadDir: options.uploadDir ?? join('.data', 'uploads'),
    log: options.log ?? ((line) => console.log(line)),
  }

  const app = new Hono<AppEnv>()
  if (options.logRequests) app.use('*', logger(deps.log))

  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin')
  })

  // The phone shells call from their own origin; tokens travel in a header, not in cookies.
  app.use(
    `${API_BASE}/*`,
    cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type'], exposeHeaders: ['Authorization'] }),
  )
  app.use(`${API_BASE}/*`, async (c, next) => {
    await next()
    c.header('Cache-Control', 'no-store')
  })
  app.use(`${API_BASE}/*`, publicPictures(options.publicUrl ?? process.env.PUBLIC_URL ?? ''))

  const areas: [string, Hono<AppEnv>][] = [
    ['login', loginRoutes(deps)],
    ['sms', smsRoutes(deps)],
    // ahead of the userinfo area, whose operations all ask for a sign-in
    ['userinfo', hotSearchRoutes(deps)],
    ['userinfo', userinfoRoutes(deps)],
    ['userinfo', userinfoWalletRoutes(deps)],
    ['userinfo', userinfoBankRoutes(deps)],
    ['userinfo', userinfoAccountRoutes(deps)],
    ['userinfo', userinfoPasswordRoutes(deps)],
    ['userinfo', userinfoCollectRoutes(deps)],
    ['banner', bannerRoutes(deps)],
    ['noticeInfo', noticeRoutes(deps)],
    ['goods', goodsPromoRoutes(deps)],
    // records a signed-in member's view around the goods detail, so it goes first
    ['goods', goodsViewRoutes(deps)],
    ['goods', goodsRoutes(deps)],
    ['goods', goodsSearchRoutes(deps)],
    ['cart', cartRoutes(deps)],
    ['system', systemRoutes(deps)],
    ['upload', uploadRoutes(deps)],
    // ahead of the order area's sign-in check: reading comments is open to everyone
    ['orderInfo', orderCommentRoutes(deps)],
    ['orderInfo', orderRoutes(deps)],
    ['orderInfo', orderAfterSaleRoutes(deps)],
    ['orderInfo', orderRefundRoutes(deps)],
    ['orderInfo', orderLogisticsRoutes(deps)],
    ['orderInfo', orderCommentAppendRoutes(deps)],
    ['orderInfo', checkoutRoutes(deps)],
    ['orderInfo', paymentRoutes(deps)],
    ['orderInfo', orderDetailRoutes(deps)],
    ['center', centerRoutes(deps)],
    ['address', addressRoutes(deps)],
    ['rise', riseRoutes(deps)],
    ['topGoods', topGoodsRoutes(deps)],
    ['allowance', allowanceRoutes(deps)],
    ['center', centerMemberRoutes(deps)],
    ['userinfo', userinfoGradeRoutes(deps)],
    ['userinfo', userinfoTaskRoutes(deps)],
    ['userinfo', userinfoSettleRoutes(deps)],
    ['userinfo', userinfoTeamRoutes(deps)],
    ['feedback', feedbackRoutes(deps)],
  ]
  for (const [area, routes] of areas) app.route(`${API_BASE}/${area}`, routes)
  app.all(`${API_BASE}/*`, (c) => refuse(c, Code.notFound, '接口不存在'))

  app.route('/assets', pictureRoutes(deps))
  app.route('/', cardBinRoutes())
  app.route('/', regeoRoutes())
  app.route('/', bankLogoRoutes())
  if (deps.dev) app.route('/dev', devSmsRoutes(deps))
  if (deps.dev) app.route('/dev', devRefundRoutes(deps))
  if (deps.dev) app.route('/dev', devShipRoutes(deps))
  app.route('/', webHostRoutes({ distDir: options.distDir, uploadDir: deps.uploadDir }))

  app.onError((error, c) => {
    const inApi = c.req.path.startsWith(`${API_BASE}/`)
    if (error instanceof ApiError && inApi) return refuse(c, error.code, error.message)
    deps.log(`[错误] ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`)
    return inApi ? refuse(c, Code.failure, '服务器繁忙，请稍后再试') : c.text('Internal Server Error', 500)
  })

  return app
}

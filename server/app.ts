import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { compress } from 'hono/compress'
import { logger } from 'hono/logger'
import { clientCredentialOf } from './config'
import type { AppEnv, AreaRoutes, Deps } from './context'
import { requireMember } from './lib/auth'
import { faultLayer, type FaultSettings } from './lib/faults'
import { ApiError, Code, refuse } from './lib/envelope'
import { knownLength } from './lib/known-length'
import { unpaidExpiry } from './lib/order-cancellation'
import { publicPictures } from './lib/public-url'
import { createSmsOutbox } from './lib/sms-outbox'
import { MALFORMED } from './lib/validate'
import type { Clock } from './lib/time'
import { bankLogoRoutes } from './outside/bank-logo'
import { cardBinRoutes } from './outside/card-bin'
import { regeoRoutes } from './outside/regeo'
import { pictureRoutes } from './pictures/routes'
import { addressRoutes } from './routes/address'
import { bannerRoutes } from './routes/banner'
import { cartRoutes } from './routes/cart'
import { centerRoutes } from './routes/center'
import { checkoutRoutes } from './routes/order-checkout'
import { goodsRoutes } from './routes/goods'
import { goodsPromoRoutes } from './routes/goods-promo'
import { goodsSearchRoutes, hotSearchRoutes } from './routes/goods-search'
import { loginRoutes } from './routes/login'
import { noticeRoutes } from './routes/notice'
import { commentListRoutes } from './routes/goods-comments'
import { orderRoutes } from './routes/order'
import { orderDetailRoutes } from './routes/order-detail'
import { orderCommentRoutes } from './routes/order-comment'
import { orderAfterSaleRoutes } from './routes/order-after-sale'
import { afterSaleRoutes } from './routes/after-sale'
import { devRefundRoutes, devShipRoutes } from './routes/dev-merchant'
import { orderCommentAppendRoutes } from './routes/comment-append'
import { paymentRoutes } from './routes/order-checkout-payment'
import { devSmsRoutes, smsRoutes } from './routes/sms'
import { systemRoutes } from './routes/system'
import { uploadRoutes } from './routes/upload'
import { userinfoRoutes } from './routes/userinfo'
import { userinfoWalletRoutes } from './routes/userinfo-wallet'
import { userinfoBankRoutes } from './routes/userinfo-bank'
import { userinfoAccountRoutes } from './routes/userinfo-account'
import { userinfoPasswordRoutes } from './routes/userinfo-passwords'
import { userinfoCollectRoutes } from './routes/userinfo-collect'
import { riseRoutes } from './routes/rise'
import { topGoodsRoutes } from './routes/top-goods'
import { allowanceRoutes } from './routes/allowance'
import { centerMemberRoutes } from './routes/center-members'
import { userinfoGradeRoutes } from './routes/userinfo-grade'
import { userinfoTaskRoutes } from './routes/userinfo-task'
import { userinfoSettleRoutes } from './routes/userinfo-settle'
import { userinfoTeamRoutes } from './routes/userinfo-team'
import { userinfoPrivacyRoutes } from './routes/userinfo-privacy'
import { feedbackRoutes } from './routes/feedback'
import { webHostRoutes } from './web/host'
import { adRewardRoutes } from './routes/ad-reward'

export const API_BASE = '/api'
/** The largest body of any operation but the picture upload, which keeps its own limit. */
export const MAX_BODY_BYTES = 64 * 1024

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
  /** development only: fail or delay this share of the API replies (see lib/faults) */
  faults?: FaultSettings | null
}

type RouteModule = (deps: Deps) => AreaRoutes

/**
 * The operations of each area, by the modules that hold them. Open operations answer everyone and
 * each member operation carries the sign-in check itself, so a module guards nothing of the others
 * and the order of the lists does not matter (but for the one wrapper noted below).
 */
const AREAS: Record<string, RouteModule[]> = {
  login: [loginRoutes],
  sms: [smsRoutes],
  userinfo: [
    hotSearchRoutes,
    userinfoRoutes,
    userinfoWalletRoutes,
    userinfoBankRoutes,
    userinfoAccountRoutes,
    userinfoPasswordRoutes,
    userinfoCollectRoutes,
    userinfoGradeRoutes,
    userinfoTaskRoutes,
    userinfoSettleRoutes,
    userinfoTeamRoutes,
    userinfoPrivacyRoutes,
  ],
  banner: [bannerRoutes],
  noticeInfo: [noticeRoutes],
  goods: [goodsPromoRoutes, goodsRoutes, goodsSearchRoutes],
  cart: [cartRoutes],
  system: [systemRoutes],
  upload: [uploadRoutes],
  orderInfo: [
    commentListRoutes,
    orderCommentRoutes,
    orderRoutes,
    orderAfterSaleRoutes,
    afterSaleRoutes,
    orderCommentAppendRoutes,
    checkoutRoutes,
    paymentRoutes,
    orderDetailRoutes,
  ],
  center: [centerRoutes, centerMemberRoutes],
  address: [addressRoutes],
  rise: [riseRoutes],
  topGoods: [topGoodsRoutes],
  allowance: [allowanceRoutes],
  feedback: [feedbackRoutes],
}

function areaRoutes(deps: Deps, modules: RouteModule[]) {
  const built = modules.map((module) => module(deps))
  const area = new Hono<AppEnv>()
  for (const { open } of built) if (open) area.route('/', open)
  const guard = requireMember(deps)
  for (const { member } of built) {
    for (const route of member?.routes ?? []) area.on(route.method, route.path, guard, route.handler)
  }
  return area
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
  const faults = deps.dev && options.faults ? faultLayer(options.faults, deps.log) : null
  if (faults) app.use(`${API_BASE}/*`, faults.middleware)
  // Refused from the announced length, or while the body streams in, before it is held whole; on
  // every route (the development ones too), but the upload, which keeps its own limit.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) =>
      c.req.path.startsWith(`${API_BASE}/`)
        ? refuse(c, Code.badRequest, '请求数据过大')
        : c.text('请求数据过大', 413),
  })
  app.use('*', (c, next) => (c.req.path.startsWith(`${API_BASE}/upload/`) ? next() : limitBody(c, next)))
  // unpaid orders past their payment window close before anyone reads or pays them
  const expireUnpaid = unpaidExpiry(deps)
  app.use(`${API_BASE}/*`, async (_c, next) => {
    expireUnpaid()
    await next()
  })
  // outside the picture rewrite, so that it compresses the reply as it is finally sent
  app.use(`${API_BASE}/*`, compress(), knownLength())
  app.use(`${API_BASE}/*`, publicPictures(options.publicUrl ?? process.env.PUBLIC_URL ?? ''))

  for (const [area, modules] of Object.entries(AREAS))
    app.route(`${API_BASE}/${area}`, areaRoutes(deps, modules))
  app.all(`${API_BASE}/*`, (c) => refuse(c, Code.notFound, '接口不存在'))

  app.use('/assets/*', compress(), knownLength())
  app.route('/assets', pictureRoutes(deps))
  app.route('/', cardBinRoutes())
  app.route('/', regeoRoutes())
  app.route('/', bankLogoRoutes())
  app.route('/ad', adRewardRoutes(deps))
  if (deps.dev) app.route('/dev', devSmsRoutes(deps))
  if (deps.dev) app.route('/dev', devRefundRoutes(deps))
  if (deps.dev) app.route('/dev', devShipRoutes(deps))
  if (faults) app.get('/dev/faults', (c) => c.json(faults.stats))
  app.route('/', webHostRoutes({ distDir: options.distDir, uploadDir: deps.uploadDir }))

  app.onError((error, c) => {
    const inApi = c.req.path.startsWith(`${API_BASE}/`)
    if (error instanceof ApiError && inApi) return refuse(c, error.code, error.message)
    // the validator's own refusal of a body that is not JSON
    if (error instanceof HTTPException && error.status === 400 && inApi)
      return refuse(c, Code.badRequest, MALFORMED)
    deps.log(`[错误] ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`)
    return inApi ? refuse(c, Code.failure, '服务器繁忙，请稍后再试') : c.text('Internal Server Error', 500)
  })

  return app
}

// Every screen of the app, in one table. Plain data with no imports, so build scripts can read it too;
// pages.ts adds the lazy loaders.

export interface RouteInfo {
  /** "pages/<group>/<name>", no leading slash; the screen file is src/<route>.vue */
  route: string
  /** system top bar title; empty falls back to the app name */
  title: string
  /** one of the four bottom tabs: stays alive once opened */
  tab?: boolean
  /** the screen draws its own top bar, so the system one is not shown */
  ownTopBar?: boolean
  /** that bar floats over the top of the screen rather than standing above it */
  floatingTopBar?: boolean
  /** the system back action leaves the app here */
  quitOnBack?: boolean
}

export const routeTable = [
  {
    route: 'pages/index/index',
    title: '首页',
    tab: true,
    ownTopBar: true,
    floatingTopBar: true,
    quitOnBack: true,
  },
  { route: 'pages/account/download-app', title: 'APP下载', ownTopBar: true },
  { route: 'pages/account/login-withpwd', title: '密码登录', ownTopBar: true },
  { route: 'pages/account/login-smscode', title: '验证码登录', ownTopBar: true },
  { route: 'pages/account/login-wechat', title: '微信登录', ownTopBar: true },
  { route: 'pages/account/register', title: '注册', ownTopBar: true },
  { route: 'pages/category/category', title: '全部分类', tab: true, quitOnBack: true },
  { route: 'pages/mine/mine', title: '我的', tab: true, ownTopBar: true, quitOnBack: true },
  { route: 'pages/cart/cart', title: '购物车', tab: true, ownTopBar: true, quitOnBack: true },
  { route: 'pages/goods/detail', title: '商品详情', ownTopBar: true, floatingTopBar: true },
  { route: 'pages/goods/comments-list', title: '评价列表' },
  { route: 'pages/mine/address/list', title: '收货地址' },
  { route: 'pages/mine/address/edit', title: '新增' },
  { route: 'pages/mine/address/choose-location', title: '选择位置' },
  { route: 'pages/mine/feedback/select', title: '问题反馈' },
  { route: 'pages/mine/feedback/add', title: '问题反馈' },
  { route: 'pages/mine/feedback/list', title: '我的反馈' },
  { route: 'pages/mine/feedback/detail', title: '我的反馈' },
  { route: 'pages/mine/invoice/record', title: '发票管理', ownTopBar: true },
  { route: 'pages/mine/wallet/wallet', title: '钱包', ownTopBar: true, floatingTopBar: true },
  { route: 'pages/index/integral/sign-in', title: '签到', ownTopBar: true },
  { route: 'pages/index/integral/test', title: '', ownTopBar: true },
  { route: 'pages/mine/invoice/head-list', title: '发票抬头', ownTopBar: true },
  { route: 'pages/mine/collect/list', title: '收藏列表', ownTopBar: true },
  { route: 'pages/mine/collect/browse-record', title: '浏览记录', ownTopBar: true },
  { route: 'pages/index/seckill/list', title: '限时秒杀', ownTopBar: true },
  { route: 'pages/index/seckill/list_category', title: '品类秒杀', ownTopBar: true },
  { route: 'pages/index/integral/index', title: '积分专区', ownTopBar: true },
  { route: 'pages/index/search/search', title: '搜索', ownTopBar: true },
  { route: 'pages/index/search/result', title: '搜索结果' },
  { route: 'pages/index/notice/list', title: '澄珂优选公告' },
  { route: 'pages/index/notice/detail', title: '公告详情' },
  { route: 'pages/mine/publicize/qrcode', title: '我的服务码', ownTopBar: true },
  { route: 'pages/mine/publicize/team', title: '我的服务', ownTopBar: true },
  { route: 'pages/category/goods-list', title: '分类商品' },
  { route: 'pages/index/better/better', title: '精品上新', ownTopBar: true, floatingTopBar: true },
  { route: 'pages/index/store/store', title: '店铺' },
  { route: 'pages/mine/set/list', title: '设置' },
  { route: 'pages/mine/set/pay-pwd-step-1', title: '设置支付密码' },
  { route: 'pages/mine/set/pay-pwd-step-2', title: '设置支付密码' },
  { route: 'pages/mine/set/user-info', title: '编辑资料' },
  { route: 'pages/mine/set/logoff', title: '注销账号' },
  { route: 'pages/mine/set/privacy-collected', title: '个人信息收集清单' },
  { route: 'pages/mine/set/privacy-shared', title: '第三方信息共享清单' },
  { route: 'pages/mine/set/privacy-permissions', title: '系统权限管理' },
  { route: 'pages/mine/set/privacy-download', title: '下载我的信息' },
  { route: 'pages/index/gift/gift', title: '买赠专区', ownTopBar: true, floatingTopBar: true },
  { route: 'pages/mine/invoice/head-edit', title: '新增抬头', ownTopBar: true },
  { route: 'pages/mine/invoice/detail', title: '开票详情', ownTopBar: true },
  { route: 'pages/mine/wages/index', title: '工资补贴', ownTopBar: true, floatingTopBar: true },
  { route: 'pages/mine/wages/detail', title: '津贴发放明细', ownTopBar: true },
  { route: 'pages/mine/serve-center/serve-center', title: '我的服务中心', ownTopBar: true },
  { route: 'pages/mine/set/reset-pwd-1', title: '重置密码' },
  { route: 'pages/mine/set/reset-pwd-2', title: '重置密码' },
  { route: 'pages/mine/recharge/list', title: '自营专区' },
  { route: 'pages/mine/recharge/pay', title: '收银台' },
  { route: 'pages/mine/set/modify-phone-1', title: '修改手机号' },
  { route: 'pages/mine/set/modify-phone-2', title: '修改手机号' },
  { route: 'pages/mine/settled/apply', title: '商家入驻' },
  { route: 'pages/account/agreement', title: '用户协议' },
  { route: 'pages/mine/plant/index', title: '种植专区', ownTopBar: true, floatingTopBar: true },
  { route: 'pages/mine/plant/transfer', title: '转出种子', ownTopBar: true },
  { route: 'pages/mine/wallet/to-exchange', title: '转换兑换券', ownTopBar: true },
  { route: 'pages/mine/bank/list', title: '银行卡' },
  { route: 'pages/mine/bank/add', title: '添加银行卡' },
  { route: 'pages/mine/bank/real', title: '实名认证' },
  { route: 'pages/mine/task/task', title: '每日任务', ownTopBar: true },
  { route: 'pages/mine/task/mp', title: '每日任务', ownTopBar: true },
  { route: 'pages/order/confirm', title: '确认订单' },
  { route: 'pages/order/pay', title: '收银台' },
  { route: 'pages/order/pay-success', title: '收银台' },
  { route: 'pages/order/list', title: '我的订单', ownTopBar: true },
  { route: 'pages/order/detail', title: '订单详情', ownTopBar: true },
  { route: 'pages/order/update-address', title: '修改地址' },
  { route: 'pages/order/logistics', title: '物流信息' },
  { route: 'pages/order/comments/list', title: '评价中心', ownTopBar: true },
  { route: 'pages/order/comments/publish', title: '发布评价', ownTopBar: true },
  { route: 'pages/order/comments/append', title: '发表追评', ownTopBar: true },
  { route: 'pages/order/comments/detail', title: '评价详情', ownTopBar: true },
  { route: 'pages/order/after-sale/apply-select', title: '申请售后' },
  { route: 'pages/order/after-sale/apply-refund', title: '申请退款' },
  { route: 'pages/order/after-sale/list', title: '退换/售后' },
  { route: 'pages/order/after-sale/detail', title: '退换/售后详情', ownTopBar: true },
  { route: 'pages/order/after-sale/consult', title: '协商记录' },
  { route: 'pages/order/after-sale/apply-return', title: '申请退货退款' },
  { route: 'pages/order/after-sale/apply-exchange', title: '申请换货' },
  { route: 'pages/order/after-sale/logistics', title: '物流信息' },
  { route: 'pages/order/pay-ali', title: '支付宝' },
] as const satisfies readonly RouteInfo[]

/** A route of the table: a screen that can be opened. */
export type Route = (typeof routeTable)[number]['route']

/**
 * A page address as callers write it: "/" + a route, optionally "?" and query values unencoded.
 * A route that is not in the table does not type-check.
 */
export type PageUrl = `/${Route}` | `/${Route}?${string}`

export const HOME_ROUTE: Route = 'pages/index/index'
/** opened from every goods card, and by a shared goods link */
export const GOODS_DETAIL_ROUTE: Route = 'pages/goods/detail'
/** where a sign-out reply relaunches the app */
export const LOGIN_ROUTE: PageUrl = '/pages/account/login-smscode'

const byRoute = new Map<string, RouteInfo>(routeTable.map((r) => [r.route, r]))

/**
 * Matches the exact key: "pages/cart/cart" finds its row, while "/pages/cart/cart" and
 * "pages/cart/cart?id=1" do not. Take the route from parseAddress first, which drops the slashes
 * at both ends and the query. The result carries titles and flags only; findPage in pages.ts gives
 * the same data with the loader.
 */
export function findRoute(route: string): RouteInfo | undefined {
  // An unknown route gives undefined rather than an error, so callers have to handle that case. A
  // found row may still have an empty title, as "pages/index/integral/test" does, so an empty
  // title does not mean the route is missing.
  return byRoute.get(route)
}

/** The bottom tabs in bar order. */
export const tabRoutes = [
  'pages/index/index',
  'pages/category/category',
  'pages/cart/cart',
  'pages/mine/mine',
] as const satisfies readonly Route[]

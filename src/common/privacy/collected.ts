// "个人信息收集清单": each kind of personal information the app collects, why, where, and the
// member's own value on record as the app shows it (masked).
import { maskCardNumber, maskIdNumber, maskName, maskPhone } from '@/common/utils/mask'

/** What the list reads of the member's records; any of them may be missing. */
export interface OnRecord {
  phone?: string
  nickname?: string
  head?: string
  realName?: { username: string; cardNo: string } | null
  cards?: readonly { bankName: string; cardId: string }[]
  addresses?: number
  searches?: number
}

export interface CollectedInfo {
  name: string
  purpose: string
  /** the feature that collects it */
  feature: string
  /** the member's value, masked; undefined while it is not known */
  value(record: OnRecord): string | undefined
}

const some = <T>(value: T | undefined, show: (value: T) => string) =>
  value === undefined ? undefined : show(value)

export const collectedInfo: readonly CollectedInfo[] = [
  {
    name: '手机号',
    purpose: '注册登录、短信验证身份',
    feature: '登录、注册、修改手机号',
    value: (r) => some(r.phone, (p) => (p ? maskPhone(p) : '未绑定')),
  },
  {
    name: '昵称和头像',
    purpose: '展示个人资料',
    feature: '编辑资料',
    value: (r) =>
      some(r.nickname, (n) => `${n ? maskName(n) : '未设置昵称'}，${r.head ? '已设置头像' : '默认头像'}`),
  },
  {
    name: '真实姓名和身份证号',
    purpose: '实名认证，绑定银行卡前核验身份',
    feature: '实名认证',
    value: (r) =>
      r.realName === undefined
        ? undefined
        : r.realName
          ? `${maskName(r.realName.username)} ${maskIdNumber(r.realName.cardNo)}`
          : '未认证',
  },
  {
    name: '银行卡号',
    purpose: '银行卡支付和充值',
    feature: '银行卡管理、收银台',
    value: (r) =>
      some(r.cards, (cards) =>
        cards.length ? cards.map((c) => `${c.bankName} ${maskCardNumber(c.cardId)}`).join('；') : '未绑定',
      ),
  },
  {
    name: '收货地址（收货人、电话、地址）',
    purpose: '配送商品',
    feature: '收货地址、确认订单',
    value: (r) => some(r.addresses, (n) => (n ? `${n}个地址` : '暂无')),
  },
  {
    name: '位置信息',
    purpose: '选择收货地址、显示商品送至的地区',
    feature: '新增地址的地图选点、商品详情',
    value: () => '仅在使用时获取，不保存',
  },
  {
    name: '图片',
    purpose: '上传头像、评价、反馈、售后凭证和入驻资料',
    feature: '编辑资料、评价、问题反馈、售后、商家入驻',
    value: () => '仅上传你选择的图片',
  },
  {
    name: '订单、支付和账户明细',
    purpose: '完成交易、售后和账户记账',
    feature: '确认订单、收银台、钱包',
    value: () => '可在“下载我的信息”中获取',
  },
  {
    name: '浏览记录和搜索记录',
    purpose: '浏览记录、搜索历史，以及个性化推荐',
    feature: '浏览记录、搜索、猜你喜欢',
    value: (r) => some(r.searches, (n) => `本机保存${n}条搜索记录`),
  },
]

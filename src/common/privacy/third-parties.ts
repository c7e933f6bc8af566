// "第三方信息共享清单": each outside service and SDK the app hands personal information to.

export interface ThirdParty {
  name: string
  /** what it receives */
  shared: string
  purpose: string
  /** its own privacy policy */
  policy: string
}

export const thirdParties: readonly ThirdParty[] = [
  {
    name: '高德地图开放平台（地图与逆地理编码）',
    shared: '位置（经纬度）、网络地址',
    purpose: '在地图上选择收货地址，查询附近地点和所在地区',
    policy: 'https://lbs.amap.com/pages/privacy/',
  },
  {
    name: '支付宝银行卡信息查询与银行图标服务',
    shared: '银行卡号、银行编码',
    purpose: '添加银行卡时识别发卡银行和卡种，显示银行图标',
    policy: 'https://render.alipay.com/p/yuyan/180020010001196791/preview.html?agreementId=AG00000132',
  },
  {
    name: '激励视频广告SDK（Google Mobile Ads）',
    shared: '设备广告标识符、设备型号和系统版本、网络地址、广告观看记录',
    purpose: '每日任务中播放激励视频广告并发放奖励',
    policy: 'https://policies.google.com/privacy',
  },
  {
    name: '微信开放平台',
    shared: '微信授权登录的授权码',
    purpose: '使用微信账号登录',
    policy: 'https://weixin.qq.com/cgi-bin/readtemplate?lang=zh_CN&t=weixin_agreement&s=privacy',
  },
]

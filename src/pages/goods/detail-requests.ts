// When the app opens on a goods (a shared link), the goods and its SKUs are asked for at boot while
// the screen's files are still on their way, and its first banner picture (the largest paint) as
// soon as the goods reply names it.
import { obtainGoodsInfo, obtainGoodsSkuInfo } from '@/api/goods'
import { fetchPictureEarly } from '@/common/utils/early-picture'
import { ignore } from '@/common/utils/ignore'

const ask = (goodsId: string) => ({
  info: obtainGoodsInfo({ goodsId }),
  sku: obtainGoodsSkuInfo({ goodsId }),
})
export type GoodsReplies = ReturnType<typeof ask>

let early: { goodsId: string; replies: GoodsReplies } | undefined

export function startDetailRequests(goodsId: string): void {
  if (!goodsId) return
  const replies = ask(goodsId)
  // the screen handles the outcome when it takes the replies; the toast has been shown either way
  replies.sku.catch(ignore)
  replies.info.then((info) => fetchPictureEarly(info.bannerPic[0] || info.mainPic), ignore)
  early = { goodsId, replies }
}

/** The replies started at boot for this goods, once; any later call asks again. */
export function goodsRequests(goodsId: string): GoodsReplies {
  const started = early?.goodsId === goodsId ? early.replies : undefined
  early = undefined
  return started ?? ask(goodsId)
}

/*
 * Checks the merchant groups of a checkout and reshapes them into GroupRequest values. Each group
 * is parsed on its own first. The list-wide checks then compare converted ids, so 5 and "5" count
 * as duplicates.
 */
import * as v from 'valibot'
import { MAX_REMARK, type GroupRequest } from './checkout-pricing'
import { lengthOf, scalarField, visibleText } from './fields'

// The `previews` a confirmation sends: one group per merchant, each SKU once.
const MAX_LINES = 50

const BAD = '商品信息有误'

const whole = (min: number) =>
  scalarField((value) => {
    // Text " 12 " becomes 12, while "-1", "1.5" and "" stay strings and are refused by the typeof
    // test below.
    const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
    return typeof n === 'number' && Number.isSafeInteger(n) && n >= min ? n : undefined
  }, BAD)

/**
 * A null or missing couponId becomes 0 and a missing remark becomes '', but an empty-string
 * couponId is refused.
 */
const groupRequest = v.pipe(
  v.object(
    {
      merchantId: whole(1),
      couponId: v.nullish(whole(0), 0),
      remark: v.pipe(
        v.nullish(v.string(BAD), ''),
        v.check((r) => lengthOf(r) <= MAX_REMARK, `买家备注最多${MAX_REMARK}字`),
        visibleText('买家备注'),
      ),
      goodsInfos: v.pipe(
        v.array(v.object({ skuId: whole(1), buyNum: whole(1) }, BAD), BAD),
        v.minLength(1, BAD),
      ),
    },
    BAD,
  ),
  v.transform((g): GroupRequest => ({
    merchantId: g.merchantId,
    couponId: g.couponId,
    remark: g.remark,
    goods: g.goodsInfos,
  })),
)

/**
 * A Set drops repeats: [3, 3] has size 1 against length 2, so it fails.
 */
const eachOnce = (ids: number[]) => new Set(ids).size === ids.length

/** `previews` of a request: one group per merchant, each SKU once. */
export const previews = () =>
  v.pipe(
    v.array(groupRequest, BAD),
    v.minLength(1, BAD),
    v.check((groups) => eachOnce(groups.map((g) => g.merchantId)), BAD),
    v.check((groups) => eachOnce(groups.flatMap((g) => g.goods.map((l) => l.skuId))), BAD),
    v.check((groups) => groups.flatMap((g) => g.goods).length <= MAX_LINES, '商品种类过多'),
  )

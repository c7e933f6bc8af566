// The home screen's first requests, started at boot while the screen's own files are still on their
// way, so that its sections and the first banner picture (its largest paint) are asked for early.
// The rule of the banner picture the page draws at start travels with the entry's styles.
import './home-hero.css'
import { obtainBannerPage, obtainNoticeIndex, type BannerRecord } from '@/api/banner'
import { obtainCategoryIndexGoodPage, obtainCategoryList, obtainIndexKillList } from '@/api/goods'
import { DEFAULT_PAGE_SIZE } from '@/common/widgets/paged-list'
import { fetchPictureEarly } from '@/common/utils/early-picture'
import { ignore } from '@/common/utils/ignore'

// in the order they are sent: the banner first, as its picture is the largest paint
const starters = {
  banner: () => obtainBannerPage({}),
  tabs: () => obtainCategoryList(),
  notices: () => obtainNoticeIndex(),
  feed: () => obtainCategoryIndexGoodPage({ page: 1, size: DEFAULT_PAGE_SIZE }),
  seckill: () => obtainIndexKillList(),
}
type HomeRequest = keyof typeof starters
type ReplyOf<K extends HomeRequest> = ReturnType<(typeof starters)[K]>

export const FIRST_FEED_SIZE = DEFAULT_PAGE_SIZE

const early = new Map<HomeRequest, ReturnType<(typeof starters)[HomeRequest]>>()

const preloadFirstBanner = (banners: BannerRecord[]) => fetchPictureEarly(banners[0]?.bannerImg)

const homeBanner = () => early.get('banner') as ReplyOf<'banner'> | undefined

export function startHomeRequests(): void {
  for (const key of Object.keys(starters) as HomeRequest[]) {
    const reply = starters[key]()
    // the screen handles the outcome when it takes the reply; the toast has been shown either way
    reply.catch(ignore)
    early.set(key, reply)
  }
  void homeBanner()?.then(preloadFirstBanner, () => undefined)
}

/** The reply of the request started at boot, once; any later call asks again. */
export function homeRequest<K extends HomeRequest>(key: K): ReplyOf<K> {
  const started = early.get(key)
  early.delete(key)
  return (started ?? starters[key]()) as ReplyOf<K>
}

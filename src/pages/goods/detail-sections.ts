// The goods detail's tabs over its three sections (goods, comments, details): where the comment and
// description sections begin under the floating bar, which tab the scroll is in, and a tab's jump.
import { ref } from 'vue'
import { systemInfo } from '@/app/facilities'
import { onPageScroll, onUnload } from '@/app/lifecycle'
import { usePageContext } from '@/app/page-context'
import { getRect } from '@/common/utils/rect'
import { sectionAt, tabOffset } from './detail-rules'

const MEASURE_AFTER_MS = 500

export function useDetailSections() {
  const page = usePageContext()
  const current = ref(0)
  const offsets = { commentTop: 0, detailsTop: 0 }
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  async function measure() {
    const [upper, middle] = await Promise.all([getRect('.detail-upper'), getRect('.detail-middle')])
    if (!upper || !middle) return
    offsets.commentTop = upper.height - systemInfo.navBarH
    offsets.detailsTop = offsets.commentTop + middle.height
  }

  /** the first measurement, once the first screenful has settled */
  function measureSoon() {
    measureTimer = setTimeout(() => void measure(), MEASURE_AFTER_MS)
  }

  async function tabChange(index: number) {
    current.value = index
    // the sections may have grown since they were measured
    await measure()
    const scroller = page.scrollElement()
    if (scroller) scroller.scrollTop = tabOffset(index, offsets)
  }

  onPageScroll(({ scrollTop }) => {
    current.value = sectionAt(scrollTop, offsets)
  })

  onUnload(() => clearTimeout(measureTimer))

  return { current, measure, measureSoon, tabChange }
}

// The order detail's invoice request for one goods line: the titles to choose from, the kind, and
// the request itself.
import { ref, type Ref } from 'vue'
import { toPage } from '@/app/facilities'
import { emit } from '@/app/events'
import { InvoiceKind, rise, type OrderGoodsLine } from '@/api/order'
import { obtainPage, type InvoiceTitle } from '@/api/rise'
import { ignore } from '@/common/utils/ignore'
import { platform } from '@/platform/current'
import { choosableTitles, INVOICE_TITLE_EDITOR } from './detail-rules'

/** `requested` runs once the server has taken a request (the detail reloads and says so). */
export function useInvoiceRequest(orderNo: Ref<string>, requested: () => Promise<void>) {
  const showInvoice = ref(false)
  const invoiceSku = ref(0)
  const riseType = ref<InvoiceKind>(InvoiceKind.Ordinary)
  const riseList = ref<InvoiceTitle[]>([])
  const riseId = ref<number>()

  function openInvoice(line: OrderGoodsLine) {
    invoiceSku.value = line.skuId
    obtainPage({ page: 1, size: 999 })
      .then((reply) => {
        riseList.value = choosableTitles(reply.records)
        // a title from an earlier list may have been deleted meanwhile
        riseId.value = riseList.value[0]?.riseId
        showInvoice.value = true
      })
      .catch(ignore)
  }

  function addTitle() {
    showInvoice.value = false
    toPage(INVOICE_TITLE_EDITOR)
  }

  function submitInvoice() {
    if (riseId.value === undefined) return void platform().ui.toast('请选择抬头', { icon: 'none' })
    rise({ orderNo: orderNo.value, riseId: riseId.value, riseType: riseType.value, skuId: invoiceSku.value })
      .then(() => {
        showInvoice.value = false
        emit('invoiceRequested', { orderNo: orderNo.value, skuId: invoiceSku.value })
        return requested()
      })
      .catch(ignore)
  }

  return { showInvoice, riseType, riseList, riseId, openInvoice, addTitle, submitInvoice }
}

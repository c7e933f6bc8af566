// The card payment of both cashiers: the bound cards, ordering a payment that sends an SMS code,
// the code's popup and countdown, and the check that the bank took the payment.
import type { PageUrl } from '@/app/routes'
import { BRAND_TEXT } from '@/common/utils/brand'
import { nextTick, ref } from 'vue'
import { hideLoad, showLoad, toPage } from '@/app/facilities'
import { obtainBanks, obtainRealName, type BankCard } from '@/api/userinfo'
import { platform } from '@/platform/current'
import { PAYLOAD_DELAY_MS, SMS_TOAST_DELAY_MS, smsCodeRefusal } from './cashier-rules'
import { useSmsCountdown } from './sms-countdown'
import { ignore } from '@/common/utils/ignore'

export const ADD_CARD_URL: PageUrl = '/pages/mine/bank/add'
export const REAL_NAME_URL: PageUrl = '/pages/mine/bank/real'

/** Opens the add-card form, or offers the real-name form first to a member not yet verified. */
export async function startAddCard(): Promise<void> {
  let realName: unknown
  try {
    realName = await obtainRealName()
  } catch {
    // the request path has shown why
    return
  }
  if (realName) return toPage(ADD_CARD_URL)
  const go = await platform().ui.confirm({
    title: '提示',
    message: '暂未实名认证，现在前去？',
    confirmColor: BRAND_TEXT,
  })
  if (go) toPage(REAL_NAME_URL)
}

/** What a cashier does for one card payment; the state and the popups are the composable's. */
export interface CardPayment {
  /** orders the payment; completes with the pending payment that the code confirms, '' for none */
  order(): Promise<string>
  confirm(adaId: string, smsCode: string): Promise<unknown>
  /** asked once the bank had its moment: undefined when paid, else the text to show */
  unpaidText(adaId: string): Promise<string | undefined>
  /** the payment went through */
  onPaid(): unknown
  /** the bank reports it unpaid; the popup stays open for another code unless this closes it */
  onUnpaid?(): void
}

const toast = (text: string) => void platform().ui.toast(text)
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useCardCashier(payment: CardPayment) {
  const bankArr = ref<BankCard[]>([])
  // the first answer, a failure too, has come: until then the card rows are not known
  const cardsKnown = ref(false)
  const showCards = ref(false)
  const showSms = ref(false)
  const smsCode = ref('')
  const adaId = ref('')
  // one payment request at a time, and none once paid
  const busy = ref(false)
  const paid = ref(false)
  const countdown = useSmsCountdown()

  /** Loads the bound cards; `then` runs with them once they are in. */
  function loadCards(then?: (cards: BankCard[]) => void) {
    obtainBanks()
      .then((cards) => {
        bankArr.value = cards
        then?.(cards)
      })
      .catch(ignore)
      .finally(() => (cardsKnown.value = true))
  }

  function addCard() {
    showCards.value = false
    void startAddCard()
  }

  function startCardPayment() {
    if (busy.value || paid.value) return
    busy.value = true
    showLoad()
    payment
      .order()
      .then(async (pending) => {
        hideLoad()
        // without a pending payment there is no code to confirm
        if (!pending) return toast('支付失败')
        adaId.value = pending
        smsCode.value = ''
        showSms.value = true
        await nextTick()
        setTimeout(() => {
          toast('验证码已发送')
          countdown.start()
        }, SMS_TOAST_DELAY_MS)
      })
      .catch(hideLoad)
      .finally(() => (busy.value = false))
  }

  function resend() {
    if (countdown.running.value) return toast('倒计时结束后再发送')
    startCardPayment()
  }

  async function submitCode() {
    const refusal = smsCodeRefusal(smsCode.value)
    if (refusal) return toast(refusal)
    if (busy.value || paid.value) return
    busy.value = true
    showLoad()
    try {
      await payment.confirm(adaId.value, smsCode.value)
      await wait(PAYLOAD_DELAY_MS)
      const unpaid = await payment.unpaidText(adaId.value)
      hideLoad()
      if (unpaid) {
        payment.onUnpaid?.()
        return toast(unpaid)
      }
      paid.value = true
      showSms.value = false
      await payment.onPaid()
    } catch {
      // the request path has shown why; the popup stays open for another code
      hideLoad()
    } finally {
      busy.value = false
    }
  }

  return {
    bankArr,
    cardsKnown,
    showCards,
    showSms,
    smsCode,
    busy,
    paid,
    countdown,
    loadCards,
    addCard,
    startCardPayment,
    resend,
    submitCode,
  }
}

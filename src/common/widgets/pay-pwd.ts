import type { Ref } from 'vue'
import { ApiError } from '@/api/request'

// "支付密码错误" and "支付密码错误次数过多，请15分钟后再试": the only refusals typing again can answer
const PASSWORD_REFUSAL = /支付密码错误/

/**
 * The failure handler of an action confirmed by the password popup: when the server refused the
 * password itself (wrong, or locked after too many), the popup opens again with its digits cleared,
 * so the member types again instead of starting the action over. Any other refusal ("订单已取消",
 * "消费券不足") and a lost network leave it closed over the form as it was.
 */
export const reopenWhenRefused =
  (show: Ref<boolean>) =>
  (error: unknown): void => {
    if (error instanceof ApiError && error.kind === 'refused' && PASSWORD_REFUSAL.test(error.message))
      show.value = true
  }

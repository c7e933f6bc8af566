import type { Ref } from 'vue'
import { ApiError } from '@/api/request'

/**
 * The failure handler of an action confirmed by the password popup: when the server refused it (a
 * wrong password above all), the popup opens again with its digits cleared, so the member types
 * again instead of starting the action over. A lost network leaves it closed.
 */
export const reopenWhenRefused =
  (show: Ref<boolean>) =>
  (error: unknown): void => {
    if (error instanceof ApiError && error.kind === 'refused') show.value = true
  }

/*
 * Mounts the agreement screen with different `type` queries and checks the framed address and the
 * title.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it } from 'vitest'
import Agreement from './agreement.vue'
import { mountScreen } from '@/test/screen-kit'

it.each([
  [{ type: '2' }, '/agreement/privacy.html', '隐私协议'],
  [{ type: ' 2' }, '/agreement/privacy.html', '隐私协议'],
  [{ type: '1' }, '/agreement/user.html', '用户协议'],
  [{ type: '3' }, '/agreement/user.html', '用户协议'],
  [{}, '/agreement/user.html', '用户协议'],
])('for the query %j shows %s titled %s', async (query, path, title) => {
  // The route's own title is passed in, so the user agreement must leave it alone and the privacy
  // agreement must replace it.
  const { wrapper, page } = mountScreen(Agreement, { query, title: '用户协议' })
  await flushPromises()
  expect(wrapper.find('iframe').attributes('src')).toBe(path)
  expect(page.title.value).toBe(title)
})

/*
 * Mounts the screen that frames a payment page and checks which addresses it shows. The allowed
 * hosts are a shared setting, replaced by a single test host before each case and put back
 * afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { settings } from '@/settings'
import { installFakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import PayAli from './pay-ali.vue'

/**
 * Read while the module loads, before beforeEach replaces the setting, so it holds the value to
 * restore.
 */
const hosts = settings.payHosts

beforeEach(() => {
  installFakePlatform()
  settings.payHosts = ['pay.example.com']
})
afterEach(() => {
  settings.payHosts = hosts
})

async function frameFor(url: string) {
  const screen = mountScreen(PayAli, { query: { url } })
  await flushPromises()
  // Without a match find returns an empty wrapper, so callers can ask exists() instead of catching
  // an error.
  return screen.wrapper.find('iframe')
}

it('shows a page of a named payment host in a sandboxed frame', async () => {
  const frame = await frameFor('https://pay.example.com/cashier?o=1')
  expect(frame.attributes()).toMatchObject({
    src: 'https://pay.example.com/cashier?o=1',
    sandbox: 'allow-scripts allow-forms allow-same-origin',
  })
})

// The first address is https but its host is not named; the second is not a web address at all.
it.each(['https://tracker.invalid/pixel', 'javascript:alert(1)'])('frames nothing for %s', async (url) => {
  expect((await frameFor(url)).exists()).toBe(false)
})

it('says so and offers the way back when the address is missing or refused', async () => {
  const screen = mountScreen(PayAli, { query: { url: 'https://tracker.invalid/pixel' }, depth: 2 })
  await flushPromises()
  expect(screen.wrapper.text()).toContain('支付页面无法打开，请返回后重新发起支付')
  await screen.wrapper.find('button').trigger('click')
  expect(screen.backs).toEqual([1])
})

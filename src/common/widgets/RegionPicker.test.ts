/*
 * Opens the region picker on a preset county and checks that the cascader appears only then,
 * filled and at that county.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Cascader } from 'vant'
import { expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'

it('fetches the region table when first opened, and opens at the code it was given', async () => {
  const wrapper = mount(RegionPicker, {
    props: { show: false, modelValue: '110101' },
    attachTo: document.body,
  })
  await flushPromises()
  expect(wrapper.findComponent(Cascader).exists()).toBe(false)

  await wrapper.setProps({ show: true })
  const provinces = () => wrapper.findComponent(Cascader).props('options') as { label: string }[]
  // Until the cascader is rendered, reading its props throws; `waitFor` treats that like a failed
  // expectation and tries again.
  await vi.waitFor(() => expect(provinces().length).toBeGreaterThan(30))
  await nextTick()
  expect(provinces()[0].label).toBe('北京市')
  // the chosen county's tab is the one shown, with the levels above it filled in
  expect(document.body.textContent).toContain('东城区')
  // The picker was attached to the document body, so it is taken out again by hand.
  wrapper.unmount()
})

/*
 * Tests the app-wide event bus directly and through useAppEvent. Its listeners live in one
 * module-level map, so each test must leave none behind.
 */
import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, off, on } from './events'
import { useAppEvent } from './lifecycle'

it('delivers to every listener even when one throws, and stops after off', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const seen: string[] = []
  const broken = () => {
    throw new Error('bad listener')
  }
  const fn = (p: { orderNo: string }) => seen.push(p.orderNo)
  // The throwing listener is registered first, so the second one hears A1 only if emit catches the
  // error and carries on.
  on('updateOrderStatus', broken)
  on('updateOrderStatus', fn)
  emit('updateOrderStatus', { orderNo: 'A1', status: 2 })
  off('updateOrderStatus', fn)
  off('updateOrderStatus', broken)
  emit('updateOrderStatus', { orderNo: 'A2', status: 3 })
  expect(seen).toEqual(['A1'])
})

it('useAppEvent listens only while the component is mounted', () => {
  const seen: number[] = []
  const List = defineComponent(() => {
    useAppEvent('updateOrderStatus', (p) => seen.push(p.status))
    return () => h('div')
  })
  const wrapper = mount(List)
  emit('updateOrderStatus', { orderNo: 'A1', status: 2 })
  // Unmounting must detach the listener: status 2 was recorded before it, and status 3 must not
  // be.
  wrapper.unmount()
  emit('updateOrderStatus', { orderNo: 'A1', status: 3 })
  expect(seen).toEqual([2])
})

/*
 * Mounts the row list with a slot that prints each record's index and value, then compares the
 * text drawn in each row.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import WindowedRows from './WindowedRows.vue'

const draw = (rows: string[], perRow?: number) =>
  mount(WindowedRows<string>, {
    props: { rows, perRow },
    slots: { default: ({ item, at }: { item: string; at: number }) => h('i', `${at}:${item}`) },
  })

const drawnRows = (w: ReturnType<typeof draw>) =>
  w.findAll('[data-row]').map((r) => r.findAll('i').map((i) => i.text()))

it('draws every record through the slot, grouped per row, without a layout to measure', () => {
  expect(drawnRows(draw(['a', 'b', 'c']))).toEqual([['0:a'], ['1:b'], ['2:c']])
  // The slot's index runs over the whole list, not within a row: c is 2 although it opens the
  // second row.
  expect(drawnRows(draw(['a', 'b', 'c'], 2))).toEqual([['0:a', '1:b'], ['2:c']])
})

it('draws the rows a later page adds', async () => {
  const w = draw(['a'])
  await w.setProps({ rows: ['a', 'b'] })
  await nextTick()
  expect(drawnRows(w)).toEqual([['0:a'], ['1:b']])
})

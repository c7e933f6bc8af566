/*
 * Mounts the category page on a fake platform that is installed anew before each test. One test
 * answers its requests from a local server and compares the page with that server's own database;
 * the other scripts a failed reply and then an empty one. Replies are set up before the mount,
 * since the page asks for the tree as it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { answer, envelope, mountScreen } from '@/test/screen-kit'
import Category from './category.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

async function open() {
  const screen = mountScreen(Category)
  await flushPromises()
  return screen
}

it('shows the local server category tree and opens a child category goods list', async () => {
  const server = await answerFromLocalServer(fake)
  // The expected names come from the database, top level only and in the order the sidebar must
  // keep, so the test holds no fixed names.
  const tops = server.db
    .prepare(
      'SELECT category_name AS name FROM categories WHERE parent_id IS NULL ORDER BY sort, category_id',
    )
    .all() as { name: string }[]
  const { wrapper, visits } = await open()

  expect(wrapper.findAll('.van-sidebar-item').map((s) => s.text())).toEqual(tops.map((t) => t.name))
  const children = wrapper.findAll('.category__child')
  expect(children.length).toBeGreaterThan(0)
  const first = children[0].text()
  await children[0].trigger('click')
  expect(visits[0].url).toMatch(new RegExp(`^/pages/category/goods-list\\?id=\\d+&name=${first}$`))

  await wrapper.findAll('.van-sidebar-item')[1].trigger('click')
  expect(wrapper.find('.category__heading').text()).toBe(tops[1].name)
})

it('offers a retry when the tree cannot be loaded, and an empty state for no categories', async () => {
  answer(fake, { '/goods/obtainCategoryList': envelope(null, 500, '服务异常') })
  const { wrapper } = await open()
  expect(wrapper.text()).toContain('分类加载失败，点击重试')

  // Must replace the failing reply before the click, because the retry sends the request again.
  answer(fake, { '/goods/obtainCategoryList': envelope([]) })
  await wrapper.find('.van-empty').trigger('click')
  await flushPromises()
  expect(wrapper.text()).toContain('暂无分类')
})

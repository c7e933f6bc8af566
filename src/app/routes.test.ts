import { expectTypeOf, it } from 'vitest'
import { openPage, pageLink, toPage } from './facilities'
import type { PageUrl } from './routes'

// These lines are checked by the type check, not at run time: a route the registry does not hold
// must not compile, with or without a query.
it('types page addresses from the registry', () => {
  expectTypeOf<'/pages/index/seckill/list'>().toExtend<PageUrl>()
  expectTypeOf<`/pages/goods/detail?id=${number}`>().toExtend<PageUrl>()
  expectTypeOf<'/pages/index/seckill/lists'>().not.toExtend<PageUrl>()
  expectTypeOf<'pages/goods/detail'>().not.toExtend<PageUrl>()
  const typo = () => {
    // @ts-expect-error a typo of pages/index/seckill/list
    toPage('/pages/index/seckill/lists')
    // @ts-expect-error the same with a query
    openPage(`/pages/goods/detial?id=${1}`)
    // @ts-expect-error nor through a link with its values apart
    pageLink('/pages/index/search/results', { keyword: '茶' })
  }
  expectTypeOf(typo).toBeFunction()
})

// Over a phone network every file of the first screen waits its turn on one of six connections,
// a round trip each. The pieces the storefront's first screen shares with other screens (the feed,
// its cards and list, the top bar, Vant's swipe and list with their helpers) therefore travel as one
// chunk instead of fifteen small ones; every screen still keeps a chunk of its own.
const shared = [
  /\/src\/common\/widgets\/(GoodsFeed|GoodsItem|PagedList|paged-list|TopBar|top-bar)\./,
  /\/src\/common\/utils\/(price|countdown)\./,
  /\/src\/app\/lifecycle\./,
  /\/src\/api\/system\./,
  /\/src\/common\/privacy\/recommend\./,
  /\/src\/pages\/index\/home-notice\./,
  /\/node_modules\/vant\/es\/(swipe|swipe-item|list|count-down|composables|utils|style)\//,
]

export const storefrontChunk = {
  name: 'storefront',
  test: (id: string) => shared.some((re) => re.test(id)),
}

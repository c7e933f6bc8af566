// A part of a screen fetched from its own file when it is first drawn, off the screen's first paint.
// A fetch that fails on a poor network is tried again before the part gives up.
import { defineAsyncComponent, type Component } from 'vue'

const TRIES = 3

export const lazyPart = <T extends Component>(loader: () => Promise<T | { default: T }>) =>
  defineAsyncComponent({
    loader,
    onError: (_error, retry, fail, attempts) => (attempts < TRIES ? retry() : fail()),
  })

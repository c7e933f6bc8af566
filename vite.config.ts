import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './build/rpx.ts'
import { vantStyles } from './build/vant-styles.ts'
import { staticImages } from './build/static-images.ts'
import { iconFontFile } from './build/icon-font.ts'
import { precompress } from './build/precompress.ts'
import { routePreload } from './build/route-preload.ts'
import { storefrontChunk } from './build/storefront-chunk.ts'
import { formKitChunks } from './build/form-kit-chunk.ts'
import { serviceWorker } from './build/service-worker.ts'
import { inlineEntryCss } from './build/inline-entry-css.ts'

const serverPort = process.env.PORT ?? '8080'
// In `vite` development the local server answers everything that is not the app itself.
const proxied = [
  '/api',
  '/agreement',
  '/uploads',
  '/assets',
  '/validateAndCacheCardInfo.json',
  '/v3',
  '/combo.png',
  '/dev',
]

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStyles(),
    staticImages(),
    iconFontFile(),
    routePreload(),
    inlineEntryCss(),
    // the first screen and the screens fetched ahead (boot.ts) are kept for the next start
    serviceWorker(['src/pages/index/index.vue', 'src/pages/order/']),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, `http://127.0.0.1:${serverPort}`])),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [storefrontChunk, ...formKitChunks] } } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // Vant's modules import their CSS; let Vite handle them instead of Node
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
})

import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { postcssContrast } from './vite-plugin-contrast.ts';
import { postcssDark } from './vite-plugin-dark.ts';
import { postcssRpx } from './vite-plugin-rpx.ts';
import { tappable } from './vite-plugin-tappable.ts';
import { firstScreen } from './vite-plugin-first-screen.ts';
import { feedChecks } from './vite-plugin-feed-checks.ts';
import { precompress } from './vite-plugin-precompress.ts';

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [tappable] } } }),
    firstScreen(),
    feedChecks(),
    // The worker is built from src/sw.ts; the page registers it after the first screen has loaded.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Varnok',
        short_name: 'Varnok',
        description: 'Varnok-网球一站式平台',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F8F8F8',
        background_color: '#F8F8F8',
        icons: [
          { src: '/static/app-icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/static/app-icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/static/app-icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png}'], globIgnores: ['**/*.gz', '**/*.br'], maximumFileSizeToCacheInBytes: 3_000_000 },
    }),
    precompress(),
  ],
  // Every component is written with `<script setup>`: the runtime's support for the options form is dead weight on the first screen.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx(), postcssDark(), postcssContrast()] } },
  // Browsers without `modulepreload` only lose the head start; the polyfill would cost every first screen.
  build: { reportCompressedSize: true, chunkSizeWarningLimit: 600, target: 'es2022', modulePreload: { polyfill: false } },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/newsApi': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
      '/config.json': 'http://localhost:8080',
      '/admin/api': 'http://localhost:8080',
      '/ws': { target: 'ws://localhost:8080', ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    setupFiles: ['test/support/settleImports.ts'],
    // Vant's components import their own style sheets; inlined, those imports are stubbed like the app's own CSS.
    server: { deps: { inline: ['vant'] } },
  },
});

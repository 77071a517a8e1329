import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { postcssDark } from './vite-plugin-dark.ts';
import { postcssRpx } from './vite-plugin-rpx.ts';
import { precompress } from './vite-plugin-precompress.ts';

export default defineConfig({
  plugins: [vue(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx(), postcssDark()] } },
  build: { reportCompressedSize: true, chunkSizeWarningLimit: 600, target: 'es2022' },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/newsApi': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
      '/config.json': 'http://localhost:8080',
      '/ws': { target: 'ws://localhost:8080', ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    // Vant's components import their own style sheets; inlined, those imports are stubbed like the app's own CSS.
    server: { deps: { inline: ['vant'] } },
  },
});

import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { precompress } from './vite-plugin-precompress.ts';

// The operator console (`/admin`) is built on its own, after the app, into the same folder: the app's chunks
// stay exactly as they are, and the console shares none of the app's start-up.
export default defineConfig({
  plugins: [vue(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    target: 'es2022',
    rollupOptions: { input: { admin: fileURLToPath(new URL('./admin.html', import.meta.url)) } },
  },
});

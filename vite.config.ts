import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'

export default defineConfig({
  plugins: [vue()],
  // No component of the app or of Vant is written with the Options API: Vue's production
  // build leaves it out, and its devtools hooks too.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // dist/.vite/manifest.json: which chunks and styles each page pulls in (read by the bench).
    manifest: true,
    // Every browser the app runs in preloads modules itself; the polyfill would only weigh on
    // the first screen.
    modulePreload: { polyfill: false },
    // The app, and the two legal pages that ship with it (src/hybrid/html/).
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        privacy: fileURLToPath(new URL('./src/hybrid/html/privacy.html', import.meta.url)),
        protocol: fileURLToPath(new URL('./src/hybrid/html/protocol.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
})

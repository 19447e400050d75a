import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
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

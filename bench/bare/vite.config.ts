import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vueFeatureFlags } from '../../build/vueFlags.ts'

/** Same plugin, Vue flags and targets as the app's build, nothing else. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [vue()],
  define: vueFeatureFlags,
  logLevel: 'warn',
  build: {
    target: ['chrome64', 'safari12'],
    cssTarget: ['chrome64', 'safari12'],
    outDir: fileURLToPath(new URL('../.out/bare', import.meta.url)),
    emptyOutDir: true,
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { resolveSettings } from './build/settings.ts'

const define: Record<string, string> = { 'import.meta.env.VITE_DEPLOYMENT': JSON.stringify('app') }
for (const [name, value] of Object.entries(resolveSettings({}))) define[`import.meta.env.${name}`] = JSON.stringify(value)

export default defineConfig({
  plugins: [vue()],
  define,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // jsdom, not happy-dom: the sanitiser must be exercised by a real-world parser.
    environment: 'jsdom',
    include: ['tests/unit/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Lazily loaded pages and a busy machine (CI beside other jobs) can take seconds.
    testTimeout: 15_000,
    setupFiles: ['tests/unit/setup.ts'],
  },
})

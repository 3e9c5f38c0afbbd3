import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolveSettings } from '../../../build/settings.ts'
import { inlineIntoPage } from './inlineIntoPage.ts'

/**
 * The shared widgets on one test page, served by the stand-in at
 * /__standin/pages/widgets-built/ and never part of dist/.
 */
const define: Record<string, string> = { 'import.meta.env.VITE_DEPLOYMENT': JSON.stringify('app') }
for (const [name, value] of Object.entries(resolveSettings(process.env))) define[`import.meta.env.${name}`] = JSON.stringify(value)

export const WIDGETS_OUT_DIR = fileURLToPath(new URL('../widgets-built', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [vue(), inlineIntoPage()],
  define,
  resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
  logLevel: 'warn',
  build: {
    outDir: WIDGETS_OUT_DIR,
    emptyOutDir: true,
    reportCompressedSize: false,
    // One script: the page is written as a single HTML file.
    rolldownOptions: { output: { codeSplitting: false } },
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolveSettings } from './build/settings.ts'
import { vueFeatureFlags } from './build/vueFlags.ts'
import { routePreload, type FirstRoute } from './build/routePreload.ts'

/**
 * Two deployments from one tree:
 *   --mode app    → dist/www   (hash routes, relative base; the phone app package)
 *   --mode h5app  → dist/h5app (path routes under /h5app/; the web deployment)
 */
function launchPages(deployment: 'app' | 'h5app'): Record<string, string> {
  const page = (name: string): string => fileURLToPath(new URL(`./www/${name}.html`, import.meta.url))
  // The debug launch page belongs to the app package only.
  return deployment === 'h5app' ? { index: page('index') } : { index: page('index'), index1: page('index1') }
}

const source = (path: string): string => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

/** The web deployment's landing pages with what each draws at once (its panes and group widget). */
const webFirstRoutes: FirstRoute[] = [
  {
    path: '/Store/ShopCourseDetail',
    modules: ['pages/Store/ShopCourseDetail/index.vue', 'pages/Store/courseDetail/CourseInfo.vue', 'pages/Store/courseDetail/CourseDirectory.vue', 'pages/Store/courseDetail/CourseComment.vue'].map(source),
    withQuery: { name: 'assemble', value: '1', modules: ['pages/Store/courseDetail/AssembleInfo.vue', 'pages/Store/courseDetail/AssembleNow.vue'].map(source) },
  },
  {
    path: '/Store/ShopPython',
    modules: ['pages/Store/ShopPython/index.vue', 'pages/Store/courseDetail/AssembleInfo.vue', 'pages/Store/courseDetail/CourseInfo.vue', 'pages/Store/courseDetail/CourseDirectory.vue', 'pages/Store/courseDetail/CourseComment.vue'].map(source),
  },
  { path: '/Assemble/AssembleSuccess', modules: [source('pages/Assemble/AssembleSuccess/index.vue')] },
]

export default defineConfig(({ mode }) => {
  const deployment = mode === 'h5app' ? 'h5app' : 'app'
  const rootDir = fileURLToPath(new URL('.', import.meta.url))
  const settings = resolveSettings({ ...loadEnv(mode, rootDir, 'VITE_'), ...process.env })
  const define: Record<string, string> = {
    ...vueFeatureFlags,
    'import.meta.env.VITE_DEPLOYMENT': JSON.stringify(deployment),
  }
  for (const [name, value] of Object.entries(settings)) define[`import.meta.env.${name}`] = JSON.stringify(value)

  return {
    root: fileURLToPath(new URL('./www', import.meta.url)),
    base: deployment === 'h5app' ? '/h5app/' : './',
    envDir: rootDir,
    publicDir: false,
    // Over the network the first route's chunks are asked for together; the app package's files are local.
    plugins: deployment === 'h5app' ? [vue(), routePreload(webFirstRoutes)] : [vue()],
    define,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', fs: { allow: [rootDir] } },
    build: {
      // Phone web views lag desktop Chromium: native ES modules are the floor.
      target: ['chrome64', 'safari12'],
      cssTarget: ['chrome64', 'safari12'],
      outDir: fileURLToPath(new URL(deployment === 'h5app' ? './dist/h5app' : './dist/www', import.meta.url)),
      emptyOutDir: true,
      // Read by the size budget of the test command.
      manifest: true,
      // The package's files are local to the phone: preloading a lazy page's imports
      // saves no round trip there, and its helper and file lists would cost every start.
      ...(deployment === 'app' ? { modulePreload: false as const } : {}),
      rollupOptions: {
        input: launchPages(deployment),
        onwarn(warning, warn) {
          // The debug console evaluates what its user types; that is its job.
          if (warning.code === 'EVAL' && warning.id?.includes('vconsole')) return
          warn(warning)
        },
      },
    },
  }
})

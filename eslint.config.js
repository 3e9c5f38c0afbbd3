import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { importsPointDown as importsPointDownRule } from './build/importDirection.js'

// Imports point down: pages → components → composables → utils → api → store/constants. Each folder names
// what it must not reach (by `@/` or by climbing `../`); the exceptions that remain are named.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function upwardImport(folders, allowed = []) {
  const except = allowed.map((path) => `(?!${escape(path)}$)`).join('')
  return `^(?:@/|(?:\\.\\./)+)${except}(?:${folders.map(escape).join('|')})(?:/|$)`
}

function importsPointDown(folders, allowed, message) {
  return { 'local/imports-point-down': ['error', { forbidden: upwardImport(folders, allowed), message }] }
}

const SHELL = ['shell', 'main', 'App.vue']

const importDirection = [
  { files: ['src/**/*.{ts,vue}'], plugins: { local: { rules: { 'imports-point-down': importsPointDownRule } } } },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    rules: importsPointDown(
      [...SHELL, 'router'],
      // Route helpers that take the page's router: the way back, and a checked `from` query.
      ['router/runStart', 'router/fromRoute'],
      'Pages use components, utils, api, runtime, store and constants; the route table and the shell sit above them.',
    ),
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: importsPointDown([...SHELL, 'router', 'pages'], [], 'Components do not import pages, the route table or the shell.'),
  },
  {
    files: ['src/composables/**/*.ts'],
    rules: importsPointDown(
      [...SHELL, 'pages', 'components', 'router'],
      // The toast service (a loading toast is a page's state), and a checked `from` query.
      ['components/qv-toast', 'router/fromRoute'],
      'Page composables do not import pages, components, the router or the shell.',
    ),
  },
  {
    files: ['src/utils/**/*.ts'],
    rules: importsPointDown(
      [...SHELL, 'pages', 'components', 'composables', 'router'],
      // The toast service (its view is fetched on first use).
      ['components/qv-toast'],
      'Utils do not import components, composables, pages, the router or the shell: pass the function in, or move the shared piece down.',
    ),
  },
  {
    files: ['src/api/**/*.ts'],
    rules: importsPointDown(
      [...SHELL, 'pages', 'components', 'composables', 'router', 'store', 'runtime', 'utils'],
      // The client's infrastructure: transport, storage, cookies, and the stored exam and subject.
      ['utils/request', 'utils/storage', 'utils/cookies', 'utils/subjectContext'],
      'API modules use only the HTTP client, storage, cookies, their own records and constants; callers pass the rest in.',
    ),
  },
  {
    files: ['src/runtime/**/*.ts', 'src/store/**/*.ts', 'src/constants/**/*.ts'],
    rules: importsPointDown([...SHELL, 'pages', 'components', 'composables', 'router'], [], 'The runtime, the store and the constants sit at the bottom: no pages, components, router or shell.'),
  },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.e2e/**', 'dist-brantel/**', 'bench/.out/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // Server text is shown as text; the one sanitising component is the exception.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/storage.ts'],
    rules: {
      // Storage goes through src/utils/storage.ts, which survives a blocked or full storage.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use src/utils/storage.ts.' },
        { object: 'window', property: 'sessionStorage', message: 'Use src/utils/storage.ts.' },
      ],
    },
  },
  ...importDirection,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/constants/**'],
    rules: {
      // Build settings are read once, in src/constants.
      'no-restricted-syntax': ['error', { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Read build settings through src/constants.' }],
    },
  },
  {
    files: ['src/components/rich-text/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)

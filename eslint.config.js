/*
 * Lints the Vue and TypeScript code through an ordered list of configs, where a later entry
 * overrides an earlier one for files both match. Shared presets come first, then project-wide
 * rules, then entries narrowed by path. So v-html is an error except in Vue files under
 * src/components/rich-text.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * The first entry holds nothing but ignores, which makes it global: the configs below skip those
 * folders too.
 */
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
  {
    files: ['src/components/rich-text/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)

/**
 * Compile-time switches of Vue's own bundle, shared by the app and the bench's bare
 * page so both measure the same framework build. Every component is written with
 * `<script setup>`, so the Options API is never needed.
 */
export const vueFeatureFlags: Record<string, string> = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}
